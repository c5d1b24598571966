import type { EndpointProfile } from '../src/platform/endpoints';
import { publicProfile } from '../src/platform/endpoints';
import { appBuildNumber, appVersionName } from '../src/platform/app-build';
import { devnetConfigDocuments } from './config-host/documents';
import { startConfigHost, type ConfigHost } from './config-host/server';
import { devnetPackage } from './config-host/package';
import { DEVNET_MNEMONIC, startEvmNode } from './evm/node';
import { deployDevnetTokens, type DevnetTokens } from './contracts/deploy';
import { deployRedPacket, openDevnetRedPackets, type DevnetRedPackets } from './contracts/deploy';
import { startNftIndex, type NftIndex } from './nft-index/server';
import { redPacket } from '../src/src_serve/constants/contract-abis';
import { startExplorer } from './explorer/server';
import { startMarketApi, type MarketApi } from './maker/market';
import { startNftImageHost } from './maker/nft-image';
import { startRegionProbeSite } from './maker/region-probe';
import { startWebApi, type WebApi } from './maker/web';
import { startWalletConnectRelay } from './wc-relay/server';
import { startSelvaneExplorer } from './selvane/server';
import { evmNodeBridge } from './selvane/evm-bridge';
import { startTronNode, type TronNode } from './tron/server';
import { startWebViewHost } from './web-view-host/server';
import { startTestDapps } from './web-view-host/test-dapps';
import { originSites } from './web-view-host/hostile-origins';
import { startTestSites } from './web-view-host/test-sites';

export { DEVNET_MNEMONIC };

/**
 * Chain id of the devnet's EVM node: the Selvane EVM network's, so the node plays that chain of the
 * built-in configuration with its price name, market tab and pictures.
 */
export const DEVNET_EVM_CHAIN_ID = 7811;

/** The price of the Selvane EVM network's native coin stands under its wrapped coin's address. */
const WRAPPED_SELV = '0x09a28fC99356b30B396f88cE27de2765A003E330';

export interface Devnet {
  profile: EndpointProfile;
  /** Test tokens deployed on the EVM node (held by the first devnet account). */
  evmTokens: DevnetTokens;
  /** Nonces of the red packets opened on the contract at the wallet's red-packet address. */
  redPackets: DevnetRedPackets;
  /** The NFT index over the EVM node ("chainId_7811" of the profile). */
  nftIndex: NftIndex;
  configHost: ConfigHost;
  marketApi: MarketApi;
  webApi: WebApi;
  tronNode: TronNode;
  stop(): Promise<void>;
}

interface Stoppable {
  stop(): Promise<void>;
}

const evmChains = ['network-selvane-evm', 'network-eth', 'network-bsc', 'network-huobi', 'network-polygon', 'network-selvane-evm-testnet', 'network-bsc-test'];

/**
 * Starts every local server on 127.0.0.1 and returns the endpoint profile that points at them.
 * A server that fails to start stops the ones already running.
 */
export async function startDevnet(): Promise<Devnet> {
  const running: Stoppable[] = [];
  const stop = async () => {
    await Promise.allSettled(running.splice(0).reverse().map((s) => s.stop()));
  };
  const start = async <T extends Stoppable>(server: Promise<T>): Promise<T> => {
    const started = await server;
    running.push(started);
    return started;
  };
  try {
    const evm = await start(startEvmNode({ chainId: DEVNET_EVM_CHAIN_ID }));
    const configHost = await start(startConfigHost());
    // tokens first, so the explorer's first pass indexes them
    const evmTokens = await deployDevnetTokens(evm.url);
    const redPackets = await openDevnetRedPackets(evm.url, await deployRedPacket(evm.url, redPacket.evm_7811), evmTokens);
    const nftIndex = await start(startNftIndex({ rpcUrl: evm.url }));
    const evmExplorer = await start(startExplorer({ rpcUrl: evm.url }));
    // Moves to the Selvane EVM layer land on the EVM node, which plays that network.
    const selvaneExplorer = await start(startSelvaneExplorer({ onEvmCredit: evmNodeBridge(evm.url) }));
    const tronNode = await start(startTronNode());
    const marketApi = await start(
      startMarketApi({
        prices: {
          selvane: { [WRAPPED_SELV]: '0.42', [evmTokens.usd]: '1.0002', [evmTokens.gold]: '2315.5' },
          tron: { trx: '0.1234', [tronNode.usdt.address]: '0.9998', [tronNode.token18.address]: '3.25' },
        },
        lists: {
          selvane: [
            { address: WRAPPED_SELV.toLowerCase(), symbol: 'wselv', name: 'Wrapped SELV', volatility: 0.031, derivedUSD: 0.42 },
            { address: evmTokens.usd.toLowerCase(), symbol: 'tusd', name: 'Test Dollar', volatility: -0.0004, derivedUSD: 1.0002 },
            { address: evmTokens.gold.toLowerCase(), symbol: 'tgld', name: 'Test Gold', volatility: 0.012, derivedUSD: 2315.5 },
          ],
        },
      }),
    );
    const webApi = await start(startWebApi());
    const regionProbe = await start(startRegionProbeSite());
    const nftImage = await start(startNftImageHost());
    const walletConnectRelay = await start(startWalletConnectRelay());
    const webViewHost = await start(startWebViewHost());
    const testDapps = await start(startTestDapps());
    // Hostile pages, each on a site of its own.
    const testSites = await start(startTestSites(originSites));
    const page = (name: string) => `${webApi.url}/pages/${name}`;

    const evmEndpoint = { rpcUrl: evm.url, rpcList: [evm.url], api: evmExplorer.url, keys: [], browse: evmExplorer.url };
    const selvaneEndpoint = { rpcUrl: '', rpcList: [], api: selvaneExplorer.url, keys: [], browse: selvaneExplorer.url };
    const tronEndpoint = { rpcUrl: tronNode.url, rpcList: [tronNode.url], api: tronNode.url, keys: tronNode.keys, browse: tronNode.url };

    const profile: EndpointProfile = {
      name: 'devnet',
      hosts: {
        files: configHost.url,
        configFiles: configHost.url,
        marketApi: marketApi.url,
        webApi: webApi.url,
        regionProbe: regionProbe.url,
        nftImage: nftImage.url,
        resources: configHost.url,
        walletConnectRelay: walletConnectRelay.url,
        website: page('site'),
        downloadPage: page('download'),
        downloadPageDebug: page('download-preview'),
        storePage: page('store'),
        evmNode: evm.url,
        evmExplorer: evmExplorer.url,
        selvaneExplorer: selvaneExplorer.url,
        // The Tron full node and the Tron list API are served by one local server.
        tronNode: tronNode.url,
        tronApi: tronNode.url,
        // The browser's web view loads pages through this host; the test DApps have a site of their own.
        webViewHost: webViewHost.url,
        testDapps: testDapps.url,
        ...testSites.hosts(),
      },
      // The node plays the Selvane EVM network, whose index is the subgraph "nft".
      nftIndex: { chainId_7811: nftIndex.subgraph('nft') },
      chains: {
        ...Object.fromEntries(evmChains.map((id) => [id, evmEndpoint])),
        'network-selvane-mainnet': selvaneEndpoint,
        'network-selvane-testnet': selvaneEndpoint,
        'network-trx': tronEndpoint,
        'network-trx-nile': { ...tronEndpoint, apiKey: tronNode.keys[0] },
      },
      keys: { tronFullNode: tronNode.keys },
      walletConnectProjectId: publicProfile.walletConnectProjectId,
      // The verify service is a public host; the devnet's peers are all local.
      walletConnectVerify: false,
      contact: { mail: 'devnet@localhost', twitter: page('twitter'), telegram: '', facebook: '' },
    };

    const evmList = [
      { name: 'Test Dollar', symbol: 'tusd', address: evmTokens.usd, decimals: 6, default: true, hasRecommend: true },
      { name: 'Test Gold', symbol: 'tgld', address: evmTokens.gold, decimals: 18, hasRecommend: true },
    ];
    const tronList = [
      { name: tronNode.usdt.name, symbol: tronNode.usdt.symbol.toLowerCase(), address: tronNode.usdt.address, decimals: tronNode.usdt.decimals, default: true },
      { name: tronNode.token18.name, symbol: tronNode.token18.symbol.toLowerCase(), address: tronNode.token18.address, decimals: tronNode.token18.decimals },
    ];
    const documents = devnetConfigDocuments(profile, { evm: evmList, tron: tronList });
    for (const [name, document] of Object.entries(documents)) configHost.put(name, document);
    configHost.put('dapp', {
      list: [
        { id: 1, name: 'Devnet Swap', desc: 'A page of the local devnet', link: page('dapp/swap'), logo: `${configHost.url}/configFiles/images/browser/swap.png`, sort: 1 },
        { id: 2, name: 'Devnet Kites', desc: 'The devnet NFT collection', link: page('dapp/kites'), logo: `${configHost.url}/configFiles/images/browser/kites.png`, sort: 2 },
      ],
    });
    // The installed version: the update check finds nothing newer.
    configHost.putUpdate({
      code: 0,
      result: {
        version: appVersionName,
        build: appBuildNumber,
        desc_zh: [],
        desc_en: [],
        ios: false,
        android: false,
        channel_google: false,
        // The package at "app/release.apk" on the file host, which a download is checked against.
        size: devnetPackage().size,
        sha256: devnetPackage().sha256,
      },
    });

    return { profile, evmTokens, redPackets, nftIndex, configHost, marketApi, webApi, tronNode, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
