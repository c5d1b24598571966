// What the DApp browser makes of each request of its page before it is shown: the request read
// and checked into the form it is shown and signed in, and the answers it is given. A request that
// cannot be served is refused here, with the reason the page receives.
import type { Ethereum } from '../../../chain_library';
import { dappMessage } from '../../../src_serve/constants';
import {
  RequestRefusal,
  readTransactionRequest,
  readTypedDataRequest,
  requestErrorAnswer,
  requestErrorCode,
  type TransactionRequest,
} from '../../../src_serve/wallets/requests';
import type { DappAnswer, DappRequest } from '../../../views/webview';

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
});

export interface DappRequestContext {
  /** The account lent to the page. */
  account: string;
  /** The numeric network id of the selected chain. */
  chainId: number;
  chain: Pick<Ethereum, 'getTypedDataDigest' | 'getUtils'>;
}

export interface AddChainFields {
  chainName: string;
  rpcUrl: string;
  chainId: string;
  symbol: string;
}

/** A request ready for its sheet; `shown` is what the message kinds list. */
export type PreparedDappRequest =
  | { name: 'requestAccounts' }
  | { name: 'addEthereumChain'; fields: AddChainFields }
  | { name: 'switchEthereumChain' }
  | { name: 'signMessage'; bytes: Uint8Array; shown: Record<string, unknown> }
  | { name: 'signPersonalMessage'; message: string; shown: Record<string, unknown> }
  | { name: 'signTypedMessage'; digest: string; shown: Record<string, unknown> }
  | { name: 'signTransaction'; transaction: TransactionRequest };

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function addChainFields(object: Record<string, unknown>): AddChainFields {
  const rpcUrls = Array.isArray(object.rpcUrls) ? object.rpcUrls : [];
  const currency = object.nativeCurrency && typeof object.nativeCurrency === 'object' ? (object.nativeCurrency as Record<string, unknown>) : {};
  return { chainName: text(object.chainName), rpcUrl: text(rpcUrls[0]), chainId: text(object.chainId), symbol: text(currency.symbol) };
}

/** The members a message request lists: its object, without the raw typed-data text. */
function listedMembers(object: Record<string, unknown>): Record<string, unknown> {
  const { raw: _raw, ...rest } = object;
  return rest;
}

/**
 * Reads a request into the form it is shown and signed in. Typed data is signed only by the
 * digest worked out here from the typed data that is shown.
 */
export function prepareDappRequest(request: DappRequest, context: DappRequestContext): PreparedDappRequest {
  const object = request.object;
  switch (request.name) {
    case dappMessage.requestAccounts:
      return { name: 'requestAccounts' };
    case dappMessage.addEthereumChain:
      return { name: 'addEthereumChain', fields: addChainFields(object) };
    case dappMessage.switchEthereumChain:
      return { name: 'switchEthereumChain' };
    case dappMessage.signMessage: {
      let bytes: Uint8Array;
      try {
        bytes = context.chain.getUtils().arrayify(text(object.data));
      } catch {
        throw new RequestRefusal(requestErrorCode.invalidParams, dappRefusalTexts.messageNotHex);
      }
      return { name: 'signMessage', bytes, shown: listedMembers(object) };
    }
    case dappMessage.signPersonalMessage: {
      if (typeof object.data !== 'string') throw new RequestRefusal(requestErrorCode.invalidParams, dappRefusalTexts.messageNotText);
      return { name: 'signPersonalMessage', message: object.data, shown: listedMembers(object) };
    }
    case dappMessage.signTypedMessage: {
      if (object.raw === undefined || object.raw === null || object.raw === '') throw new RequestRefusal(requestErrorCode.invalidParams, dappRefusalTexts.typedDataMissing);
      const read = readTypedDataRequest(context.chain, object.raw, object.data);
      const message = read.typedData.message && typeof read.typedData.message === 'object' ? read.typedData.message : {};
      return { name: 'signTypedMessage', digest: read.digest, shown: { ...message, domain: read.typedData.domain ?? {} } };
    }
    case dappMessage.signTransaction:
      return { name: 'signTransaction', transaction: readTransactionRequest(object, { account: context.account, chainId: context.chainId }) };
    default:
      throw new RequestRefusal(requestErrorCode.unsupportedMethod, dappRefusalTexts.unsupported);
  }
}

/** The error answer of a request: the user's refusal reads "Refuse" with code 4001, others their reason. */
export function dappErrorAnswer(id: number, reason: unknown): DappAnswer {
  const { code, message } = requestErrorAnswer(reason);
  return { id, name: 'sendError', data: code === requestErrorCode.userRejected ? REFUSE : message, code };
}
