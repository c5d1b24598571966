// The balance and logo services and the recent recipients, as the wallet readers reach them. The
// service root now carries them; these lookups stay for the views that call them by these names.
import { src_serve } from '../../src_serve';

/** Balances, prices, logos and sending (`wallets.method`). */
export const methodServices = () => src_serve.wallets.method;

/** Recent recipients and tracked transactions (`wallets.recentTx`). */
export const recentTxServices = () => src_serve.wallets.recentTx;

export type { LogoAddress, LogoValue } from './logo-probe';
