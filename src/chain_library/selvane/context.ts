import { chainLog, type ChainParams } from '../core';
import type { SelvaneApi } from './api';
import type { NetworkName } from './kit';

/**
 * What the operation modules need of a Selvane chain object: its kept parameters (the network
 * among them) and the explorer requests. The `Selvane` class is the one implementation; the
 * modules take this interface so that none of them imports the class.
 */
export interface SelvaneContext {
  readonly params: ChainParams;
  readonly api: SelvaneApi;
}

export const networkOf = (chain: SelvaneContext): NetworkName => chain.params.network as NetworkName;

export const selvaneLog = chainLog('chain_library/selvane');

export const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);
