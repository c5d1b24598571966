export { Selvane, defaultParams, DEFAULT_EXPLORER_API } from './selvane';
export type { SelvaneSignOptions, TxDetails, TxListItem, TxListQuery, UnspentOutput } from './types';
export { selvaneKit } from './kit';
