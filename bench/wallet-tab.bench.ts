// The wallet tab of a funded wallet holding 20 tokens: time from navigation start until every
// token's balance is shown, beside an empty react-native-web page built with the same
// configuration; and how many HTTP requests (and JSON-RPC calls) the tab's balance reads send to
// the chain's node: when it opens, and for one 30-second refresh. The devnet runs on 127.0.0.1; the
// Selvane EVM network's node is reached through a counting pass-through.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Contract, HDNodeWallet, JsonRpcProvider, getAddress, parseUnits } from 'ethers';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { startAppServer } from '../devnet/app-server';
import { deployTestToken } from '../devnet/contracts/deploy';
import { startRpcProxy } from '../devnet/rpc-proxy/server';
import { startDevnet } from '../devnet/runner';
import { launchBrowser } from '../e2e/browser';
import { START_PAGE_DONE_MARK } from '../src/controllers/app/init/start-page-pauses';
import { alternate, median, report } from './stats';

const repo = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;
const TOKENS = 20;
const HELD = '7';
const OWNER = HDNodeWallet.fromPhrase('abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about').address;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function buildInto(root: string, outDir: string, mode: string) {
  await build({ configFile: path.join(repo, 'vite.config.ts'), root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

async function newContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  const context = await browser.newContext({ storageState });
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.abort('blockedbyclient')));
  return context;
}

// Notes when `count` elements with the test id show the text, in ms from navigation start.
// Also notes when the wallet tab itself first appears (its balances may already be drawn in it).
const shownScript = (testId: string, text: string, count: number) => `
  new MutationObserver((_, observer) => {
    if (window.__tabAt === undefined && document.querySelector('[data-testid="screen-NavWallet"]')) window.__tabAt = performance.now();
    const shown = [...document.querySelectorAll('[data-testid="${testId}"]')].filter((e) => e.textContent === ${JSON.stringify(text)}).length;
    if (shown >= ${count}) { window.__shownAt = performance.now(); observer.disconnect(); }
  }).observe(document, { childList: true, subtree: true, characterData: true });`;

async function timeToShown(browser: Browser, url: string, script: string, storageState?: StorageState, before?: (context: BrowserContext) => Promise<void>) {
  const context = await newContext(browser, storageState);
  try {
    if (before) await before(context);
    const page = await context.newPage();
    await page.addInitScript(script);
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as unknown as { __shownAt?: number }).__shownAt === 'number', undefined, { timeout: 60_000 });
    const shown = await page.evaluate((mark) => {
      const marks = window as unknown as { __shownAt: number; __tabAt?: number };
      return { shownAt: marks.__shownAt, tabAt: marks.__tabAt, resetAt: performance.getEntriesByName(mark)[0]?.startTime };
    }, START_PAGE_DONE_MARK);
    return { ms: shown.shownAt, tabMs: shown.tabAt, resetMs: shown.resetAt, page, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-wallet-'));
const devnet = await startDevnet();
const proxy = await startRpcProxy({ target: devnet.profile.hosts.evmNode });
try {
  // 18 more tokens beside the devnet's two, all listed by default, so a new wallet holds 20 lines.
  const nodeUrl = devnet.profile.hosts.evmNode;
  const extra: string[] = [];
  for (let i = 0; i < TOKENS - 2; i++) extra.push(getAddress(await deployTestToken(nodeUrl, { name: `Bench ${i}`, symbol: `B${i}`, decimals: 18, supply: 10n ** 24n })));
  const contractFile = (await (await fetch(`${devnet.profile.hosts.configFiles}/configJson/contract.json`)).json()) as { version: number; evm_7811: Array<{ address: string; decimals: number; symbol: string }> };
  const tokens = [...contractFile.evm_7811.map((t) => ({ ...t, default: true })), ...extra.map((address, i) => ({ name: `Bench ${i}`, symbol: `b${i}`, address, decimals: 18, default: true }))];
  devnet.configHost.put('contract', { ...contractFile, version: contractFile.version + 1, evm_7811: tokens });

  const provider = new JsonRpcProvider(nodeUrl, undefined, { staticNetwork: true, cacheTimeout: -1 });
  const signer = await provider.getSigner(0);
  await (await signer.sendTransaction({ to: OWNER, value: parseUnits(HELD, 18) })).wait();
  for (const t of tokens) {
    const erc20 = new Contract(String(t.address), ['function transfer(address to, uint256 value) returns (bool)'], signer);
    await (await erc20.transfer(OWNER, parseUnits(HELD, Number(t.decimals)))).wait();
  }
  provider.destroy();

  const appDir = path.join(work, 'app');
  const emptyDir = path.join(work, 'empty');
  await buildInto(repo, appDir, 'devnet');
  await buildInto(path.join(repo, 'bench/fixtures/empty'), emptyDir, 'production');
  const chains = { ...devnet.profile.chains, 'network-selvane-evm': { ...devnet.profile.chains['network-selvane-evm'], rpcUrl: proxy.url, rpcList: [proxy.url] } };
  const app = await startAppServer({ dir: appDir, profile: { ...devnet.profile, chains } });
  const empty = await startAppServer({ dir: emptyDir, profile: devnet.profile });
  const browser = await launchBrowser();
  try {
    const seeding = await newContext(browser);
    const seedPage = await seeding.newPage();
    await seedPage.goto(app.url + '/?demo=seed-wallets');
    await seedPage.getByTestId('seed-wallets-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
    const seeded = await seedPage.getByTestId('seed-wallets-state').textContent();
    if (seeded !== 'seeded') throw new Error(`the wallets could not be stored: ${seeded}`);
    const withWallets = await seeding.storageState({ indexedDB: true });
    await seeding.close();

    // Every line (native coin and 20 tokens) shows the held amount once the balance read has stored it.
    const lines = TOKENS + 1;
    const tabDrawn: number[] = [];
    const resetToTab: number[] = [];
    const tabToBalances: number[] = [];
    const tabShown = async () => {
      const run = await timeToShown(browser, app.url + '/', shownScript('coin-amount', `${HELD}.00`, lines), withWallets);
      await run.context.close();
      if (run.tabMs !== undefined) {
        tabDrawn.push(run.tabMs);
        tabToBalances.push(run.ms - run.tabMs);
        if (run.resetMs !== undefined) resetToTab.push(run.tabMs - run.resetMs);
      }
      return run.ms;
    };
    const emptyPage = async () => {
      const run = await timeToShown(browser, empty.url + '/', shownScript('empty-view', '', 1));
      await run.context.close();
      return run.ms;
    };
    proxy.resetCounts();
    const times = await alternate(tabShown, emptyPage, { runs: RUNS, warmup: 1, ownTime: true });
    // The node's own time for the tab's balance request: the largest batch each opening sends.
    const largest = Math.max(...proxy.nodeTimes().map((t) => t.calls));
    const nodeAnswer = median(proxy.nodeTimes().filter((t) => t.calls === largest).map((t) => t.ms));
    report(`wallet tab: funded wallet with ${TOKENS} tokens, every balance shown (median ms)`, times.a, 'ms');
    report('wallet tab: empty react-native-web page (median ms)', times.b, 'ms');
    report('wallet tab: ratio balances shown / empty page', times.ratio);
    // The start page's splash holds every launch for its fixed pauses before the tabs appear.
    report('wallet tab: the tab first drawn (median ms)', median(tabDrawn), 'ms');
    report('wallet tab: balances drawn after the tab appeared, 0 when its first frame holds them (median ms)', median(tabToBalances), 'ms');
    report('wallet tab: from the start page opening "Main" to the tab drawn (median ms, goal <= 150)', median(resetToTab), 'ms');
    report(`wallet tab: the node's answer to the balance request of ${largest} calls (median ms)`, nodeAnswer, 'ms');
    report('wallet tab: ratio balances shown after the tab / node answer (goal <= 1.5)', median(tabToBalances) / nodeAnswer);

    // Requests to the chain's node: from opening the tab until its reads have ended, then one timed refresh.
    proxy.resetCounts();
    const open = await timeToShown(browser, app.url + '/', shownScript('coin-amount', `${HELD}.00`, lines), withWallets, (context) => context.clock.install());
    const settle = async () => {
      let last = -1;
      while (proxy.counts().requests !== last) {
        last = proxy.counts().requests;
        await new Promise((done) => setTimeout(done, 1500));
      }
    };
    await settle();
    const atOpen = proxy.counts();
    report('wallet tab: HTTP requests to the chain node while the tab opens (balances and latency probe)', atOpen.requests);
    report('wallet tab: JSON-RPC calls in them', atOpen.calls);
    proxy.resetCounts();
    await open.page.clock.fastForward(30_000);
    await settle();
    const refresh = proxy.counts();
    report('wallet tab: HTTP requests of one 30-second balance refresh of one chain', refresh.requests);
    report('wallet tab: JSON-RPC calls in them', refresh.calls);
    await open.context.close();
  } finally {
    await browser.close();
    await app.stop();
    await empty.stop();
  }
} finally {
  await proxy.stop();
  await devnet.stop();
  await rm(work, { recursive: true, force: true });
}
