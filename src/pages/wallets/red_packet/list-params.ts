// The route parameters of the red-packet list: which kind of red packet, and the state of its
// remote switch as the Me tab read it.
import { appConstants } from '../../../src_serve/constants';

const { configFilesSwitchParams } = appConstants.other;

export interface RedPacketListParams {
  /** "passcode" for the passcode red packet; absent for the plain one. */
  type?: string;
  /** The tile's switch state (open 0, maintenance 1, await 2, close 9). */
  switch?: number;
}

export function readListParams(route: { params?: unknown } | undefined): RedPacketListParams {
  const p = route?.params;
  if (!p || typeof p !== 'object') return {};
  const { type, switch: state } = p as Record<string, unknown>;
  return { type: typeof type === 'string' ? type : undefined, switch: typeof state === 'number' ? state : undefined };
}

export const isPasscodeList = (params: RedPacketListParams): boolean => params.type === 'passcode';

/** A feature under maintenance has nothing to list: the empty state says so. */
export const isUnderMaintenance = (params: RedPacketListParams): boolean => params.switch === configFilesSwitchParams.maintenance;
