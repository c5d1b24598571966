/** The wallet tab's own sheets, opened by name. */
export const WALLET_LAYER = 'Layer_wallets_wallet';
export const COIN_LAYER = 'Layer_wallets_coin';
