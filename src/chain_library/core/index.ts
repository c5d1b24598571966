export { Return, walletKeysResult, type WalletCoreResult, type ContractRef } from './result';
export { error, failure, type ErrorEntry, type ErrorName } from './error';
export {
  txListType,
  txListStat,
  txListTronStat,
  mnemonicStrength,
  chainType,
  networkType,
  type TxListType,
  type TxListStat,
  type TxListTronStat,
  type MnemonicStrength,
  type NetworkType,
} from './enums';
export { Mnemonic, mnemonicTools, type RandomSource } from './mnemonic';
export type {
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
} from './types';
export { chainLog, type ChainLog } from './log';
export { abiFunction, abiEvent, erc20 } from './abi';
export { normaliseParams, chooseApiKey } from './params';
export {
  toBaseUnits,
  fromBaseUnits,
  readBaseUnits,
  bigUnits,
  UINT256_MAX,
  INT64_MAX,
  type BigUnits,
  type Rounding,
  type BaseUnitsOptions,
} from './units';
