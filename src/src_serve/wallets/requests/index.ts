// Requests of connected pages and peers (the DApp browser, WalletConnect sessions): their queue,
// the errors they are answered with, and the reading and checking of signing requests.
export { RequestQueue, type RequestKey } from './queue';
export { RequestRefusal, USER_REJECTED_MESSAGE, requestErrorAnswer, requestErrorCode, userRejected, type RequestErrorAnswer } from './errors';
export { TYPED_DATA_DIGEST_MISMATCH, TYPED_DATA_UNREADABLE, readTypedDataRequest, type TypedDataToSign } from './typed-data';
export {
  gasFormula,
  quoteTransaction,
  readTransactionRequest,
  refusalTexts,
  signQuotedTransaction,
  type QuotedTransaction,
  type QuotingChain,
  type TransactionRequest,
  type TransactionRequestContext,
} from './transaction';
export { broadcastRequestTransaction, type BroadcastOutcome } from './broadcast';
