// The browser: the chain kit (the chain library, ethers, BIP-32) is a chunk of its own, asked for
// as soon as this module runs, so the first screen does not wait for it while the start page does.
import { chainKitGate, type ChainKit } from './chain-kit-gate';

export const chainKitLoader = chainKitGate(() => import('./chain-kit'));

/** The loaded kit, for calls made once `chainKitLoader.whenReady()` has resolved. */
export const chainKit = (): ChainKit => chainKitLoader.kit();

chainKitLoader.whenReady().catch(() => undefined);
