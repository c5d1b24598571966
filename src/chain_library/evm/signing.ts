import { Interface, Wallet, getAddress, keccak256 } from 'ethers';
import { isTransportFailure, utils } from '../../basekit/chain';
import { Return, error, failure, type SignOptions, type WalletCoreResult, chainLog } from '../core';
import { parseUnits } from './amounts';
import type { EvmContext } from './context';
import { ESTIMATE_HEADROOM, ceilTimesHex, getFee, isNumeric, toHexQuantity } from './fees';
import { isToken, readTokenDecimals } from './contract-reads';
import { erc20, erc721, erc721Interface } from './params';

export type { SignOptions };

/** A transaction prepared by the caller (DApp and WalletConnect requests), signed as a legacy one. */
export interface PreparedTransaction {
  from: string;
  to: string;
  data?: string;
  /** Hex text. */
  value?: string;
  nonce?: number;
  /** Hex or decimal texts. */
  gasLimit?: string | number;
  gasPrice?: string | number;
}

/** Gas of a coin transfer signed without a chosen fee entry. */
export const UNPRICED_TRANSFER_GAS = '0x7918';
const ZERO_ADDRESS_REVERT = 'ERC20: transfer to the zero address';

const { warn } = chainLog('Ethereum signing');

/** Whether a node's estimate refusal is a token transfer to the zero address (geth and hardhat word it apart). */
function isZeroAddressRevert(message: unknown): boolean {
  const text = String(message ?? '');
  return text.startsWith('execution reverted: ' + ZERO_ADDRESS_REVERT) || (/revert/i.test(text) && text.includes(ZERO_ADDRESS_REVERT));
}

/** The node's estimate as "0x" hex, or undefined when it gave none (a refused request is logged). */
async function estimateGas(chain: EvmContext, tx: Record<string, unknown>): Promise<{ gas?: string; message?: string }> {
  try {
    const reply = await chain.rpc.getGasLimit(tx);
    if (typeof reply?.result === 'string') return { gas: reply.result };
    warn('getGasLimit', reply?.error?.message);
    return { message: reply?.error?.message };
  } catch (err) {
    warn('getGasLimit', err);
    return {};
  }
}

async function nodeGasPrice(chain: EvmContext): Promise<string> {
  const reply = await chain.rpc.getGasPrice();
  if (typeof reply?.result !== 'string') throw new Error(`the node gave no gas price: ${reply?.error?.message ?? ''}`);
  return reply.result;
}

/**
 * Signs a coin, ERC-20 or ERC-721 transfer (for ERC-721 `amount` is the token id). Without a
 * private key it only works out the fee. Checks run in a fixed order: the key before any request.
 */
export async function sign(
  chain: EvmContext,
  from: string,
  to: string,
  amount: string,
  options: SignOptions = {},
): Promise<WalletCoreResult<string>> {
  options ??= {};
  const key = options.privateKey;
  if (key) {
    if (!chain.verify.privateKey(key)) return failure(error.privateKey);
    const own = chain.fromPrivateKeyToWallet(key);
    if (own.code !== 0 || !chain.verify.address(from) || own.address !== getAddress(from)) return failure(error.privateKey);
  }
  if (!chain.verify.address(from) || !chain.verify.address(to)) return failure(error.address);

  const token = isToken(options.contract);
  if (token && !chain.verify.address(options.contract)) return failure(error.contract);
  let decimals: number;
  if (!token) {
    decimals = 18;
  } else {
    options.contractType ??= 'erc-20';
    options.abi ??= options.contractType === 'erc-721' ? erc721 : erc20;
    if (options.contractType === 'erc-20' && !isNumeric(options.decimals)) {
      // Unknown decimals stop the transfer: counted as 0, "1" would send one base unit.
      let read;
      try {
        read = await readTokenDecimals(chain.getProvider(), getAddress(options.contract!));
      } catch (err) {
        if (isTransportFailure(err)) return failure(error.networksTimeout);
        throw err;
      }
      if (typeof read !== 'number') return failure(read);
      options.decimals = read;
    }
    decimals = isNumeric(options.decimals) ? Number(options.decimals) : 0;
  }
  const nft = token && options.contractType !== 'erc-20';

  let value: string;
  try {
    // A token id is read as its digits: ids past 10^21 (hash-derived ones) have no plain float form.
    if (nft && !/^\d+$/.test(amount)) throw new Error('token id');
    value = parseUnits(amount, decimals)._hex;
  } catch {
    // a token id that is no whole number, or an amount with more digits than the coin has
    return failure(nft || utils.tools.isAmount(amount) ? error.amount : error.amountNotZero);
  }

  const tx: PreparedTransaction = {
    from: getAddress(from),
    to: getAddress(to),
    gasLimit: UNPRICED_TRANSFER_GAS,
    data: '0x',
    value,
  };
  if (token) {
    const contract = getAddress(options.contract!);
    const data = nft
      ? erc721Interface.encodeFunctionData('transferFrom', [tx.from, tx.to, value])
      : new Interface(options.abi!).encodeFunctionData('transfer', [tx.to, value]);
    tx.to = contract;
    tx.data = data;
    delete tx.value;
    delete tx.gasLimit;
    if (!options.gasLimit) {
      const { gas } = await estimateGas(chain, { from: tx.from, to: contract, data });
      if (gas && BigInt(gas) > 0n) {
        options.gasLimit = ceilTimesHex(gas, ESTIMATE_HEADROOM);
      }
    }
  }
  if (options.gasPrice) tx.gasPrice = options.gasPrice;
  if (options.gasLimit) tx.gasLimit = options.gasLimit;
  if (!tx.gasPrice) tx.gasPrice = await nodeGasPrice(chain);

  const fee = getFee(tx.gasLimit ?? 0, tx.gasPrice ?? 0);
  const check = await chain.verify.balance(from, amount, { fee, contract: options.contract, decimals });
  // an NFT is not counted in coin units: its check cannot speak for it
  if (check.code !== 0 && options.contractType !== 'erc-721') return check as WalletCoreResult<string>;

  return signTransaction(chain, options.privateKey, tx, check.code === 0 ? fee : undefined);
}

/**
 * Signs a prepared transaction as a legacy one with the chain's numeric id (EIP-155), filling a
 * missing nonce, gas price and gas limit from the node. Without a private key it only prices it.
 * `coveredFee` is the fee a caller's balance check has already found covered.
 */
export async function signTransaction(
  chain: EvmContext,
  privateKey: string | undefined | null,
  transaction: PreparedTransaction,
  coveredFee?: string,
): Promise<WalletCoreResult<string>> {
  const tx = { ...transaction };
  const hasValue = tx.value !== undefined && tx.value !== null && tx.value !== '';
  if (!chain.verify.address(tx.from) || !chain.verify.address(tx.to)) return failure(error.address);

  let nonce = isNumeric(tx.nonce) ? Number(tx.nonce) : 0;
  if (!nonce) {
    const reply = await chain.rpc.getPendingNonce(tx.from);
    if (typeof reply?.result !== 'string') throw new Error(`the node gave no nonce: ${reply?.error?.message ?? ''}`);
    nonce = parseInt(reply.result, 16);
  }
  if (!tx.gasPrice) tx.gasPrice = await nodeGasPrice(chain);
  if (!tx.gasLimit) {
    const { gas, message } = await estimateGas(chain, {
      from: tx.from,
      to: tx.to,
      data: tx.data,
      ...(hasValue ? { value: tx.value } : {}),
    });
    if (isZeroAddressRevert(message)) return failure(error.addressNotZero);
    if (gas) tx.gasLimit = gas;
  }
  const gasPrice = tx.gasPrice ? toHexQuantity(tx.gasPrice) : undefined;
  const gasLimit = tx.gasLimit ? toHexQuantity(tx.gasLimit) : undefined;

  const fee = getFee(gasLimit ?? 0, gasPrice ?? 0);
  // The native balance must cover the fee. A transfer whose own check has just passed with this
  // very fee (amount and fee together) needs no second read of the same balance.
  if (!(coveredFee !== undefined && coveredFee === fee && utils.tools.isAmount(fee))) {
    const check = await chain.verify.balance(tx.from, fee);
    if (check.code !== 0) return check as WalletCoreResult<string>;
  }

  if (!privateKey) return new Return<string>().setResult(fee).setFee(fee).end();
  if (!chain.verify.privateKey(privateKey)) return failure(error.privateKey);
  let wallet: Wallet;
  try {
    wallet = new Wallet(privateKey);
  } catch {
    return failure(error.privateKey); // a public key passes the key test but signs nothing
  }
  if (wallet.address !== getAddress(tx.from)) return failure(error.privateKey);
  const signed = await wallet.signTransaction({
    type: 0,
    chainId: chain._params.chainId,
    nonce,
    gasPrice,
    gasLimit,
    to: tx.to,
    data: tx.data ?? '0x',
    ...(hasValue ? { value: tx.value } : {}),
  });
  return new Return<string>().setResult(signed).setHash(keccak256(signed)).setFee(fee).end();
}
