// The remote switches of the Me tab's red-packet tiles: which state a switch record gives a tile,
// and where a tap on the tile leads.
import { appConstants, isConfigFilesSwitchState, type ConfigFilesSwitchState } from '../../../src_serve/constants';

const { configFilesSwitchParams } = appConstants.other;

export type RedPacketForm = 'plain' | 'passcode';

/** The switch entry of each tile in the "switch" record. */
export const switchEntryOf: Record<RedPacketForm, string> = { plain: 'red_packet', passcode: 'red_packet_passcode' };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The state the record sets for the run type; undefined when the entry is missing or not a state. */
export function readSwitchState(record: unknown, entry: string, runType: string): ConfigFilesSwitchState | undefined {
  const field = isRecord(record) ? record[entry] : undefined;
  const state = isRecord(field) ? field[runType] : undefined;
  return isConfigFilesSwitchState(state) ? state : undefined;
}

/**
 * The state a tile holds after a record was read: the record's own state, close included, so a
 * feature closed while the tab is shown disappears at once; a record without the entry keeps it.
 */
export function nextSwitchState(held: ConfigFilesSwitchState, record: unknown, entry: string, runType: string): ConfigFilesSwitchState {
  return readSwitchState(record, entry, runType) ?? held;
}

export const isShown = (state: ConfigFilesSwitchState) => state !== configFilesSwitchParams.close;

/** Where a tap on a red-packet tile leads in its state. */
export function redPacketTarget(state: ConfigFilesSwitchState, form: RedPacketForm): { route: string; params?: Record<string, unknown> } {
  if (state === configFilesSwitchParams.maintenance) return { route: 'AppMaintenance' };
  if (state === configFilesSwitchParams.await) return { route: 'AppStayTuned' };
  return { route: 'WalletsRedPacketList', params: form === 'passcode' ? { type: 'passcode', switch: state } : { switch: state } };
}
