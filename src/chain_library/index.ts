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
  amountTextProblem,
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
  BalanceOptions,
  BalanceCheckOptions,
  ContractDetails,
  FeeItem,
  SignOptions,
  TxListQuery,
  TxListItem,
  TxDetails,
  TxTokenEvent,
  ErrorEntry,
  TxListType,
  TxListStat,
  TxListTronStat,
  MnemonicStrength,
  NetworkType,
  RandomSource,
  AmountTextProblem,
} from './core';
export type { BigUnits, TransportFailure } from './evm';
export type { FeeListOptions, PreparedTransaction, TypedMessageRequest, TypedDataRecord, SignedTypedData, EvmTxDetails } from './evm';
// What a chain gives beyond the shared records.
export type { SelvaneBalance, SelvaneTxListItem } from './selvane';
export type { TronTxListItem, TronTxListQuery } from './tron';
