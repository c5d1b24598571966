// A transaction request of a page or peer, read, checked and priced before the user sees it. What
// the sheet shows (sender, recipient, amount, data, gas limit times gas price) is exactly what is
// then signed: the quote fixes every field the fee depends on, and signing uses the quote.
import type { Ethereum, PreparedTransaction, WalletCoreResult } from '../../../chain_library';
import { chainKit } from '../chain-kit-loader';
import { RequestRefusal, requestErrorCode } from './errors';

export interface TransactionRequestContext {
  /** The account the wallet lends the requester; the only one it signs for. */
  account: string;
  /** The numeric network id of the chain the wallet serves. */
  chainId: number;
}

/** A checked transaction request; quantities are "0x" hex. */
export interface TransactionRequest {
  from: string;
  to: string;
  value: string;
  data?: string;
  gas?: string;
  gasPrice?: string;
}

export interface QuotedTransaction {
  transaction: PreparedTransaction & { value: string; gasLimit: string; gasPrice: string };
  /** gas limit × gas price in coin units: the most the chain can charge. */
  fee: string;
}

export const refusalTexts = Object.freeze({
  notRecord: 'The transaction request holds no transaction.',
  foreignSender: 'The transaction is not from the account this wallet lent.',
  otherChain: 'The transaction is for another network than the selected one.',
  noRecipient: 'The transaction has no valid recipient; contract creation is not offered.',
  badQuantity: 'The transaction holds a quantity that is not a whole number:',
  badData: 'The transaction data is not hex text.',
  noEstimate: 'The node could not estimate the gas of the transaction:',
  noGasPrice: 'The node gave no gas price.',
});

const invalid = (message: string) => new RequestRefusal(requestErrorCode.invalidParams, message);

/** "0x" hex of a whole, non-negative quantity given as a number, decimal text or hex text. */
function quantity(name: string, value: unknown): string {
  const bad = () => invalid(`${refusalTexts.badQuantity} ${name}`);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) throw bad();
    return '0x' + value.toString(16);
  }
  if (typeof value !== 'string') throw bad();
  const text = value.trim();
  if (!/^(0[xX][0-9a-fA-F]+|\d+)$/.test(text)) throw bad();
  return '0x' + BigInt(text).toString(16);
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Reads a transaction request (eth_sendTransaction's object). The sender, when named, must be the
 * lent account; a named chain must be the served one; the recipient must be an address. A nonce
 * the requester names is not taken: no sheet shows it, and a stale one would replace the user's
 * own pending transaction while a future one would wait unmined behind a gap, so the node's
 * pending count is signed instead.
 */
export function readTransactionRequest(raw: unknown, context: TransactionRequestContext): TransactionRequest {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw invalid(refusalTexts.notRecord);
  const tx = raw as Record<string, unknown>;
  const { getAddress, isAddress, isHexString } = chainKit();
  const account = getAddress(context.account);

  if (given(tx.from) && !(typeof tx.from === 'string' && isAddress(tx.from) && getAddress(tx.from) === account)) {
    throw new RequestRefusal(requestErrorCode.unauthorized, refusalTexts.foreignSender);
  }
  if (given(tx.chainId) && BigInt(quantity('chainId', tx.chainId)) !== BigInt(context.chainId)) {
    throw new RequestRefusal(requestErrorCode.chainMismatch, refusalTexts.otherChain);
  }
  if (typeof tx.to !== 'string' || !isAddress(tx.to)) throw invalid(refusalTexts.noRecipient);

  const request: TransactionRequest = {
    from: account,
    to: getAddress(tx.to),
    value: given(tx.value) ? quantity('value', tx.value) : '0x0',
  };
  if (given(tx.data)) {
    if (typeof tx.data !== 'string' || !isHexString(tx.data) || tx.data.length % 2 !== 0) throw invalid(refusalTexts.badData);
    request.data = tx.data;
  }
  const gas = given(tx.gas) ? tx.gas : tx.gasLimit;
  if (given(gas)) request.gas = quantity('gas', gas);
  if (given(tx.gasPrice)) request.gasPrice = quantity('gasPrice', tx.gasPrice);
  return request;
}

/** What the quote needs of a chain object: its node calls and the fee product. */
export type QuotingChain = Pick<Ethereum, 'rpc' | 'getFee'>;

/**
 * Fixes the gas limit and gas price of a request: the request's own where it gave them, else the
 * node's estimate and the node's price (never display defaults), so the fee shown is the fee signed.
 */
export async function quoteTransaction(chain: QuotingChain, request: TransactionRequest): Promise<QuotedTransaction> {
  let gasPrice = request.gasPrice;
  if (!gasPrice) {
    const reply = await chain.rpc.getGasPrice();
    if (typeof reply?.result !== 'string') throw new Error(reply?.error?.message || refusalTexts.noGasPrice);
    gasPrice = quantity('gasPrice', reply.result);
  }
  let gasLimit = request.gas;
  if (!gasLimit) {
    const call: Record<string, unknown> = { from: request.from, to: request.to, value: request.value };
    if (request.data) call.data = request.data;
    const reply = await chain.rpc.getGasLimit(call);
    if (typeof reply?.result !== 'string') {
      throw new RequestRefusal(requestErrorCode.internal, `${refusalTexts.noEstimate} ${reply?.error?.message ?? ''}`.trim());
    }
    gasLimit = quantity('gas', reply.result);
  }
  const transaction: QuotedTransaction['transaction'] = { from: request.from, to: request.to, value: request.value, gasLimit, gasPrice };
  if (request.data) transaction.data = request.data;
  return { transaction, fee: chain.getFee(gasLimit, gasPrice) };
}

/** Signs a quoted transaction as it was quoted, with the node's pending count as its nonce. */
export function signQuotedTransaction(chain: Pick<Ethereum, 'signTransaction'>, privateKey: string, quoted: QuotedTransaction): Promise<WalletCoreResult<string>> {
  return chain.signTransaction(privateKey, { ...quoted.transaction });
}

/** The gas line under a fee: "≈ Gas(21000)*Gas Price(1 GWEI)". */
export function gasFormula(gasLimit: string, gasPrice: string): string {
  const gwei = Number(BigInt(gasPrice)) / 1e9;
  return `≈ Gas(${BigInt(gasLimit).toString()})*Gas Price(${gwei} GWEI)`;
}
