// The application's event names, sent through the kit's event bus. Each value equals its name, so a
// name read from the constants and a name typed in a listener always meet.

export const appEventNames = [
  'app_version',
  'app_hasTouchID',
  'configFiles_browser',
  'configFiles_chain',
  'configFiles_contract',
  'configFiles_market',
  'configFiles_notice',
  'configFiles_red_packet',
  'configFiles_switch',
  'wallets_info',
  'wallets_chain',
  'wallets_address',
  'wallets_contract',
  'wallets_wallet',
  'wallets_coin',
  'wallets_nft',
  'wallets_nft_logo',
  'wallets_rpc',
  'wallets_scan',
  'wallets_balance',
  'wallets_selected',
  'wallets_unlock',
  'wallets_utxoToEvm',
  'wallets_dapp',
  'wallets_dapp_collect',
  'wallets_dapp_search',
  'wallets_notepad',
  'wallets_recentTxAddress',
  'wallets_recentTxHash',
] as const;

export type AppEventName = (typeof appEventNames)[number];

/** `appConstants.emitter`: every event name under its own name. */
export const appEvents = Object.freeze(Object.fromEntries(appEventNames.map((name) => [name, name]))) as {
  readonly [Name in AppEventName]: Name;
};

/** What the scan pages send with `wallets_scan`: the scanned text without a leading "ethereum:". */
export interface ScanResult {
  address: string;
  value?: string;
}
