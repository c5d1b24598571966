// Choosing a chain's node as a user does: the Selvane EVM network lists four nodes, pass-throughs
// in front of the devnet node that answer after set delays and one that is stopped. The node
// page colours them fast, medium and slow, counts the stopped one unreachable, moves the tick to
// the node chosen, the next balance read goes to that node, and the choice survives a reload;
// chosen from the wallet tab's latency dot, the page returns to the tab at once.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devnetConfigDocuments } from '../devnet/config-host/documents';
import { startConfigHost, type ConfigHost } from '../devnet/config-host/server';
import { startRpcProxy, type RpcProxy } from '../devnet/rpc-proxy/server';
import { tools } from '../src/basekit/app';
import { appBuildNumber, appVersionName } from '../src/platform/app-build';
import type { EndpointProfile } from '../src/platform/endpoints';
import type { ContractRow } from '../src/src_serve/config_default';
import { en } from '../src/src_assets/language';
import { startJourney, useBrowser } from './journey';
import { downloadedLogoInBrowser } from './own-hosts';

const t = en.Page_wallets_rpc_details;
const CHAIN = 'network-selvane-evm';
/** Answer delays of the three live nodes: well inside each colour's band. */
const DELAYS = { fast: 150, medium: 900, slow: 2600 } as const;

describe('the RPC node pages', () => {
  const browser = useBrowser();
  const profile = inject('profile');
  let nodes: Record<'fast' | 'medium' | 'slow' | 'stopped', RpcProxy>;
  let configHost: ConfigHost;
  beforeAll(async () => {
    const start = () => startRpcProxy({ target: profile.hosts.evmNode });
    nodes = { fast: await start(), medium: await start(), slow: await start(), stopped: await start() };
    for (const key of ['fast', 'medium', 'slow'] as const) nodes[key].latency(DELAYS[key]);
    await nodes.stopped.stop();
    configHost = await startConfigHost();
  });
  afterAll(async () => {
    for (const key of ['fast', 'medium', 'slow'] as const) await nodes?.[key].stop().catch(() => undefined);
    await configHost?.stop();
  });

  /** The profile the page reads: the chain's four nodes, the fast one in use, and a file host of this journey's own. */
  async function journeyProfile(): Promise<EndpointProfile> {
    const tokens = (await (await fetch(`${profile.hosts.configFiles}/configJson/contract.json`)).json()) as { evm_7811: ContractRow[]; tron_0: ContractRow[] };
    const rpcList = [nodes.fast.url, nodes.medium.url, nodes.slow.url, nodes.stopped.url];
    const chains = { ...profile.chains, [CHAIN]: { ...profile.chains[CHAIN], rpcUrl: nodes.fast.url, rpcList } };
    const hosts = { ...profile.hosts, configFiles: configHost.url, files: configHost.url, resources: configHost.url };
    const own: EndpointProfile = { ...profile, hosts, chains };
    const documents = devnetConfigDocuments(own, { evm: tokens.evm_7811, tron: tokens.tron_0 });
    for (const [name, document] of Object.entries(documents)) configHost.put(name, name === 'notice' ? { ...document, list_release: [] } : document);
    configHost.put('dapp', { list: [] });
    configHost.putUpdate({ code: 0, result: { version: appVersionName, build: appBuildNumber, desc_zh: [], desc_en: [], ios: false, android: false, channel_google: false } });
    return own;
  }

  const row = (page: Page, index: number) => page.getByTestId('screen-WalletsRpcDetails').getByTestId(`rpc-node-${index}`);

  async function expectChosen(page: Page, index: number) {
    await row(page, index).getByTestId('rpc-node-chosen').waitFor();
    expect(await page.getByTestId('screen-WalletsRpcDetails').getByTestId('rpc-node-chosen').count()).toBe(1);
  }

  it('colours the nodes by speed, stores the node chosen, reads balances from it and keeps it after a reload', async () => {
    const appUrl = inject('appUrl');
    const journey = await startJourney(browser());
    const script = `globalThis.__OSTREL_PROFILE__ = ${JSON.stringify(await journeyProfile())};`;
    await journey.context.route('**/devnet-profile.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
    const page = await journey.newPage();
    try {
      await page.goto(`${appUrl}?demo=seed-wallet&chains=${CHAIN}`);
      await page.getByTestId('seed-wallet-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('seed-wallet-state').textContent()).toBe('seeded');
      await page.goto(appUrl);
      const tab = page.getByTestId('screen-NavWallet');
      await tab.getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor({ timeout: 45_000 });

      // Settings, "Node settings", the chain list with the node in use.
      await page.getByTestId('bottom-tabs').getByText(en.nav.center, { exact: true }).click();
      await page.getByTestId('screen-NavCenter').getByTestId('center-settings').click();
      await page.getByTestId('screen-AppSetUp').getByText(en.Page_app_set_up.nodeSettings, { exact: true }).click();
      const list = page.getByTestId('screen-WalletsRpcList');
      await list.getByText(en.Page_wallets_rpc_list.title, { exact: true }).waitFor();
      const chainRow = list.getByTestId(`rpc-chain-${CHAIN}`);
      await chainRow.getByText(tools.toStrCut(nodes.fast.url, { count: 10 }), { exact: true }).waitFor();
      // Tron and the Selvane UTXO chain have no nodes to choose.
      expect(await list.getByTestId('rpc-chain-network-trx').count()).toBe(0);
      expect(await list.getByTestId('rpc-chain-network-selvane-mainnet').count()).toBe(0);
      await journey.screen(page, 'rpc-list');

      // The node page: legend, tip, and each node's speed as its probe answers.
      await chainRow.click();
      const details = page.getByTestId('screen-WalletsRpcDetails');
      for (const text of [t.rpcSpeed, t.fast, t.medium, t.slow, t.tip, t.node]) await details.getByText(text, { exact: true }).waitFor();
      await row(page, 0).getByTestId('rpc-node-fast').waitFor({ timeout: 10_000 });
      await row(page, 3).getByText('9999 ms', { exact: true }).waitFor({ timeout: 10_000 });
      await row(page, 1).getByTestId('rpc-node-medium').waitFor({ timeout: 10_000 });
      await row(page, 2).getByTestId('rpc-node-slow').waitFor({ timeout: 10_000 });
      await row(page, 2).getByText(/^\d+ ms$/).waitFor({ timeout: 10_000 });
      expect(await row(page, 3).getByTestId('rpc-node-slow').count()).toBe(1);
      expect(await row(page, 3).getByTestId('rpc-node-height').innerText()).toBe(`${t.height}：0`);
      expect(await row(page, 0).getByTestId('rpc-node-height').innerText()).toMatch(new RegExp(`^${t.height}：[1-9]\\d*$`));
      await expectChosen(page, 0);
      await journey.screen(page, 'rpc-details-speeds');

      // Choosing from the list keeps the page open with the tick on the new node.
      await row(page, 1).click();
      await expectChosen(page, 1);
      await page.waitForTimeout(700);
      await journey.screen(page, 'rpc-details-chosen');
      await details.getByTestId('header-back').click();
      await chainRow.getByText(tools.toStrCut(nodes.medium.url, { count: 10 }), { exact: true }).waitFor();

      // After a reload the chain still uses the chosen node, and the balance read goes to it.
      for (const node of Object.values(nodes)) node.resetCounts();
      await page.goto(appUrl);
      await tab.getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor({ timeout: 45_000 });
      await expect.poll(() => nodes.medium.counts().methods.includes('eth_getBalance'), { timeout: 20_000 }).toBe(true);
      expect(nodes.fast.counts().methods).not.toContain('eth_getBalance');
      expect(nodes.slow.counts().methods).not.toContain('eth_getBalance');

      // From the latency dot: the tick stands on the stored node, and a choice returns to the tab at once.
      await tab.getByRole('button', { name: t.rpcSpeed, exact: true }).click();
      await expectChosen(page, 1);
      await row(page, 0).click();
      await details.waitFor({ state: 'detached' });
      await tab.waitFor();
      await journey.screen(page, 'rpc-back-on-wallet-tab');
      nodes.fast.resetCounts();
      await page.goto(appUrl);
      await expect.poll(() => nodes.fast.counts().methods.includes('eth_getBalance'), { timeout: 20_000 }).toBe(true);
    } catch (error) {
      await journey.screen(page, 'rpc-failure');
      console.log('page errors:', journey.errors);
      throw error;
    }
    const stopped = nodes.stopped.url.replace(/[.]/g, '\\.');
    journey.expectClean([
      downloadedLogoInBrowser,
      new RegExp(`^Failed to load resource: net::ERR_CONNECTION_REFUSED ${stopped}/$`),
      new RegExp(`^onerror \\{method: POST, url: ${stopped}, `),
      /^headers \[Object\]$/,
    ]);
    await journey.close();
  });
});
