/*
 * Reads and signs token allowances through the contract. Arguments are checked before the first
 * contract call, and a bad one is answered as a failure code; the ABI falls back to `erc20` when
 * none is given.
 */
import { Return, error, failure, toBaseUnits, type WalletCoreResult } from '../core';
import { isAddress, isPrivateKey, stripHexPrefix } from './address';
import type { TronContext } from './context';
import { DEFAULT_FEE_LIMIT_TRX } from './fees';
import { erc20, functionName } from './params';
import { signTransaction, type SignResult } from './signing';
import { UP } from './units';

const DEFAULT_APPROVAL = '1000000000';

/** The allowance of `spender` over `owner`'s tokens, in base units. */
export async function getAllowance(
  chain: TronContext,
  owner: string,
  spender: string,
  contract: string,
  abi?: string | null,
): Promise<WalletCoreResult<bigint>> {
  if (!isAddress(contract)) return failure(error.contract);
  if (!isAddress(spender) || !isAddress(owner)) return failure(error.address);
  const value = await chain.getContract(contract, abi ?? erc20).allowance(owner, spender).call();
  return new Return<bigint>().setResult(value).end();
}

/** Signs an approval of `amount` tokens (1,000,000,000 when none is given), rounded up to whole base units. */
export async function signApprove(
  chain: TronContext,
  privateKey: string,
  spender: string,
  contract: string,
  abi?: string | null,
  amount?: string | null,
): Promise<SignResult> {
  // The prefix must go first, as `isPrivateKey` accepts bare digits only; a value that is not text
  // passes through unchanged and is refused there.
  const key = stripHexPrefix(privateKey) as string;
  if (!isPrivateKey(key)) return failure(error.privateKey);
  if (!isAddress(contract)) return failure(error.contract);
  if (!isAddress(spender)) return failure(error.address);
  const decimals = Number(await chain.getContract(contract, abi ?? erc20, key).decimals().call());
  // With 6 decimals "1.5" becomes 1500000, and "0.0000001" rounds up to 1 unit. Only null or
  // undefined selects the default; an empty text does not.
  const base = toBaseUnits(amount ?? DEFAULT_APPROVAL, decimals, UP);
  if (!base) return failure(error.amount);
  // The argument order is that of approve(address,uint256), spender before value.
  return signTransaction(chain, key, contract, functionName.approve, DEFAULT_FEE_LIMIT_TRX, [
    { type: 'address', value: spender },
    { type: 'uint256', value: base },
  ]);
}
