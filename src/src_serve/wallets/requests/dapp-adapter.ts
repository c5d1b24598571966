// The DApp browser's channel: requests of the page's injected provider as the web-view bridge hands
// them over, each with the web view that asked, and the answers posted back to it. A request is
// credited to the origin the bridge gives for the asking document, never to what a page writes
// about itself; nothing is signed for an origin the user has not lent the account to.
import { chainCategory, dappMessage } from '../../constants';
import type { ChainRecord } from '../records';
import { RequestRefusal, requestErrorAnswer, requestErrorCode } from './errors';
import { previewOf, personalMessageText, type MessagePreview } from './message-preview';
import type { ReadRequest, RequestChannel } from './service';
import { approveOrigin, isApprovedOrigin } from './site-approvals';
import { readTransactionRequest, type TransactionRequest } from './transaction';
import { TYPED_DATA_OTHER_CHAIN, isTypedDataForChain, readTypedDataRequest } from './typed-data';

/** A request of the page's provider, as the bridge reads it; `id` is echoed in the answer. */
export interface BridgeRequest {
  id: number;
  name: string;
  object: Record<string, unknown>;
}

/** The answers a page's provider reads. */
export type BridgeAnswer =
  | { id: number; name: 'requestAccounts'; address: string }
  | { id: number; name: 'switchEthereumChain'; chainId: string; rpcUrl: string }
  | { id: number; name: 'sendMessage'; data: string }
  | { id: number; name: 'sendError'; data: string; code?: number };

/** The web view that asked, as the bridge hands it over: the asking document's origin, and its answer channel. */
export interface BridgeAsker {
  readonly origin?: string | null;
  postMessage(answer: BridgeAnswer): void;
}

export interface DappAsk {
  request: BridgeRequest;
  from: BridgeAsker;
}

/**
 * The origin a request is credited to: the one the bridge gives for the asking document, or none.
 * The request's own record is the page's text and is never read for it.
 */
export function originOfAsk({ from }: DappAsk): string | null {
  const origin = from.origin;
  return typeof origin === 'string' && origin !== '' ? origin : null;
}

/** What the DApp browser lends its page now. */
export interface DappSelection {
  chain?: ChainRecord;
  /** The lent account, with its enciphered key. */
  account?: { address: string; cipher: string };
  isWatch: boolean;
  /** Whether the DApp record is at hand. */
  ready: boolean;
}

/** The answer text of a user's refusal. */
export const REFUSE = 'Refuse';

export const dappRefusalTexts = Object.freeze({
  messageNotHex: 'The message to sign is not "0x" hex text.',
  messageNotText: 'The message to sign is not text.',
  typedDataMissing: 'The request holds no typed data; a bare digest is not signed.',
  notEvm: 'The selected chain is not an EVM chain.',
  watchWallet: 'A watch wallet cannot sign.',
  unsupported: 'The wallet does not offer this request.',
  chainChanged: 'The selected chain or account changed since the request was made.',
  noAccountOnChain: 'The wallet has no account on the chosen network.',
  notReady: 'The wallet is not ready to answer.',
  notLent: 'No account is lent to this site: ask with eth_requestAccounts first.',
});

export interface AddChainFields {
  chainName: string;
  rpcUrl: string;
  chainId: string;
  symbol: string;
}

/** A request as its sheet shows it. */
export type DappRequestView = { origin: string | null } & (
  | { name: 'requestAccounts' }
  | { name: 'addEthereumChain'; fields: AddChainFields }
  | { name: 'switchEthereumChain' }
  | { name: 'signMessage'; shown: Record<string, unknown> }
  | { name: 'signPersonalMessage'; preview: MessagePreview }
  /** `domain` is listed apart from the message, so a message member of that name is shown too. */
  | { name: 'signTypedMessage'; shown: Record<string, unknown>; domain: Record<string, unknown> }
  | { name: 'signTransaction'; transaction: TransactionRequest }
);

/** The user's choice for a request that signs nothing. */
export type DappGrant = { kind: 'accounts'; address: string } | { kind: 'chain'; chain: ChainRecord };

const signingNames: ReadonlySet<string> = new Set([dappMessage.signMessage, dappMessage.signPersonalMessage, dappMessage.signTypedMessage, dappMessage.signTransaction]);

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});

function addChainFields(object: Record<string, unknown>): AddChainFields {
  const rpcUrls = Array.isArray(object.rpcUrls) ? object.rpcUrls : [];
  return { chainName: text(object.chainName), rpcUrl: text(rpcUrls[0]), chainId: text(object.chainId), symbol: text(record(object.nativeCurrency).symbol) };
}

/** The members a message request lists: its object, without the raw typed-data text. */
function listedMembers(object: Record<string, unknown>): Record<string, unknown> {
  const { raw: _raw, ...rest } = object;
  return rest;
}

type Chains = Parameters<RequestChannel<DappAsk, DappRequestView, DappGrant>['read']>[1];

/**
 * Reads a request into what its sheet shows and what is then signed. Typed data is signed only by
 * the digest worked out here from the typed data shown, and only for the selected network.
 */
export function readDappRequest(ask: DappAsk, selection: DappSelection, chains: Chains): ReadRequest<DappRequestView> {
  const { request } = ask;
  const { chain, account } = selection;
  if (!selection.ready || !chain || !account) throw new RequestRefusal(requestErrorCode.internal, dappRefusalTexts.notReady);
  const origin = originOfAsk(ask);
  const object = request.object;
  // A page that skips its provider still gets no signature, which would name the account, before the user lent it.
  if (signingNames.has(request.name) && !isApprovedOrigin(origin)) throw new RequestRefusal(requestErrorCode.unauthorized, dappRefusalTexts.notLent);
  const signer = { chain, address: account.address, cipher: account.cipher };
  const signed = (view: DappRequestView, what: NonNullable<ReadRequest<DappRequestView>['signing']>['what']) => ({
    view,
    signing: { account: signer, what },
  });
  switch (request.name) {
    case dappMessage.requestAccounts:
      return { view: { origin, name: 'requestAccounts' } };
    case dappMessage.addEthereumChain:
      return { view: { origin, name: 'addEthereumChain', fields: addChainFields(object) } };
    case dappMessage.switchEthereumChain:
      return { view: { origin, name: 'switchEthereumChain' } };
    case dappMessage.signMessage: {
      let bytes: Uint8Array;
      try {
        bytes = chains(chain).getUtils().arrayify(text(object.data));
      } catch {
        throw new RequestRefusal(requestErrorCode.invalidParams, dappRefusalTexts.messageNotHex);
      }
      return signed({ origin, name: 'signMessage', shown: listedMembers(object) }, { kind: 'bytes', bytes });
    }
    case dappMessage.signPersonalMessage: {
      if (typeof object.data !== 'string') throw new RequestRefusal(requestErrorCode.invalidParams, dappRefusalTexts.messageNotText);
      return signed({ origin, name: 'signPersonalMessage', preview: previewOf(personalMessageText(object.data)) }, { kind: 'personal', message: object.data });
    }
    case dappMessage.signTypedMessage: {
      if (object.raw === undefined || object.raw === null || object.raw === '') throw new RequestRefusal(requestErrorCode.invalidParams, dappRefusalTexts.typedDataMissing);
      const read = readTypedDataRequest(chains(chain), object.raw, object.data);
      if (!isTypedDataForChain(read.signed, chain.chainId)) throw new RequestRefusal(requestErrorCode.chainMismatch, TYPED_DATA_OTHER_CHAIN);
      // Only what the digest covers: a field the types leave out would read as signed when it is not.
      const view: DappRequestView = { origin, name: 'signTypedMessage', shown: record(read.signed.message), domain: read.signed.domain };
      return signed(view, { kind: 'typed', digest: read.digest });
    }
    case dappMessage.signTransaction: {
      const transaction = readTransactionRequest(object, { account: account.address, chainId: chain.chainId });
      return signed({ origin, name: 'signTransaction', transaction }, { kind: 'transaction', transaction, broadcast: true });
    }
    default:
      throw new RequestRefusal(requestErrorCode.unsupportedMethod, dappRefusalTexts.unsupported);
  }
}

/** The error answer of a request: the user's refusal reads "Refuse" with code 4001, others their reason. */
export function dappErrorAnswer(id: number, reason: unknown): BridgeAnswer {
  const { code, message } = requestErrorAnswer(reason);
  return { id, name: 'sendError', data: code === requestErrorCode.userRejected ? REFUSE : message, code };
}

/** "0x" and the id in lower-case hexadecimal: 56 gives "0x38", 0 gives "0x0". */
export const chainIdHex = (chainId: number): string => `0x${(Number.isSafeInteger(chainId) && chainId > 0 ? chainId : 0).toString(16)}`;

/** The DApp browser's channel over the selection the page lends now. */
export function dappChannel(selection: () => DappSelection): RequestChannel<DappAsk, DappRequestView, DappGrant> {
  return {
    keyOf: (ask) => ask.request.id,
    admit() {
      const { chain, isWatch } = selection();
      if (chain && chain.category !== chainCategory.evm) return new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.notEvm);
      if (isWatch) return new RequestRefusal(requestErrorCode.unauthorized, dappRefusalTexts.watchWallet);
      return undefined;
    },
    read: (ask, chains) => readDappRequest(ask, selection(), chains),
    stillServed(_ask, read) {
      // Signed only with the chain and account it was read for.
      const signer = read.signing?.account;
      const { chain, account } = selection();
      if (!signer || chain?._id !== signer.chain._id || account?.address !== signer.address) return new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.chainChanged);
      return undefined;
    },
    result: ({ request, from }, value) => from.postMessage({ id: request.id, name: 'sendMessage', data: value }),
    grant(ask, grant) {
      const { request, from } = ask;
      if (grant.kind === 'accounts') {
        // The account is lent to the asking document's own origin, as the bridge vouches for it.
        const origin = originOfAsk(ask);
        if (origin !== null) approveOrigin(origin);
        return from.postMessage({ id: request.id, name: 'requestAccounts', address: grant.address });
      }
      const { chain } = grant;
      if (chain.category !== chainCategory.evm) return from.postMessage(dappErrorAnswer(request.id, new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.notEvm)));
      from.postMessage({ id: request.id, name: 'switchEthereumChain', chainId: chainIdHex(chain.chainId), rpcUrl: chain.rpcUrl });
    },
    refuse: ({ request, from }, reason) => from.postMessage(dappErrorAnswer(request.id, reason)),
  };
}
