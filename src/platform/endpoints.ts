// Every host the app talks to, as data. A release build carries the public profile; a devnet build
// reads the profile the devnet server hands to the page before the app starts.

export interface ChainEndpoint {
  /** JSON-RPC or full-node address. */
  rpcUrl?: string;
  /** Block-explorer or list API address. */
  api?: string;
  /** Web explorer for links. */
  browser?: string;
}

export interface EndpointHosts {
  /** Base of "/configJson/<name>.json" and "/version.json". */
  configFiles: string;
  /** File host of logos and the update package. */
  files: string;
  marketApi: string;
  webApi: string;
  /** A fixed public image on a foreign site, fetched to tell the region. */
  regionProbe: string;
  nftImage: string;
  walletConnectRelay: string;
  [name: string]: string;
}

export interface EndpointProfile {
  name: string;
  hosts: EndpointHosts;
  /** NFT index (GraphQL) address per chain key such as "evm_1". */
  nftIndex: Record<string, string>;
  /** Overrides of the built-in chain configuration, by `Chain._id`. */
  chains: Record<string, ChainEndpoint>;
  /** Service credentials, by service name (for example the Tron full-node keys). */
  keys: Record<string, string[]>;
}

export const publicProfile: EndpointProfile = {
  name: 'public',
  hosts: {
    configFiles: 'https://config.ostrel.app',
    files: 'https://files.ostrel.app',
    marketApi: 'https://market.ostrel.app',
    webApi: 'https://web.ostrel.app',
    regionProbe: 'https://www.google.com/favicon.ico',
    nftImage: 'https://nft-image.ostrel.app',
    walletConnectRelay: 'wss://relay.walletconnect.org',
  },
  nftIndex: {},
  chains: {},
  keys: {
    // Sent one at a time, drawn at random, in "TRON-PRO-API-KEY" of every Tron full-node request.
    tronFullNode: [
      'a8f1e6c2-9d3b-4e7a-b5c1-3d6a8f2e9b74',
      '5b3e8f1a-6c7d-4b2e-a9f3-8e1c6b4d7a52',
      'e5a7c3d9-2b6f-4a1e-8c3d-7f9b2e4a6d15',
      '7c2e9a51-4f3b-4d8e-9a1c-5e7b3d2f6c48',
    ],
  },
};

declare global {
  // Set by the devnet server's profile script before the app's own code runs.
  var __OSTREL_PROFILE__: EndpointProfile | undefined;
}

let current: EndpointProfile | undefined;

function pickStartProfile(): EndpointProfile {
  const injected = globalThis.__OSTREL_PROFILE__;
  if (import.meta.env?.OSTREL_PROFILE !== 'public' && injected) return injected;
  return publicProfile;
}

/** The profile in force. */
export function endpoints(): EndpointProfile {
  current ??= pickStartProfile();
  return current;
}

/** Replaces the profile in force (tests, benchmarks, the devnet runner in Node). */
export function setEndpoints(profile: EndpointProfile): void {
  current = profile;
}
