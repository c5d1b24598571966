export { Tron, type TronSignOptions, type TronTxDetails, type TronTxListItem, type TronTxListQuery } from './tron';
export { defaultParams, erc20, functionName } from './params';
export type { SignedTransaction, UnsignedTransaction } from './client';
