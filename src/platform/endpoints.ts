// Every host the app talks to, and every credential it sends, as data. A release build carries the
// public profile; a devnet build reads the profile the devnet server hands to the page before the
// app starts. No other file holds an endpoint, an API key or the WalletConnect project id.
import { builtProfileName } from './build-profile';

/** Where one chain of the built-in chain configuration is reached (fields of the chain row). */
export interface ChainEndpoint {
  /** JSON-RPC or full-node address. */
  rpcUrl?: string;
  /** Nodes offered for choice. */
  rpcList?: string[];
  /** Block-explorer or list API address. */
  api?: string;
  /** API keys of `api`. */
  keys?: string[];
  /** Web explorer for links. */
  browse?: string;
  /** The one extra key a test chain row carries. */
  apiKey?: string;
}

export interface EndpointHosts {
  /** The maker's file host (logos, update package), without a trailing "/". */
  files: string;
  /** Base of "/configJson/<name>.json", "/version.json" and "/logoIcon", without a trailing "/". */
  configFiles: string;
  /** The maker's market service: "/api/<price name>/token/price", "/api/<chain>/token/50/1". */
  marketApi: string;
  /** The maker's web service: DApp lists, banners, invitation binding. */
  webApi: string;
  /** The site of the fixed public image fetched to tell the region. */
  regionProbe: string;
  /** The static host that turns an NFT's metadata link into a picture address. */
  nftImage: string;
  /** Host of the pictures of the built-in explorer list. */
  resources: string;
  walletConnectRelay: string;
  /** The maker's web site, its download pages and the store listing. */
  website: string;
  downloadPage: string;
  downloadPageDebug: string;
  storePage: string;
  [name: string]: string;
}

export interface EndpointProfile {
  name: string;
  hosts: EndpointHosts;
  /** NFT index (GraphQL) address by "chainId_" + network id; a network without one has no index. */
  nftIndex: Record<string, string>;
  /** Endpoints of the built-in chain configuration, by `Chain._id`. */
  chains: Record<string, ChainEndpoint>;
  /** Service credentials, by service name (for example the Tron full-node keys). */
  keys: Record<string, string[]>;
  walletConnectProjectId: string;
  /** Whether the WalletConnect client asks its verify service about each peer's origin (absent: yes). */
  walletConnectVerify?: boolean;
  /** Contact links of the built-in "about" file. */
  contact: { mail: string; twitter: string; telegram: string; facebook: string };
}

const tronKeys = [
  'a8f1e6c2-9d3b-4e7a-b5c1-3d6a8f2e9b74',
  '5b3e8f1a-6c7d-4b2e-a9f3-8e1c6b4d7a52',
  'e5a7c3d9-2b6f-4a1e-8c3d-7f9b2e4a6d15',
  '7c2e9a51-4f3b-4d8e-9a1c-5e7b3d2f6c48',
];
const bscKeys = [
  'P7QWM2XTRA9FG4LDN6HVC3ZBK8SJE5UYTA',
  'L4DTK8MPQ2GZR6WFC9XJB3VHN5YSE7AQ1T',
  'W3MPD8QZL6TGV1KJC4YRF9SHX2BNE7AUQ5',
  'B5FQT7ZKD2MLC9XHV4JRA8SWN3PGE6UYK1',
  'M2RGQ7LZK9WDP4XCF6BVJ3YNH8TSA5EU1K',
  'H4TRZ8DLQ2VC6XMF9GJB3KWS7NPE5AYU1R',
];
const selvaneEvmNodes = [
  'https://rpc.selvane.org',
  'https://rpc1.selvane.org',
  'https://rpc2.selvane.org',
  'https://rpc.selvane.org',
  'https://rpc-eu.selvane.org',
  'https://rpc-asia.selvane.org',
  'https://rpc1.selvane.org',
  'https://node.selvane.io',
  'https://rpc2.selvane.org',
];
const files = 'https://files.ostrel.app';

export const publicProfile: EndpointProfile = {
  name: 'public',
  hosts: {
    files,
    configFiles: `${files}/app_configFiles`,
    marketApi: 'https://market.ostrel.app',
    webApi: 'https://web.ostrel.app',
    regionProbe: 'https://www.google.com',
    nftImage: 'https://static.selvanescan.io',
    resources: 'https://res.ostrel.app',
    walletConnectRelay: 'wss://relay.walletconnect.org',
    website: 'https://ostrel.app',
    downloadPage: 'https://ostrel.app/download',
    downloadPageDebug: 'https://ostrel.app/download-preview',
    storePage: 'https://play.google.com/store/apps/details?id=app.ostrel.wallet',
  },
  nftIndex: {
    chainId_1: 'https://api.thegraph.com/subgraphs/name/ostrel/nft-assets-eth',
    chainId_56: 'https://api.thegraph.com/subgraphs/name/ostrel/nft-assets-bsc',
    chainId_7811: 'https://graph.selvaswap.io/subgraphs/name/nft',
    chainId_7814: 'https://graph.selvaswap.io/subgraphs/name/nftLayer2',
  },
  chains: {
    'network-selvane-evm': {
      rpcUrl: selvaneEvmNodes[0],
      rpcList: selvaneEvmNodes,
      api: 'https://evm.selvanescan.io/',
      keys: [],
      browse: 'https://evm.selvanescan.io/',
    },
    'network-selvane-mainnet': { rpcUrl: '', rpcList: [], api: 'https://api.selvanescan.io/', keys: [], browse: 'https://selvanescan.io' },
    'network-eth': {
      rpcUrl: 'https://ethereum-rpc.publicnode.com',
      rpcList: [
        'https://ethereum-rpc.publicnode.com',
        'https://eth.llamarpc.com',
        'https://rpc.ankr.com/eth',
        'https://mainnet.infura.io/v3/4b7c9e1d2a6f48e3b5d0c8a1f7e29d64',
        'https://eth-mainnet.g.alchemy.com/v2/Qm7Xc2Lp9Rz4Tv8Kd1Nf6Hs3Wb5Yj0Ga',
      ],
      api: 'https://api.ostrel.app/ether/mainnet',
      keys: ['F8PLZ3QJT6XKM2VRD9BHC5GWN7YSA4EL2U'],
      browse: 'https://etherscan.io',
    },
    'network-bsc': {
      rpcUrl: 'https://bsc-dataseed.bnbchain.org',
      rpcList: [
        'https://bsc-dataseed.bnbchain.org',
        'https://bsc-dataseed1.bnbchain.org',
        'https://bsc-dataseed2.bnbchain.org',
        'https://bsc-dataseed3.bnbchain.org',
        'https://bsc-dataseed4.bnbchain.org',
        'https://bsc-rpc.publicnode.com',
      ],
      api: 'https://api.bscscan.com',
      keys: bscKeys,
      browse: 'https://bscscan.com',
    },
    'network-trx': { rpcUrl: 'https://api.trongrid.io', rpcList: ['https://api.trongrid.io'], api: 'https://apilist.tronscanapi.com/', keys: tronKeys, browse: 'https://tronscan.org' },
    'network-huobi': { rpcUrl: 'https://http-mainnet.hecochain.com', rpcList: ['https://http-mainnet.hecochain.com'], api: 'https://api.hecoinfo.com/', keys: [], browse: 'https://hecoinfo.com/' },
    'network-polygon': {
      rpcUrl: 'https://polygon-rpc.com',
      rpcList: ['https://polygon-rpc.com', 'https://polygon-bor-rpc.publicnode.com', 'https://rpc.ankr.com/polygon', 'https://polygon.llamarpc.com'],
      api: 'https://api.polygonscan.com',
      keys: ['Z9LKE3MWA7FQ2TRX6DGC8VYB4HNJ1SPU5E', 'D6KLW9PQZ3RMF5TXB2YGJ8CNV4HAE7QSU1', 'R8JVN2LTK5PXD7QMW3EYC9HFB6ZSG4AU1L'],
      browse: 'https://polygonscan.com',
    },
    'network-selvane-evm-testnet': {
      rpcUrl: 'https://testnet-rpc.selvane.org',
      rpcList: ['https://testnet-rpc.selvane.org', 'https://testnet-rpc1.selvane.org'],
      api: 'https://testnet-evm.selvanescan.io/',
      keys: [],
      browse: 'https://testnet-evm.selvanescan.io/',
    },
    'network-selvane-testnet': { rpcUrl: '', rpcList: [], api: 'https://testnet-api.selvanescan.io/', keys: [], browse: 'https://testnet.selvanescan.io/' },
    'network-bsc-test': {
      rpcUrl: 'https://bsc-testnet-rpc.publicnode.com',
      rpcList: ['https://bsc-testnet-rpc.publicnode.com'],
      api: 'https://api-testnet.bscscan.com',
      keys: ['P7QWM2XTRA9FG4LDN6HVC3ZBK8SJE5UYTA'],
      browse: 'https://testnet.bscscan.com/',
    },
    'network-trx-nile': {
      rpcUrl: 'https://nile.trongrid.io/',
      rpcList: ['https://api.trongrid.io'],
      api: 'https://nileapi.tronscan.org/',
      keys: tronKeys,
      browse: 'https://tronscan.org',
      apiKey: '7c2e9a51-4f3b-4d8e-9a1c-5e7b3d2f6c48',
    },
  },
  keys: {
    // Sent one at a time, drawn at random, in "TRON-PRO-API-KEY" of every Tron full-node request.
    tronFullNode: tronKeys,
  },
  walletConnectProjectId: '59e2b7a04d8c13f6e7a25c9d0b4f8e31',
  contact: { mail: 'support@ostrel.app', twitter: 'https://twitter.com/ostrel_app', telegram: '', facebook: '' },
};

declare global {
  // Set by the devnet server's profile script before the app's own code runs.
  var __OSTREL_PROFILE__: EndpointProfile | undefined;
}

let current: EndpointProfile | undefined;

function pickStartProfile(): EndpointProfile {
  const injected = globalThis.__OSTREL_PROFILE__;
  if (builtProfileName !== 'public' && injected) return injected;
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
