import { AbiCoder, type JsonRpcProvider } from 'ethers';
import { error, type ErrorEntry, chainLog } from '../core';
import { isTransportFailure } from '../../basekit/chain';
import { erc20Interface } from './params';

const DECIMALS_CALL = erc20Interface.encodeFunctionData('decimals');

/** A token contract is named by "0x" text; anything else means the native coin. */
export const isToken = (contract: unknown): contract is string => typeof contract === 'string' && contract.startsWith('0x');

/** Decimals a token can declare (uint8). */
export const isDecimals = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

const { warn } = chainLog('Ethereum');

/** Which failure a read of a contract met: the contract does not answer as a token, or the node was not reached. */
export function contractReadFailure(err: unknown): ErrorEntry {
  if (isTransportFailure(err)) return error.networksTimeout;
  const e = err as { code?: unknown; message?: unknown };
  const text = `${String(e?.code)} ${String(e?.message ?? err)}`;
  if (/CALL_EXCEPTION|missing revert data in call exception|BAD_DATA|could not decode result data/.test(text)) {
    return error.contract;
  }
  if (/NETWORK_ERROR|TIMEOUT|SERVER_ERROR/.test(text)) return error.networksTimeout;
  warn('err', text);
  return error.error;
}

/**
 * The token's ERC-20 decimals, or the failure that stops the caller: an amount in unknown units is
 * never shown, priced or sent (counting them as 0 would be 10^decimals off). A request that gets
 * no answer rejects with its transport failure.
 */
export async function readTokenDecimals(provider: JsonRpcProvider, contract: string): Promise<number | ErrorEntry> {
  try {
    const raw: string = await provider.send('eth_call', [{ to: contract, data: DECIMALS_CALL }, 'latest']);
    // read as the whole word: a uint8 decoder would silently keep only the low byte of a larger answer
    const decimals = Number(AbiCoder.defaultAbiCoder().decode(['uint256'], raw)[0]);
    if (isDecimals(decimals)) return decimals;
    warn('decimals', contract, 'out of range', raw);
    return error.contract;
  } catch (err) {
    if (isTransportFailure(err)) throw err;
    warn('decimals', contract, String((err as Error)?.message ?? err));
    return error.contract;
  }
}

/**
 * The token balance word of a `balanceOf` call, or the failure that leaves this token out: a call
 * the contract reverts, or an address without code. Such an address answers "0x" like a token
 * answering nothing (zero); `askCode` tells them apart by the code at the address, needed only
 * when the decimals are not read beside it (that read already fails for an address without code).
 * A request that gets no answer rejects with its transport failure.
 */
export async function readTokenBalance(
  provider: JsonRpcProvider,
  call: { from: string; to: string; data: string },
  askCode: boolean,
): Promise<bigint | ErrorEntry> {
  let raw: unknown;
  try {
    raw = await provider.send('eth_call', [call, 'latest']);
    if (raw === '0x') {
      if (!askCode) return 0n;
      // Only an answer of nothing costs this second read; a token with code counts it as zero.
      const code: unknown = await provider.send('eth_getCode', [call.to, 'latest']);
      if (code === '0x') {
        warn('balanceOf', call.to, 'has no code');
        return error.contract;
      }
      return 0n;
    }
  } catch (err) {
    if (isTransportFailure(err)) throw err;
    warn('balanceOf', call.to, String((err as Error)?.message ?? err));
    return contractReadFailure(err);
  }
  // the first 32-byte word, exactly, as an ABI decoder reads it; anything else is no balance
  if (typeof raw === 'string' && /^0x[0-9a-fA-F]+$/.test(raw)) return BigInt(raw.slice(0, 66));
  warn('balanceOf', call.to, 'answered', String(raw));
  return error.contract;
}
