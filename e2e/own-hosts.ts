// Journeys that set what the configuration files and market lists say run their own file host and
// market host on loopback: the page reads a copy of the devnet profile that points at them.
import type { BrowserContext } from 'playwright-core';
import { startConfigHost, type ConfigHost } from '../devnet/config-host/server';
import { devnetConfigDocuments } from '../devnet/config-host/documents';
import { startScriptedMarketHost, type ScriptedList, type ScriptedMarketHost } from '../devnet/maker/market-script';
import { appBuildNumber, appVersionName } from '../src/platform/app-build';
import type { EndpointProfile } from '../src/platform/endpoints';
import type { ConfigDocuments } from '../src/src_serve/config_default';

export interface OwnHosts {
  profile: EndpointProfile;
  configHost: ConfigHost;
  market: ScriptedMarketHost;
  documents: ConfigDocuments;
  /** Publishes a changed "switch" file one version above the last one served. */
  putSwitch(change: Record<string, unknown>): void;
  /** Makes every page of the context read this profile. */
  serveTo(context: BrowserContext): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A token logo the app has downloaded is handed to the picture as a "file://" address, which a
 * browser page may not load (the browser keeps files in IndexedDB): the logo shows the default icon.
 */
export const downloadedLogoInBrowser = /^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//;

export async function startOwnHosts(devnetProfile: EndpointProfile, lists: Record<string, ScriptedList>): Promise<OwnHosts> {
  const configHost = await startConfigHost();
  const market = await startScriptedMarketHost(lists);
  const hosts = { ...devnetProfile.hosts, configFiles: configHost.url, files: configHost.url, resources: configHost.url, marketApi: market.url };
  const profile: EndpointProfile = { ...devnetProfile, hosts };
  // No tokens: the journeys here look at the market lists and the Me tab, not at balances.
  const documents = devnetConfigDocuments(profile, { evm: [], tron: [] });
  for (const [name, document] of Object.entries(documents)) configHost.put(name, document);
  configHost.put('dapp', { list: [] });
  // The installed version: the update check finds nothing newer.
  configHost.putUpdate({
    code: 0,
    result: { version: appVersionName, build: appBuildNumber, desc_zh: [], desc_en: [], ios: false, android: false, channel_google: false },
  });
  let switchDocument = documents.switch;
  return {
    profile,
    configHost,
    market,
    documents,
    putSwitch(change) {
      switchDocument = { ...switchDocument, ...change, version: switchDocument.version + 1 };
      configHost.put('switch', switchDocument);
    },
    async serveTo(context) {
      const script = `globalThis.__OSTREL_PROFILE__ = ${JSON.stringify(profile)};`;
      await context.route('**/devnet-profile.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
    },
    async stop() {
      await Promise.allSettled([configHost.stop(), market.stop()]);
    },
  };
}
