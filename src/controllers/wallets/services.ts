// The wallet services the readers of the wallet tab call: balances, prices, logos and sending, and
// the recent recipients with the tracked transactions.
import { src_serve } from '../../src_serve';

/** Balances, prices, logos and sending (`wallets.method`). */
export const methodServices = () => src_serve.wallets.method;

/** Recent recipients and tracked transactions (`wallets.recentTx`). */
export const recentTxServices = () => src_serve.wallets.recentTx;

export type { LogoAddress, LogoValue } from './logo-probe';
