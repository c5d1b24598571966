/*
 * Signs ERC-20 approvals and reads allowances through the chain context. An approval is checked,
 * encoded as call data and handed to `signTransaction`; sending the signed text is left to the
 * caller. Input that fails a check comes back as a failure code, while a throw from the ABI coder
 * or a rejected contract read rejects the promise.
 */
import { Interface, getAddress } from 'ethers';
import { Return, bigUnits, error, failure, readBaseUnits, type BigUnits, type WalletCoreResult } from '../core';
import { parseUnits } from './amounts';
import type { EvmContext } from './context';
import { signTransaction } from './signing';

/** Approval of the whole range: 2^256 − 1. */
export const UNLIMITED_ALLOWANCE = '0x' + 'f'.repeat(64);
/**
 * Used as the gas limit as it stands, so no estimate is requested here.
 */
const APPROVAL_GAS = '100000';

/**
 * Signs an ERC-20 approval of `amount` base units (the whole range when absent) for `spender`,
 * from the key's own address.
 */
export async function signApprove(
  chain: EvmContext,
  privateKey: string,
  spender: string,
  contract: string,
  abi: string,
  amount?: string | bigint | number,
): Promise<WalletCoreResult<string>> {
  // The first check that fails decides the code, so a bad key is reported even when the addresses
  // are bad too.
  if (!chain.verify.privateKey(privateKey)) return failure(error.privateKey);
  if (!chain.verify.address(spender) || !chain.verify.address(contract)) return failure(error.contract);
  if (!abi) return failure(error.contractEthAbiError);
  const owner = chain.fromPrivateKeyToWallet(privateKey);
  if (owner.code !== 0) return failure(error.privateKey);
  // Compared case by case because zero is a real amount: 0, 0n or '0' is encoded as zero, where a
  // plain truthiness test would turn 0 into an unlimited approval.
  const value = amount === undefined || amount === null || amount === '' ? UNLIMITED_ALLOWANCE : amount;
  const data = new Interface(abi).encodeFunctionData('approve', [getAddress(spender), value]);
  return signTransaction(chain, privateKey, {
    from: owner.address!,
    to: getAddress(contract),
    gasLimit: parseUnits(APPROVAL_GAS, 0)._hex,
    value: parseUnits('0', 0)._hex,
    data,
  });
}

/** What `owner` lets `spender` move of the token, in base units. */
export async function getAllowance(
  chain: EvmContext,
  owner: string,
  spender: string,
  contract: string,
  abi: string,
): Promise<WalletCoreResult<BigUnits>> {
  if (!chain.verify.address(owner) || !chain.verify.address(spender)) return failure(error.address);
  if (!chain.verify.address(contract)) return failure(error.contract);
  // The handle gives a big number, which is read back to a bigint here; undefined means the answer
  // was no whole number.
  const allowed = readBaseUnits(await chain.getContract(getAddress(contract), abi).allowance(owner, spender));
  if (allowed === undefined) return failure(error.contract);
  return new Return<BigUnits>().setResult(bigUnits(allowed)).end();
}
