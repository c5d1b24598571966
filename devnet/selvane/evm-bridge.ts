// The EVM layer's side of a move: coins the explorer pays to a public key appear on the devnet's EVM
// node in the account of that key, 8 decimals on the UTXO chain becoming 18 on the EVM layer.
import { computeAddress, JsonRpcProvider, toBeHex } from 'ethers';
import type { EvmCredit } from './ledger';

const WEI_PER_ATOM = 10n ** 10n;

/** The EVM account of a compressed public key (hex, without "0x"). */
export const evmAccountOf = (publicKeyHex: string): string => computeAddress(`0x${publicKeyHex}`);

/** Credits each move on the node at `rpcUrl` by raising the account's balance (hardhat's `hardhat_setBalance`). */
export function evmNodeBridge(rpcUrl: string): (credit: EvmCredit) => Promise<void> {
  const node = new JsonRpcProvider(rpcUrl, undefined, { staticNetwork: true, cacheTimeout: -1 });
  return async ({ publicKey, atoms }) => {
    const account = evmAccountOf(publicKey);
    const balance = await node.getBalance(account);
    await node.send('hardhat_setBalance', [account, toBeHex(balance + atoms * WEI_PER_ATOM)]);
  };
}
