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
  keys: {},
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
