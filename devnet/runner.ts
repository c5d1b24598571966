import type { EndpointProfile } from '../src/platform/endpoints';
import { publicProfile } from '../src/platform/endpoints';
import { startConfigHost } from './config-host/server';
import { DEVNET_MNEMONIC, startEvmNode } from './evm/node';
import { deployDevnetTokens, type DevnetTokens } from './contracts/deploy';
import { startExplorer } from './explorer/server';
import { startSelvaneExplorer } from './selvane/server';
import { startTronNode } from './tron/server';

export { DEVNET_MNEMONIC };

/** Chain id of the devnet's EVM node. */
export const DEVNET_EVM_CHAIN_ID = 31337;

export interface Devnet {
  profile: EndpointProfile;
  /** Test tokens deployed on the EVM node (held by the first devnet account). */
  evmTokens: DevnetTokens;
  stop(): Promise<void>;
}

interface Stoppable {
  stop(): Promise<void>;
}

/**
 * Starts every local server on 127.0.0.1 and returns the endpoint profile that points at them.
 * A server that fails to start stops the ones already running.
 */
export async function startDevnet(): Promise<Devnet> {
  const running: Stoppable[] = [];
  const stop = async () => {
    await Promise.allSettled(running.splice(0).reverse().map((s) => s.stop()));
  };
  try {
    const evm = await startEvmNode({ chainId: DEVNET_EVM_CHAIN_ID });
    running.push(evm);
    const configHost = await startConfigHost();
    running.push(configHost);
    // tokens first, so the explorer's first pass indexes them
    const evmTokens = await deployDevnetTokens(evm.url);
    const evmExplorer = await startExplorer({ rpcUrl: evm.url });
    running.push(evmExplorer);
    const selvaneExplorer = await startSelvaneExplorer();
    running.push(selvaneExplorer);
    const tronNode = await startTronNode();
    running.push(tronNode);

    const profile: EndpointProfile = {
      name: 'devnet',
      hosts: {
        ...publicProfile.hosts,
        configFiles: configHost.url,
        files: configHost.url,
        evmNode: evm.url,
        evmExplorer: evmExplorer.url,
        selvaneExplorer: selvaneExplorer.url,
        // The Tron full node and the Tron list API are served by one local server.
        tronNode: tronNode.url,
        tronApi: tronNode.url,
      },
      nftIndex: {},
      chains: {
        'network-selvane-mainnet': { api: selvaneExplorer.url },
        'network-selvane-testnet': { api: selvaneExplorer.url },
      },
      keys: { tronFullNode: tronNode.keys },
    };
    return { profile, evmTokens, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
