// The service `walletConnect` of the wallet branch: the only place the app touches the WalletConnect
// wallet client. Only version 2 pairing texts are served; the page refuses the others before any call.
import { walletConnectSettings } from './wallet-connect-settings';
import { v2 } from './wallet-connect-v2';

/**
 * The protocol version of a pairing text: 1 when "@1" occurs after its first character, else 2 when
 * "@2" does, else 0.
 */
export function getVersion(uri: string): 0 | 1 | 2 {
  if (uri.indexOf('@1') > 0) return 1;
  if (uri.indexOf('@2') > 0) return 2;
  return 0;
}

/** The pairing topic a version 2 pairing text names (`wc:<topic>@2?...`); empty when it names none. */
export function pairingTopicOf(uri: string): string {
  return /^wc:([^@?]+)@2(?:\?|$)/.exec(uri.trim())?.[1] ?? '';
}

export const walletConnect = {
  getVersion,
  pairingTopicOf,
  v2,
  get metadata() {
    return walletConnectSettings().metadata;
  },
  get ProjectID() {
    return walletConnectSettings().ProjectID;
  },
};

export type WalletConnectService = typeof walletConnect;

export { v2, walletConnectSettings };
export { approvalFor, isAnsweredMethod, offeredAccounts, requestedEip155, walletConnectMethods, type ApprovalOutcome, type RequestedEip155 } from './wallet-connect-namespaces';
export type { WalletConnectClient, WalletConnectRequestRefusal } from './wallet-connect-v2';
export type * from './wallet-connect-records';
