export { Selvane, defaultParams } from './selvane';
export type { SelvaneSignOptions, TxDetails, TxListItem, TxListQuery, UnspentOutput } from './types';
export { selvaneKit } from './kit';
