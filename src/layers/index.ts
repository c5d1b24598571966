// The dialog layers screens render by name. The account picker `Layer_wallets_address` is reached
// from its own module, as the screens that use it (and the DApp menu) import it there.
export { Layer_app_password } from './Layer_app_password';
export { Layer_wallets_addressChains } from './Layer_wallets_addressChains';
export { Layer_wallets_category } from './Layer_wallets_category';
export { Layer_wallets_chain } from './Layer_wallets_chain';
export { Layer_wallets_dapp_details } from './Layer_wallets_dapp_details';
export { Layer_wallets_dapp_message } from './Layer_wallets_dapp_message';
export { Layer_wallets_dapp_more } from './Layer_wallets_dapp_more';
export { Layer_wallets_delete_confirm } from './Layer_wallets_delete_confirm';
export { Layer_wallets_fee } from './Layer_wallets_fee';
export { Layer_wallets_notepad } from './Layer_wallets_notepad';
export { Layer_wallets_transaction_confirm } from './Layer_wallets_transaction_confirm';
export { Layer_wallets_walletConnect } from './Layer_wallets_walletConnect';
export { LAYER_RADIUS, LAYER_SPACE } from './frame';
export type { PasswordLayerProps } from './Layer_app_password';
export type { TransactionConfirmProps, NftCardData } from './Layer_wallets_transaction_confirm';
export type { FeeChoice, FeeLayerProps } from './Layer_wallets_fee';
export type { AddressChainsProps } from './Layer_wallets_addressChains';
export type { ChainPickerProps } from './Layer_wallets_chain';
export type { CategoryProps } from './Layer_wallets_category';
export type { NotepadPickerProps } from './Layer_wallets_notepad';
export type { DAppMessageProps } from './Layer_wallets_dapp_message';
export type { DAppMoreProps } from './Layer_wallets_dapp_more';
export type { WalletConnectMessage } from './Layer_wallets_walletConnect';
