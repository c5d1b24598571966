// The WalletConnect channel: the requests of a session, read against what the session granted, and
// their answers sent on the session's topic. A request must come for a chain and an account the
// session granted, with a method it granted; its own account parameter (the transaction's sender,
// the signer named beside a message) must be that very account, so no request is ever signed with
// another account's key. eth_signTransaction is answered with the signed transaction,
// eth_sendTransaction with the hash of the broadcast one.
import { EIP155_SIGNING_METHODS } from '../../constants';
import { chainKit } from '../chain-kit-loader';
import type { AddressRecord, ChainRecord } from '../records';
import { v2, type WalletConnectClient, type WalletConnectRequest, type WalletConnectRequestRefusal } from '../wallet-connect';
import { RequestRefusal, requestErrorAnswer, requestErrorCode } from './errors';
import { personalMessageText, previewOf, type MessagePreview } from './message-preview';
import type { Delivery, ReadRequest, RequestChannel } from './service';
import { readTransactionRequest, type TransactionRequest } from './transaction';
import { TYPED_DATA_OTHER_CHAIN, isTypedDataForChain, readTypedDataRequest, type TypedDataChain } from './typed-data';

/** The account of a session on one chain, with the records its key and node come from. */
export interface SessionAccount {
  chain: ChainRecord;
  address: AddressRecord;
}

export interface SessionRequestContext {
  /** The accounts the session granted, "eip155:<id>:<address>". */
  grantedAccounts: string[];
  /** The methods the session granted. */
  grantedMethods: string[];
  /** The wallet's accounts that the session was approved with. */
  accounts: SessionAccount[];
}

/** A session request as its sheet shows it. */
export type SessionRequestView = { method: string; account: SessionAccount } & (
  | { kind: 'personal'; preview: MessagePreview }
  /** The signed domain fields and message, as the user reads them; the type list stays out. */
  | { kind: 'typed'; preview: MessagePreview }
  | { kind: 'transaction'; transaction: TransactionRequest }
);

/** A request refused with one of the protocol's standard reasons. */
export class SessionRefusal extends Error {
  constructor(readonly reason: WalletConnectRequestRefusal) {
    super('sdk' in reason ? `${reason.sdk} ${reason.detail ?? ''}`.trim() : reason.message);
    this.name = 'SessionRefusal';
  }
}

const M = EIP155_SIGNING_METHODS;
const TYPED_METHODS: readonly string[] = [M.ETH_SIGN_TYPED_DATA, M.ETH_SIGN_TYPED_DATA_V3, M.ETH_SIGN_TYPED_DATA_V4];
const TRANSACTION_METHODS: readonly string[] = [M.ETH_SEND_TRANSACTION, M.ETH_SIGN_TRANSACTION];

export const sessionRefusalTexts = Object.freeze({
  notText: 'The message to sign is not text.',
  watchWallet: 'A watch wallet cannot sign.',
  noParams: 'The request holds no parameters.',
});

/** The network id of "eip155:<id>"; NaN for anything else. */
export function networkIdOf(chain: string): number {
  const match = /^eip155:([1-9][0-9]*)$/.exec(chain);
  return match ? Number(match[1]) : Number.NaN;
}

const foreignAccount = (detail: string) => new SessionRefusal({ sdk: 'UNSUPPORTED_ACCOUNTS', detail });

/** The request's own account parameter must be the session's account (letter case aside). */
function checkSigner(named: unknown, account: string): void {
  const { getAddress, isAddress } = chainKit();
  if (named === undefined || named === null || named === '') return;
  if (typeof named !== 'string' || !isAddress(named) || getAddress(named) !== getAddress(account)) throw foreignAccount(String(named));
}

/**
 * The account a request is served with: one the session granted on the request's chain and that
 * the wallet holds there. Anything else is refused with the protocol's standard reason.
 */
export function accountFor(request: WalletConnectRequest, context: SessionRequestContext): SessionAccount {
  const chainText = request.params?.chainId;
  const method = request.params?.request?.method;
  if (typeof method !== 'string' || !context.grantedMethods.includes(method)) throw new SessionRefusal({ sdk: 'UNSUPPORTED_METHODS', detail: String(method) });
  const networkId = typeof chainText === 'string' ? networkIdOf(chainText) : Number.NaN;
  const granted = context.grantedAccounts.filter((a) => a.startsWith(`${chainText}:`)).map((a) => a.slice(String(chainText).length + 1));
  if (!Number.isFinite(networkId) || granted.length === 0) throw new SessionRefusal({ sdk: 'UNSUPPORTED_CHAINS', detail: String(chainText) });
  const { getAddress, isAddress } = chainKit();
  const held = context.accounts.find(
    (a) => a.chain.chainId === networkId && granted.some((g) => isAddress(g) && isAddress(a.address.value) && getAddress(g) === getAddress(a.address.value)),
  );
  if (!held) throw new SessionRefusal({ sdk: 'UNSUPPORTED_CHAINS', detail: String(chainText) });
  return held;
}

/** Reads a request for its sheet, checked against the account that will sign it. */
export function readSessionRequest(request: WalletConnectRequest, account: SessionAccount, evm: TypedDataChain): ReadRequest<SessionRequestView> {
  const method = request.params.request.method;
  const params = request.params.request.params;
  if (!Array.isArray(params)) throw new RequestRefusal(requestErrorCode.invalidParams, sessionRefusalTexts.noParams);
  const signer = account.address.value;
  // A watched address has no key: its requests are refused before any sheet asks for a password.
  if (!account.address.privateKey) throw new RequestRefusal(requestErrorCode.unauthorized, sessionRefusalTexts.watchWallet);
  const signing = { chain: account.chain, address: signer, cipher: account.address.privateKey };
  if (method === M.PERSONAL_SIGN) {
    const [message, named] = params as unknown[];
    if (typeof message !== 'string') throw new RequestRefusal(requestErrorCode.invalidParams, sessionRefusalTexts.notText);
    checkSigner(named, signer);
    return { view: { kind: 'personal', method, account, preview: previewOf(personalMessageText(message)) }, signing: { account: signing, what: { kind: 'personal', message } } };
  }
  if (TYPED_METHODS.includes(method)) {
    const [named, typedData] = params as unknown[];
    checkSigner(named, signer);
    const read = readTypedDataRequest(evm, typedData);
    if (!isTypedDataForChain(read.signed, account.chain.chainId)) throw new SessionRefusal({ sdk: 'UNSUPPORTED_CHAINS', detail: TYPED_DATA_OTHER_CHAIN });
    // Only what the digest covers: a field the types leave out would read as signed when it is not.
    const { domain, primaryType, message } = read.signed;
    const shown = previewOf(JSON.stringify({ primaryType, domain, message }, null, 2));
    return { view: { kind: 'typed', method, account, preview: shown }, signing: { account: signing, what: { kind: 'typed', digest: read.digest } } };
  }
  if (TRANSACTION_METHODS.includes(method)) {
    let transaction: TransactionRequest;
    try {
      transaction = readTransactionRequest(params[0], { account: signer, chainId: account.chain.chainId });
    } catch (reason) {
      if (reason instanceof RequestRefusal && reason.code === requestErrorCode.unauthorized) throw foreignAccount(reason.message);
      if (reason instanceof RequestRefusal && reason.code === requestErrorCode.chainMismatch) throw new SessionRefusal({ sdk: 'UNSUPPORTED_CHAINS', detail: reason.message });
      throw reason;
    }
    const broadcast = method === M.ETH_SEND_TRANSACTION;
    return { view: { kind: 'transaction', method, account, transaction }, signing: { account: signing, what: { kind: 'transaction', transaction, broadcast } } };
  }
  throw new SessionRefusal({ sdk: 'UNSUPPORTED_METHODS', detail: method });
}

/** The error a failure is answered with: a standard reason, a wallet refusal's code, or an internal error. */
export function refusalOf(reason: unknown): WalletConnectRequestRefusal {
  if (reason instanceof SessionRefusal) return reason.reason;
  return requestErrorAnswer(reason);
}

/** How a session's answers go out; each settles once its answer is out. */
export interface SessionAnswers {
  result(id: number, topic: string, result: unknown): Delivery;
  userRejected(id: number, topic: string): Delivery;
  refuse(id: number, topic: string, reason: WalletConnectRequestRefusal): Delivery;
}

/** Answers through the adapter on the app's client. */
export function clientAnswers(client: WalletConnectClient): SessionAnswers {
  return {
    result: (id, topic, result) => v2.userRequestSession(client, id, topic, result),
    userRejected: (id, topic) => v2.userRequestReject(client, id, topic),
    refuse: (id, topic, reason) => v2.userRequestRefuse(client, id, topic, reason),
  };
}

export const sessionRequestKey = (request: Pick<WalletConnectRequest, 'id' | 'topic'>) => `${request.topic}:${request.id}`;

/** The WalletConnect channel: each request read against what its session grants now. */
export function walletConnectChannel(answers: SessionAnswers, context: (request: WalletConnectRequest) => SessionRequestContext): RequestChannel<WalletConnectRequest, SessionRequestView> {
  return {
    keyOf: sessionRequestKey,
    read(request, chains) {
      const account = accountFor(request, context(request));
      return readSessionRequest(request, account, chains(account.chain));
    },
    result: (request, value) => answers.result(request.id, request.topic, value),
    refuse(request, reason) {
      // The user's refusal goes out as the protocol's own user-rejected error.
      if (reason instanceof RequestRefusal && reason.code === requestErrorCode.userRejected) return answers.userRejected(request.id, request.topic);
      return answers.refuse(request.id, request.topic, refusalOf(reason));
    },
  };
}
