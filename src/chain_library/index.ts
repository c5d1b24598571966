// The chain library's one entry: the enumerations, the failure table, the mnemonic tools and the
// three chain classes. `Return` is not handed out: only the chain classes build answers.
export {
  txListType,
  txListStat,
  txListTronStat,
  chainType,
  networkType,
  mnemonicStrength,
  error,
  mnemonicTools,
} from './core';
export { Ethereum } from './evm';
export { Selvane } from './selvane';
export { Tron } from './tron';

export type {
  WalletCoreResult,
  ChainParams,
  WalletKeys,
  ChainBalance,
  BalanceMap,
  ContractDetails,
  FeeItem,
  SignOptions,
  TxListQuery,
  TxListItem,
  ErrorEntry,
  TxListType,
  TxListStat,
  TxListTronStat,
  MnemonicStrength,
  NetworkType,
  RandomSource,
} from './core';
export type { BalanceOptions, BalanceCheckOptions, BigUnits, TransportFailure } from './evm';
export type {
  FeeListOptions,
  PreparedTransaction,
  TypedMessageRequest,
  TypedDataRecord,
  TxDetails,
  TxTokenEvent,
} from './evm';
