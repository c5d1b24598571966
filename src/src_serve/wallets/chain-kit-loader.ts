// The phone and Node: the chain kit is in the bundle and ready from the start.
import * as kit from './chain-kit';
import { chainKitGate, type ChainKit } from './chain-kit-gate';

export const chainKitLoader = chainKitGate(() => Promise.resolve(kit), kit);

/** The loaded kit, for calls made once `chainKitLoader.whenReady()` has resolved. */
export const chainKit = (): ChainKit => chainKitLoader.kit();
