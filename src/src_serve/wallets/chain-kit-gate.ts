// The gate in front of the chain kit: one load at a time, the kit handed out synchronously once it
// is in, and a failed load (a lost chunk, a dropped connection) logged and tried again on the next call.
import type * as ChainKitModule from './chain-kit';
import { walletsLogger } from './logger';

export type ChainKit = typeof ChainKitModule;

/** A chain call made while the chain library is not loaded: the load is started again. */
export class ChainKitUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('The chain library is not loaded', cause === undefined ? undefined : { cause });
    this.name = 'ChainKitUnavailableError';
  }
}

export interface ChainKitGate {
  /** Resolves once the kit is in; a failed load rejects, and the next call loads again. */
  whenReady(): Promise<void>;
  /** The kit; throws `ChainKitUnavailableError` (and starts a load) while it is not in. */
  kit(): ChainKit;
}

export function chainKitGate(load: () => Promise<ChainKit>, loaded?: ChainKit): ChainKitGate {
  let kit = loaded;
  let loading: Promise<void> | undefined;
  let lastFailure: unknown;
  const whenReady = (): Promise<void> => {
    if (kit) return Promise.resolve();
    loading ??= load().then(
      (module) => {
        kit = module;
      },
      (error: unknown) => {
        loading = undefined;
        lastFailure = error;
        walletsLogger.err('chain library load', error);
        throw new ChainKitUnavailableError(error);
      },
    );
    return loading;
  };
  return {
    whenReady,
    kit() {
      if (kit) return kit;
      // Whoever asks first starts the load; its failure is logged by the gate and thrown here.
      whenReady().catch(() => undefined);
      throw new ChainKitUnavailableError(lastFailure);
    },
  };
}
