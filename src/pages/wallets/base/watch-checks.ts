// The watch page's checks, in order. The address must be valid on every chosen network, since it
// is stored as the wallet's address on each of them.

export type WatchProblem = 'namePlaceholder' | 'addressPlaceholder' | 'chainIdNot' | 'Watch_Error';

export function watchProblem(name: string, address: string, chainIds: readonly string[], isValidOn: (chainId: string, address: string) => boolean): WatchProblem | undefined {
  if (name === '') return 'namePlaceholder';
  if (address === '') return 'addressPlaceholder';
  if (chainIds.length === 0) return 'chainIdNot';
  if (!chainIds.every((chainId) => isValidOn(chainId, address))) return 'Watch_Error';
  return undefined;
}
