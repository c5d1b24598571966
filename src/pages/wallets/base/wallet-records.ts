// What the naming steps read of the stored wallets.
import { src_serve } from '../../../src_serve';

/** Whether a stored wallet has exactly this name; the name goes to the store as a parameter. */
export function isWalletNameTaken(name: string): boolean {
  return src_serve.wallets.wallet.getBySearch({ predicate: '`name` = {name}', params: { name } }) !== undefined;
}

/** How many stored wallets are of this type. */
export function walletCountOfType(type: string | undefined): number {
  if (typeof type !== 'string') return 0;
  return src_serve.wallets.wallet.query({ predicate: '`type` = {type}', params: { type } }).length;
}

/** Notes how long the wallet service took, for the benchmark of the last step. */
export async function timedCreation<T>(run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    performance.measure?.('wallet-setup-service', { start, end: performance.now() });
  }
}
