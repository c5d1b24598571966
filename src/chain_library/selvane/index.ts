export { Selvane, defaultParams, DEFAULT_EXPLORER_API } from './selvane';
export type {
  SelvaneBalance,
  SelvaneSignOptions,
  SelvaneTxListItem,
  SelvaneTxListItem as TxListItem,
  TxDetails,
  TxListQuery,
  UnspentOutput,
} from './types';
export { selvaneKit } from './kit';
