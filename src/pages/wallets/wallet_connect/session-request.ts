// One request of a WalletConnect session read into what its sheet shows and what is then signed.
// The request must come for a chain and an account the session granted, with a method it granted;
// its own account parameter (the transaction's sender, the signer named beside a message) must be
// that very account, so no request is ever signed with another account's key. Typed data is signed
// only by the digest the wallet computes from the typed data it shows.
import { getAddress, getBytes, isAddress, isHexString } from 'ethers';
import type { Ethereum } from '../../../chain_library';
import { EIP155_SIGNING_METHODS } from '../../../src_serve/constants';
import type { AddressRecord, ChainRecord } from '../../../src_serve/wallets';
import { RequestRefusal, readTransactionRequest, readTypedDataRequest, requestErrorCode, type TransactionRequest } from '../../../src_serve/wallets/requests';
import type { WalletConnectRequest, WalletConnectRequestRefusal } from '../../../src_serve/wallets/wallet-connect';
import { networkIdOf } from './proposal';

/** The account of a session on one chain, with the records its key and node come from. */
export interface SessionAccount {
  chain: ChainRecord;
  address: AddressRecord;
}

export type PreparedSessionRequest =
  | { kind: 'personal'; method: string; message: string; shown: string }
  | { kind: 'typed'; method: string; digest: string; shown: string }
  | { kind: 'transaction'; method: string; broadcast: boolean; transaction: TransactionRequest };

/** A request refused with one of the protocol's standard reasons, or a code and message of its own. */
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

const foreignAccount = (detail: string) => new SessionRefusal({ sdk: 'UNSUPPORTED_ACCOUNTS', detail });

/** The request's own account parameter must be the session's account (letter case aside). */
function checkSigner(named: unknown, account: string): void {
  if (named === undefined || named === null || named === '') return;
  if (typeof named !== 'string' || !isAddress(named) || getAddress(named) !== getAddress(account)) throw foreignAccount(String(named));
}

/** Control characters other than tabs and line breaks, which would hide what is signed. */
function isHiddenControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return (code < 0x20 && char !== '\t' && char !== '\n' && char !== '\r') || code === 0x7f;
}

/** The text a personal_sign payload shows: hex read as UTF-8 when it is readable text, else the hex itself. */
export function personalMessageText(message: string): string {
  if (!isHexString(message, true)) return message;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(getBytes(message));
    return [...text].some(isHiddenControl) ? message : text;
  } catch {
    return message;
  }
}

export interface SessionRequestContext {
  /** The accounts the session granted, "eip155:<id>:<address>". */
  grantedAccounts: string[];
  /** The methods the session granted. */
  grantedMethods: string[];
  /** The wallet's accounts that the proposal page offered. */
  accounts: SessionAccount[];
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
  const held = context.accounts.find(
    (a) => a.chain.chainId === networkId && granted.some((g) => isAddress(g) && isAddress(a.address.value) && getAddress(g) === getAddress(a.address.value)),
  );
  if (!held) throw new SessionRefusal({ sdk: 'UNSUPPORTED_CHAINS', detail: String(chainText) });
  return held;
}

/** Reads a request for its sheet, checked against the account that will sign it. */
export function prepareSessionRequest(request: WalletConnectRequest, account: SessionAccount, evm: Pick<Ethereum, 'getTypedDataDigest'>): PreparedSessionRequest {
  const method = request.params.request.method;
  const params = request.params.request.params;
  if (!Array.isArray(params)) throw new RequestRefusal(requestErrorCode.invalidParams, sessionRefusalTexts.noParams);
  const signer = account.address.value;
  // A watched address has no key: its requests are refused before any sheet asks for a password.
  if (!account.address.privateKey) throw new RequestRefusal(requestErrorCode.unauthorized, sessionRefusalTexts.watchWallet);
  if (method === M.PERSONAL_SIGN) {
    const [message, named] = params as unknown[];
    if (typeof message !== 'string') throw new RequestRefusal(requestErrorCode.invalidParams, sessionRefusalTexts.notText);
    checkSigner(named, signer);
    return { kind: 'personal', method, message, shown: personalMessageText(message) };
  }
  if (TYPED_METHODS.includes(method)) {
    const [named, typedData] = params as unknown[];
    checkSigner(named, signer);
    const read = readTypedDataRequest(evm, typedData);
        // What is signed, as the user reads it: the domain that binds it and the message; the type list stays out.
    const { domain, primaryType, message } = read.typedData as { domain?: unknown; primaryType?: unknown; message?: unknown };
    return { kind: 'typed', method, digest: read.digest, shown: JSON.stringify({ primaryType, domain, message }, null, 2) };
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
    return { kind: 'transaction', method, broadcast: method === M.ETH_SEND_TRANSACTION, transaction };
  }
  throw new SessionRefusal({ sdk: 'UNSUPPORTED_METHODS', detail: method });
}

/** The error a failure is answered with: a standard reason, a wallet refusal's code, or an internal error. */
export function refusalOf(reason: unknown): WalletConnectRequestRefusal {
  if (reason instanceof SessionRefusal) return reason.reason;
  if (reason instanceof RequestRefusal) return { code: reason.code, message: reason.message };
  const message = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
  return { code: requestErrorCode.internal, message: message || 'The request failed.' };
}
