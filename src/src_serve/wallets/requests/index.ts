// Requests of connected pages and peers (the DApp browser, WalletConnect sessions): the one service
// that answers them with an adapter per channel, their queue, the errors they are answered with,
// the site approvals, and the reading and checking of signing requests.
export { RequestQueue, type RequestKey } from './queue';
export { RequestRefusal, USER_REJECTED_MESSAGE, requestErrorAnswer, requestErrorCode, userRejected, type RequestErrorAnswer } from './errors';
export { TYPED_DATA_BAD_CHAIN, TYPED_DATA_DIGEST_MISMATCH, TYPED_DATA_OTHER_CHAIN, TYPED_DATA_UNREADABLE, isTypedDataForChain, readTypedDataRequest, type TypedDataToSign } from './typed-data';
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
export { MESSAGE_PREVIEW_CHARS, personalMessageText, previewOf, type MessagePreview } from './message-preview';
export { approveOrigin, isApprovedOrigin, originOf } from './site-approvals';
export {
  RequestService,
  serviceRefusalTexts,
  type PendingRequest,
  type ReadRequest,
  type RequestChannel,
  type RequestScreens,
  type RequestServiceOptions,
  type Signing,
  type SigningAccount,
  type SigningOutcome,
} from './service';
export {
  REFUSE,
  dappChannel,
  dappErrorAnswer,
  dappRefusalTexts,
  originOfAsk,
  readDappRequest,
  type AddChainFields,
  type BridgeAnswer,
  type BridgeAsker,
  type BridgeRequest,
  type DappAsk,
  type DappGrant,
  type DappRequestView,
  type DappSelection,
} from './dapp-adapter';
export {
  SessionRefusal,
  accountFor,
  clientAnswers,
  networkIdOf,
  readSessionRequest,
  refusalOf,
  sessionRefusalTexts,
  sessionRequestKey,
  walletConnectChannel,
  type SessionAccount,
  type SessionAnswers,
  type SessionRequestContext,
  type SessionRequestView,
} from './wallet-connect-adapter';
