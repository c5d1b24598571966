// `recentTx` of the wallet branch: the recipients sent to, and the sent transactions under tracking.
import { recentTxAddress } from './recent-tx-address';
import { recentTxHash } from './recent-tx-hash';

export const recentTx = { address: recentTxAddress, hash: recentTxHash };

export { recentTxAddress, recentTxHash };
export { REFRESH_EVENTS, TRACKING_DELAYS, examineTxStatLater, stopTxTracking, type RecentTxHashRecord } from './recent-tx-hash';
export type { RecentTxAddressRecord } from './recent-tx-address';
