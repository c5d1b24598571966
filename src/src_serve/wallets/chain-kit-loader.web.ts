// The browser: the chain kit (the chain library, ethers, BIP-32) is a chunk of its own. The start
// page asks for it once it has painted and waits for it through its pauses; until then nothing
// needs it, and fetching and running its code earlier would hold up the start page's first frame.
// Any chain call made before that starts the load itself.
import { chainKitGate, type ChainKit } from './chain-kit-gate';

export const chainKitLoader = chainKitGate(() => import('./chain-kit'));

/** The loaded kit, for calls made once `chainKitLoader.whenReady()` has resolved. */
export const chainKit = (): ChainKit => chainKitLoader.kit();
