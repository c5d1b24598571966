// What each step of the create and import flows hands to the next as route parameters. The
// secret itself travels in memory only (setup-secret.ts).
import { walletType } from '../../../src_serve/constants';

export interface WalletSetupParams {
  total: number;
  index: number;
  walletType?: string;
  chainIdList?: string[];
}

const wholeOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

/** The parameters of a step's route, read defensively: a missing field takes its first-step value. */
export function readSetupParams(route: { params?: unknown } | undefined): WalletSetupParams {
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const params: WalletSetupParams = { total: wholeOr(raw.total, 0), index: wholeOr(raw.index, 1) };
  if (typeof raw.walletType === 'string') params.walletType = raw.walletType;
  if (Array.isArray(raw.chainIdList)) params.chainIdList = raw.chainIdList.filter((id): id is string => typeof id === 'string');
  return params;
}

/** The kinds of secret a set-up flow makes a wallet from. */
export const setupWalletTypes = [walletType.mnemonic, walletType.privateKey] as const;

export interface SetupRouteProps {
  route?: { name?: string; params?: unknown };
}
