// The wallet tab as a user meets it: two wallets stored through the wallet services before the app
// starts, the Selvane EVM node reached through a pass-through that the journey can stop.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { Contract, HDNodeWallet, JsonRpcProvider, parseUnits } from 'ethers';
import { devnetConfigDocuments } from '../devnet/config-host/documents';
import { startConfigHost, type ConfigHost } from '../devnet/config-host/server';
import { startRpcProxy, type RpcProxy } from '../devnet/rpc-proxy/server';
import { appBuildNumber, appVersionName } from '../src/platform/app-build';
import type { EndpointProfile } from '../src/platform/endpoints';
import type { ContractRow } from '../src/src_serve/config_default';
import { en } from '../src/src_assets/language';
import { launchBrowser } from './browser';
import { startJourney } from './journey';

const JOURNEY_MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const t = { ...en.Page_nav_wallet, ...en.Layer_wallets_wallet, evm: en.wallets.networkBalance, utxo: en.wallets.networkAssets };

type TokenRow = ContractRow;

/** Sends native SELV and test tokens to the address from the devnet's funded account. */
async function fund(nodeUrl: string, to: string, selv: string, tokens: Array<[TokenRow, string]> = []) {
  const provider = new JsonRpcProvider(nodeUrl, undefined, { staticNetwork: true, cacheTimeout: -1 });
  const signer = await provider.getSigner(0);
  await (await signer.sendTransaction({ to, value: parseUnits(selv, 18) })).wait();
  for (const [token, amount] of tokens) {
    const erc20 = new Contract(token.address, ['function transfer(address to, uint256 value) returns (bool)'], signer);
    await (await erc20.transfer(to, parseUnits(amount, token.decimals))).wait();
  }
  provider.destroy();
}

/**
 * Brings the journey wallet to exactly these holdings, whatever other journeys on the same devnet
 * left on it: excess tokens go back to the funded account, then SELV is set.
 */
async function holdExactly(nodeUrl: string, selv: string, tokens: Array<[TokenRow, string]>) {
  const provider = new JsonRpcProvider(nodeUrl, undefined, { staticNetwork: true, cacheTimeout: -1 });
  const owner = HDNodeWallet.fromPhrase(JOURNEY_MNEMONIC).connect(provider);
  const funder = await provider.getSigner(0);
  const abi = ['function transfer(address to, uint256 value) returns (bool)', 'function balanceOf(address) view returns (uint256)'];
  await provider.send('hardhat_setBalance', [owner.address, '0x' + parseUnits('1', 18).toString(16)]);
  for (const [token, amount] of tokens) {
    const want = parseUnits(amount, token.decimals);
    const held = (await new Contract(token.address, abi, provider).getFunction('balanceOf')(owner.address)) as bigint;
    if (held > want) await (await (new Contract(token.address, abi, owner).getFunction('transfer'))(await funder.getAddress(), held - want)).wait();
    if (held < want) await (await (new Contract(token.address, abi, funder).getFunction('transfer'))(owner.address, want - held)).wait();
  }
  await provider.send('hardhat_setBalance', [owner.address, '0x' + parseUnits(selv, 18).toString(16)]);
  provider.destroy();
}

async function openSeeded(page: Page, appUrl: string) {
  await page.goto(appUrl + '?demo=seed-wallets');
  await page.getByTestId('seed-wallets-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('seed-wallets-state').textContent()).toBe('seeded');
}

/** What the app logs once the node is stopped: the refused requests and the balance reads that failed. */
function stoppedNodeErrors(nodeUrl: string): RegExp[] {
  const node = nodeUrl.replace(/[.]/g, '\\.');
  return [
    // A request cut off as the node stops reads as a reset (or, mid-connect, an unconnected
    // socket), one made after it as refused.
    new RegExp(`^Failed to load resource: net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|SOCKET_NOT_CONNECTED) ${node}/$`),
    new RegExp(`^onerror \\{method: POST, url: ${node}, `),
    /^headers \[Object\]$/,
    /^src_serve\/wallets src_serve\.wallets\.method\.getBalanceByAddressId\(\) [0-9a-f-]+ \{code: 9999, msg: Error\}$/,
  ];
}

/**
 * A token logo the app has downloaded is handed to the picture as a "file://" address, which a
 * browser page may not load (the browser keeps files in IndexedDB): the logo shows the default icon.
 */
const downloadedLogoInBrowser = /^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//;

/** Notes each coin line's amount as the wallet tab first appears, before anything could redraw it. */
const firstFrameScript = `
  new MutationObserver((_, observer) => {
    const tab = document.querySelector('[data-testid="screen-NavWallet"]');
    if (!tab || !tab.querySelector('[data-testid="wallet-name"]')) return;
    window.__firstTabRows = [...tab.querySelectorAll('[data-testid^="coin-row-"]')].map(
      (row) => row.getAttribute('data-testid').slice('coin-row-'.length) + ' ' + row.querySelector('[data-testid="coin-amount"]')?.textContent,
    );
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

const coinRow = (scope: Locator, symbol: string) => scope.getByTestId(`coin-row-${symbol}`).first();

describe('the wallet tab', () => {
  let browser: Browser;
  let proxy: RpcProxy;
  let configHost: ConfigHost;
  let tokens: { evm_7811: TokenRow[]; tron_0: TokenRow[] };
  let dappList: unknown;
  const profile = inject('profile');
  beforeAll(async () => {
    browser = await launchBrowser();
    proxy = await startRpcProxy({ target: profile.hosts.evmNode });
    configHost = await startConfigHost();
    tokens = (await (await fetch(`${profile.hosts.configFiles}/configJson/contract.json`)).json()) as typeof tokens;
    dappList = await (await fetch(`${profile.hosts.configFiles}/configJson/dapp.json`)).json();
  });
  afterAll(async () => {
    await browser?.close();
    await proxy?.stop().catch(() => undefined);
    await configHost?.stop();
  });

  /**
   * The profile the page reads: the Selvane EVM network's node behind the pass-through, and a file
   * host of this journey's own, so notices or updates that other journeys publish stay out of it.
   */
  function journeyProfile(): EndpointProfile {
    const chains = { ...profile.chains, 'network-selvane-evm': { ...profile.chains['network-selvane-evm'], rpcUrl: proxy.url, rpcList: [proxy.url] } };
    const hosts = { ...profile.hosts, configFiles: configHost.url, files: configHost.url, resources: configHost.url };
    const own: EndpointProfile = { ...profile, hosts, chains };
    const documents = devnetConfigDocuments(own, { evm: tokens.evm_7811, tron: tokens.tron_0 });
    for (const [name, document] of Object.entries(documents)) configHost.put(name, name === 'notice' ? { ...document, list_release: [] } : document);
    configHost.put('dapp', dappList);
    configHost.putUpdate({ code: 0, result: { version: appVersionName, build: appBuildNumber, desc_zh: [], desc_en: [], ios: false, android: false, channel_google: false } });
    return own;
  }

  it('shows the wallet, its related chains, balances and USD total, follows outside transfers, switches wallets and marks a stopped node', async () => {
    const appUrl = inject('appUrl');
    const journey = await startJourney(browser);
    const script = `globalThis.__OSTREL_PROFILE__ = ${JSON.stringify(journeyProfile())};`;
    await journey.context.route('**/devnet-profile.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
    await journey.context.clock.install();
    const page = await journey.newPage();
    await openSeeded(page, appUrl);

    const owner = HDNodeWallet.fromPhrase(JOURNEY_MNEMONIC).address;
    const tusd = tokens.evm_7811.find((c) => c.symbol === 'tusd')!;
    await holdExactly(profile.hosts.evmNode, '2', [[tusd, '250']]);

    // What the tab's first frame holds: its balances are read while the start page waits.
    await page.addInitScript(firstFrameScript);
    await page.goto(appUrl);
    const tab = page.getByTestId('screen-NavWallet');
    try {
      await tab.getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor({ timeout: 45_000 });
      expect(await page.evaluate(() => (window as unknown as { __firstTabRows?: string[] }).__firstTabRows)).toEqual(expect.arrayContaining(['selv 2.00', 'tusd 250.00']));
      await tab.getByTestId('view-relation-tabs').getByText(t.evm, { exact: true }).waitFor();
      await tab.getByTestId('view-relation-tabs').getByText(t.utxo, { exact: true }).waitFor();
      for (const label of [t.scan, t.transfer, t.receive, t.tabCoin, t.tabNFT]) await tab.getByText(label, { exact: true }).first().waitFor();
      await coinRow(tab, 'selv').getByText('2.00', { exact: true }).waitFor({ timeout: 20_000 });
      await coinRow(tab, 'tusd').getByText('250.00', { exact: true }).waitFor();
      await coinRow(tab, 'selv').getByText('≈$ 0.84', { exact: true }).waitFor({ timeout: 20_000 });
      await coinRow(tab, 'tusd').getByText('≈$ 250.05', { exact: true }).waitFor();
      await tab.getByTestId('wallet-total-text').filter({ hasText: /^\$ 250\.89$/ }).waitFor();
      await tab.getByTestId(/^latency-(fast|medium)$/).waitFor({ timeout: 10_000 });
      await journey.screen(page, 'wallet-tab-balances');

      // Hidden amounts stay hidden in the coin sheet that Transfer opens.
      await tab.getByTestId('wallet-total').click();
      await tab.getByTestId('wallet-total-text').filter({ hasText: '*****' }).waitFor();
      await tab.getByText(t.transfer, { exact: true }).click();
      const coinSheet = page.getByTestId('sheet-Layer_wallets_coin');
      await coinSheet.getByText(en.Layer_wallets_coin.title, { exact: true }).waitFor();
      await coinRow(coinSheet, 'tusd').getByText('*****').first().waitFor();
      expect(await coinSheet.getByTestId('coin-amount').filter({ hasText: '*****' }).count()).toBe(await coinSheet.getByTestId('coin-amount').count());
      await page.waitForTimeout(300);
      await journey.screen(page, 'wallet-coin-sheet');
      await page.getByTestId('Layer_wallets_coin-close').click();
      await page.getByTestId('layer-Layer_wallets_coin').waitFor({ state: 'detached' });
      // The toggle ignores a second tap within a second of the first.
      await page.waitForTimeout(1000);
      await tab.getByTestId('wallet-total').click();
      await tab.getByTestId('wallet-total-text').filter({ hasText: /^\$ 250\.89$/ }).waitFor();

      // A transfer made outside the app shows up at the next 30-second balance read.
      await fund(profile.hosts.evmNode, owner, '1');
      await page.waitForTimeout(500);
      expect(await coinRow(tab, 'selv').getByText('2.00', { exact: true }).count()).toBe(1);
      await journey.context.clock.fastForward(30_000);
      await coinRow(tab, 'selv').getByText('3.00', { exact: true }).waitFor({ timeout: 10_000 });
      await tab.getByTestId('wallet-total-text').filter({ hasText: /^\$ 251\.31$/ }).waitFor();

      // The switcher lists both wallets under their type, a tick on the selected one.
      await tab.getByTestId('wallet-pill').click();
      const switcher = page.getByTestId('sheet-Layer_wallets_wallet');
      await switcher.getByText(t.title, { exact: true }).waitFor();
      await switcher.getByText(t.type_mnemonic, { exact: true }).waitFor();
      await switcher.getByText('Tron savings', { exact: true }).waitFor();
      expect(await switcher.getByTestId('wallet-row-tick').count()).toBe(1);
      await page.waitForTimeout(300);
      await journey.screen(page, 'wallet-switcher');
      await switcher.getByText('Tron savings', { exact: true }).click();
      await tab.getByTestId('wallet-name').filter({ hasText: 'Tron savings' }).waitFor();
      await coinRow(tab, 'trx').getByText('0.00', { exact: true }).waitFor({ timeout: 15_000 });
      expect(await tab.getByText(t.tabNFT, { exact: true }).count()).toBe(0);
      expect(await tab.getByTestId(/^latency-/).count()).toBe(0);
      await page.getByTestId('layer-Layer_wallets_wallet').waitFor({ state: 'detached' });
      await journey.screen(page, 'wallet-tab-tron');

      // Back to the first wallet, then its node stops: the dot turns slow and the user is asked to switch nodes.
      await tab.getByTestId('wallet-pill').click();
      await switcher.getByText('Journey wallet', { exact: true }).click();
      await tab.getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor();
      await tab.getByTestId(/^latency-(fast|medium)$/).waitFor({ timeout: 10_000 });
      await proxy.stop();
      await tab.getByTestId('view-relation-tabs').getByText(t.evm, { exact: true }).click();
      await page.getByText(t.internetSpeed, { exact: true }).waitFor({ timeout: 15_000 });
      await tab.getByTestId('latency-slow').waitFor();
      await journey.screen(page, 'wallet-tab-stopped-node');
    } catch (error) {
      // What the page showed when a step failed, beside the screens it reached.
      await journey.screen(page, 'wallet-tab-failure');
      console.log('page errors:', journey.errors.filter((e) => !e.includes('logoIcon')));
      throw error;
    }
    journey.expectClean([...stoppedNodeErrors(proxy.url), downloadedLogoInBrowser]);
    await journey.close();
  });
});
