// A wallet of the devnet's funded mnemonic, created through the service layer from the chain and
// token files the devnet's configuration host serves: balances, prices, sending and tracking on the
// devnet's EVM node, Tron node and Selvane explorer. The service modules load after the profile and
// the data folder are set, as they do in the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BigNumber from 'bignumber.js';
import { JsonRpcProvider, Contract, formatEther, formatUnits } from 'ethers';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVNET_MNEMONIC, startDevnet, type Devnet } from '../../../devnet/runner';
import { startRpcProxy } from '../../../devnet/rpc-proxy/server';
import { startCutProxy } from '../../../devnet/cut-proxy/server';
import { startSelvaneExplorer, type SelvaneExplorer } from '../../../devnet/selvane/server';
import { setEndpoints } from '../../platform/endpoints';
import { setNodeDataDir } from '../../platform/node-data-dir.node';

/**
 * `typeof import(...)` is a type and is erased before the code runs, so naming the modules here
 * loads none of them. An ordinary value import would run them before `beforeAll` has set the
 * endpoints and the data folder.
 */
type Services = {
  database: typeof import('../database');
  configFiles: typeof import('../configFiles').configFiles;
  appTools: typeof import('../app').app.tools;
  emitter: typeof import('../../screenkit/emitter').emitter;
  events: typeof import('../constants').appEventNames;
  init: typeof import('./init').init;
  accountStore: typeof import('./account-store').accountStore;
  createWallet: typeof import('./method').method.createWallet;
  balances: typeof import('./method-balances').balanceMethods;
  send: typeof import('./method-send').sendMethods;
  recentTx: typeof import('./recent-tx').recentTx;
  stopTxTracking: typeof import('./recent-tx').stopTxTracking;
  logger: typeof import('./logger').walletsLogger;
  tools: typeof import('./tools').tools;
  info: typeof import('./info').info;
};

const PASSWORD = 'devnet-pass';
/**
 * The wallet gets an address on each of these four chains. The configuration files hold further
 * chains, so a test that walks over all stored chains can meet one without an address.
 */
const CHAIN_IDS = ['network-selvane-evm', 'network-selvane-mainnet', 'network-eth', 'network-trx'];
// Accounts 3, 4 and 5 of the devnet mnemonic: funded, held by nobody in these tests.
const RECIPIENT = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
/**
 * Used by the restart test alone.
 */
const RECIPIENT_AFTER_RESTART = '0x15d34AAf54267DB7D7c367839AAf71A00a2C6A65';
/**
 * Used by the refused broadcast alone. That test expects no hash record for this recipient, which
 * a successful send to the same address elsewhere would spoil.
 */
const RECIPIENT_REFUSED = '0x9965507D1a55bcC2695C58ba16FB37d819B0A4dc';
/**
 * The market quotes a native coin under the address of its wrapped token, so setting a price for
 * this address sets the price of ETH.
 */
const WRAPPED_ETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const WRAPPED_SELV = '0x09a28fC99356b30B396f88cE27de2765A003E330';

let devnet: Devnet;
let dataDir: string;
let s: Services;
/** The key the password layer hands on for PASSWORD. */
let walletKey = '';
// Kept before any test fakes the clock: waits for real I/O.
const realSetTimeout = globalThis.setTimeout;
/**
 * Works on the timer saved at load time, so it still waits for real milliseconds while a test has
 * replaced `setTimeout`.
 */
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls every 25 ms and hands back the first truthy value, so a callback can end in `condition &&
 * row` to return the row itself. Zero and an empty string count as not ready. The value is read
 * before the deadline is checked, which gives at least one attempt.
 */
async function until<T>(read: () => T | undefined | false, what: string, ms = 20_000): Promise<T> {
  // `performance.now()` is not among the functions the timer tests fake, so the deadline runs in
  // real time there too.
  const end = performance.now() + ms;
  for (;;) {
    const value = read();
    if (value) return value;
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(25);
  }
}

beforeAll(async () => {
  devnet = await startDevnet();
  dataDir = mkdtempSync(join(tmpdir(), 'ostrel-funded-'));
  setNodeDataDir(dataDir);
  setEndpoints(devnet.profile);
  const database = await import('../database');
  s = {
    database,
    configFiles: (await import('../configFiles')).configFiles,
    appTools: (await import('../app')).app.tools,
    emitter: (await import('../../screenkit/emitter')).emitter,
    events: (await import('../constants')).appEventNames,
    init: (await import('./init')).init,
    accountStore: (await import('./account-store')).accountStore,
    createWallet: (await import('./method')).method.createWallet,
    balances: (await import('./method-balances')).balanceMethods,
    send: (await import('./method-send')).sendMethods,
    recentTx: (await import('./recent-tx')).recentTx,
    stopTxTracking: (await import('./recent-tx')).stopTxTracking,
    logger: (await import('./logger')).walletsLogger,
    tools: (await import('./tools')).tools,
    info: (await import('./info')).info,
  };
  // The start-up path of the app: database, configuration download, wallet data, then a wallet.
  database.databaseMigration();
  s.appTools.initRandom();
  await s.configFiles.base.init();
  await s.init.init();
  // The chain ids are resolved against what the configuration download stored, so the wallet can
  // only come after it.
  const created = await s.createWallet(CHAIN_IDS, 'mnemonic', DEVNET_MNEMONIC, 'funded', PASSWORD, '');
  // `createWallet` reports a refusal through its code instead of throwing. Without this check a
  // failed creation would show up later as a missing address in an unrelated test.
  if (created.code !== 0) throw new Error(`the wallet was not created: ${created.message}`);
  // Private keys are stored enciphered under the derived form of the password, and `keyOf` needs
  // that form to open them.
  walletKey = await s.info.derivePassword(PASSWORD);
  // The second devnet token is not shown by default: show it, as a user adding it would.
  for (const token of s.accountStore.contract.queryByChainId('network-selvane-evm')) {
    const address = addressOn('network-selvane-evm');
    // Tokens shown by default already have a coin row; only the missing ones are added. The chain
    // then has exactly three rows, the native coin and two tokens, as the balance test checks.
    if (!s.accountStore.coin.query().some((c) => c.addressId === address._id && c.contractId === token._id)) {
      s.accountStore.coin.addByAddressId(address._id, token._id, token.type);
    }
  }
}, 180_000);

afterAll(async () => {
  // If the set-up failed halfway, `s` and `devnet` may be unset, hence the optional calls.
  // Tracking stops before the devnet does, so that no poll is left running against closed servers.
  s?.stopTxTracking();
  await devnet?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(s.logger, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // A send starts tracking that outlives the test's last line. Stopping it here keeps its timers
  // and events out of the next test.
  s.stopTxTracking();
  vi.useRealTimers();
  // Puts back every method replaced with `vi.spyOn`, including the database's `edit`, whose
  // prototype is shared by all later tests.
  vi.restoreAllMocks();
});

/**
 * Reads the store on each call, so a total taken from the result is the one stored at that moment.
 * The single wallet has one address per chain, which makes the first match the right one.
 */
function addressOn(chainId: string) {
  const found = s.accountStore.address.query().find((a) => a.chainId === chainId);
  if (!found) throw new Error(`no address on ${chainId}`);
  return found;
}
/**
 * The row is a snapshot. Tests that point a chain at a proxy rely on this: the row they read
 * beforehand still holds the real address, which they write back at the end.
 */
const chainOf = (chainId: string) => s.accountStore.chain.get(chainId)!;
/**
 * Rows come in stored order, and several tests take the first one as the chain's native coin and
 * the rest as its tokens.
 */
const coinsOf = (chainId: string) => s.accountStore.coin.query().filter((c) => c.addressId === addressOn(chainId)._id);
/**
 * A coin row without a `contractId` is the native coin and has no token record.
 */
const tokenOf = (coin: { contractId?: string | null }) => (coin.contractId ? s.accountStore.contract.get(coin.contractId) : undefined);
const keyOf = (chainId: string) => s.send.decryptPrivateKey(addressOn(chainId).privateKey, walletKey);
/**
 * Resolves to whether the service called back, once its own promise has settled. It handles no
 * rejection, so it counts on `getBalanceByAddressId` resolving even when the node cannot be read.
 */
const refresh = (chainId: string) =>
  new Promise<boolean>((resolve) => {
    let called = false;
    void s.balances.getBalanceByAddressId(addressOn(chainId)._id, () => (called = true)).then(() => resolve(called));
  });
/**
 * Plain double arithmetic turned into text. Stored values are compared with it as strings, so a
 * different rounding or notation in the store fails the test.
 */
const product = (a: string, b: string) => String(Number(a) * Number(b));

/** Every application event, with the fake (or real) time it came at. */
function recordEvents() {
  const seen: { name: string; at: number }[] = [];
  // Subscribes to every name in the event list, so an unexpected event is recorded as well.
  // Callers must run `stop` in a `finally`, or the subscriptions stay behind for later tests.
  const subscriptions = s.events.map((name) => s.emitter.get(name, () => seen.push({ name, at: Date.now() })));
  return { seen, names: () => seen.map((e) => e.name), stop: () => subscriptions.forEach((sub) => sub.remove()) };
}

describe('prices from the market API', () => {
  it('stores the unit prices of the native coins and tokens of the chains that have a price name', async () => {
    await s.balances.initContractPrice();
    expect(chainOf('network-selvane-evm').priceUSDT).toBe('0.42');
    expect(chainOf('network-trx').priceUSDT).toBe('0.1234');
    const prices = Object.fromEntries(s.accountStore.contract.query().map((t) => [t.address, t.priceUSDT]));
    expect(prices[devnet.evmTokens.usd]).toBe('1.0002');
    expect(prices[devnet.evmTokens.gold]).toBe('2315.5');
    expect(prices[devnet.tronNode.usdt.address]).toBe('0.9998');
    // Selvane's UTXO chain has no price name: nothing is asked for it.
    expect(chainOf('network-selvane-mainnet').priceUSDT ?? undefined).toBeUndefined();
    const asked = devnet.marketApi.received.filter((r) => r.path.endsWith('/token/price')).map((r) => r.path);
    // Chains are asked because they are stored with a price name and not because the wallet uses
    // them: bsc is in the set although the wallet has no address there.
    expect(new Set(asked)).toEqual(new Set(['/api/selvane/token/price', '/api/eth/token/price', '/api/bsc/token/price', '/api/tron/token/price']));
    // The native coin is asked for under its wrapped token's address, after the chain's tokens.
    const selvane = devnet.marketApi.received.find((r) => r.path === '/api/selvane/token/price')!.body as { token: string[] };
    // The comparison covers order and letter case: the chain's tokens in lower case first, the
    // wrapped token last.
    expect(selvane.token).toEqual([devnet.evmTokens.usd.toLowerCase(), devnet.evmTokens.gold.toLowerCase(), '0x09a28fc99356b30b396f88ce27de2765a003e330']);
  });

  it('keeps the prices and does not call back when the market has no prices for the chain', async () => {
    const before = chainOf('network-eth').priceUSDT;
    const called = vi.fn();
    // The market has no ETH price yet at this point. The next test sets one and leaves it there,
    // so this one depends on running before it.
    await s.balances.getPriceUSDTByChainId('network-eth', called);
    expect(called).not.toHaveBeenCalled();
    expect(chainOf('network-eth').priceUSDT).toBe(before);
  });

  it('writes a price the market gains later and calls back', async () => {
    devnet.marketApi.setPrice('eth', WRAPPED_ETH, '3012.25');
    const called = vi.fn();
    await s.balances.getPriceUSDTByChainId('network-eth', called);
    expect(called).toHaveBeenCalledTimes(1);
    expect(chainOf('network-eth').priceUSDT).toBe('3012.25');
  });
});

describe('a market answering nonsense', () => {
  // Several of these would pass a plain `Number()` conversion: '0x10' gives 16, ' 5' gives 5, an
  // empty text gives 0 and '1e400' gives Infinity. Refusing NaN alone would not be enough.
  it.each<[string, string | number]>([
    ['"NaN"', 'NaN'],
    ['"1e400"', '1e400'],
    ['"-5"', '-5'],
    ['"0x10"', '0x10'],
    ['"-1.2e-10"', '-1.2e-10'],
    ['"Infinity"', 'Infinity'],
    ['an empty text', ''],
    ['" 5"', ' 5'],
    ['the number -5', -5],
  ])('refuses a price of %s and keeps the stored prices and values', async (_case, hostile) => {
    // Starts every case from known good prices, stored and applied to the coins, so that a kept
    // value can be told from one the hostile price produced.
    devnet.marketApi.setPrice('eth', WRAPPED_ETH, '3012.25');
    devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, '1.0002');
    await s.balances.initContractPrice();
    await refresh('network-selvane-evm');
    const usd = () => s.accountStore.contract.query().find((t) => t.address === devnet.evmTokens.usd)!;
    // Covers every place a price ends up in: the chain, the token, the coin values and the address
    // total.
    const before = { chain: chainOf('network-eth').priceUSDT, token: usd().priceUSDT, coins: coinsOf('network-selvane-evm'), total: addressOn('network-selvane-evm').priceUSDT };
    const warn = vi.spyOn(s.logger, 'warn').mockImplementation(() => {});
    devnet.marketApi.setPrice('eth', WRAPPED_ETH, hostile);
    devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, hostile);
    try {
      await s.balances.initContractPrice();
      await refresh('network-selvane-evm');
      expect(chainOf('network-eth').priceUSDT).toBe(before.chain);
      expect(usd().priceUSDT).toBe(before.token);
      expect(coinsOf('network-selvane-evm').map((c) => c.priceUSDT)).toEqual(before.coins.map((c) => c.priceUSDT));
      expect(addressOn('network-selvane-evm').priceUSDT).toBe(before.total);
      // One warning for the ETH price and one for the token, the two that were set to the hostile
      // value.
      expect(warn.mock.calls.filter((call) => String(call[1]).includes('no amount'))).toHaveLength(2);
    } finally {
      // The market is shared by the whole file, so the good prices go back even when an assertion
      // fails.
      devnet.marketApi.setPrice('eth', WRAPPED_ETH, '3012.25');
      devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, '1.0002');
    }
  });

  it('takes a price the market sends as a JSON number, as plain decimal text', async () => {
    // JavaScript prints this number as `1e-7`. The stored text has to be `0.0000001`, so a bare
    // `String()` of the value would not do.
    devnet.marketApi.setPrice('eth', WRAPPED_ETH, 0.0000001);
    try {
      await s.balances.getPriceUSDTByChainId('network-eth');
      expect(chainOf('network-eth').priceUSDT).toBe('0.0000001');
    } finally {
      devnet.marketApi.setPrice('eth', WRAPPED_ETH, '3012.25');
    }
  });
});

describe('prices of very cheap tokens', () => {
  const usd = () => s.accountStore.contract.query().find((t) => t.address === devnet.evmTokens.usd)!;
  const usdCoin = () => coinsOf('network-selvane-evm').find((c) => tokenOf(c)?.address === devnet.evmTokens.usd)!;

  // The columns are the case, the quoted price and the text expected in the store. Forty
  // significant digits are kept: the long case has 41, and its final 5 rounds the fortieth digit
  // up from 0 to 1. The 42-place price has 34 significant digits and stays as it is.
  it.each<[string, string | number, string]>([
    ['a price with 42 decimal places', '0.000000001234567890123456789012345678901234', '0.000000001234567890123456789012345678901234'],
    ['exponent text', '1.2345e-10', '0.00000000012345'],
    ['capital exponent text', '2.5E-12', '0.0000000000025'],
    ['a JSON number below 1e-40', 1.2e-45, '0.' + '0'.repeat(44) + '12'],
    ['more significant digits than are kept', '0.00000000' + '1234567890'.repeat(4) + '5', '0.00000000' + '1234567890'.repeat(3) + '1234567891'],
    ['zero', '0', '0'],
  ])('stores %s as plain decimal text beside the native price, values the holding at it and calls back', async (_case, quoted, stored) => {
    const warn = vi.spyOn(s.logger, 'warn');
    // The native price arrives together with the token's. An unusual value here shows that the odd
    // token price does not stop the native one from being stored.
    devnet.marketApi.setPrice('selvane', WRAPPED_SELV, '2500.5');
    devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, quoted);
    try {
      const called = vi.fn();
      await s.balances.getPriceUSDTByChainId('network-selvane-evm', called);
      expect(called).toHaveBeenCalledTimes(1);
      expect(chainOf('network-selvane-evm').priceUSDT).toBe('2500.5');
      expect(usd().priceUSDT).toBe(stored);
      expect(warn).not.toHaveBeenCalled();
      expect(await refresh('network-selvane-evm')).toBe(true);
      const coin = usdCoin();
      expect(Number(coin.balance)).toBeGreaterThan(0);
      // The product is formed in decimal and becomes a double only at the end. For example 997,500
      // × 0.00000000012345 gives 0.000123141375. Very small values are stored in exponent form, as
      // `String` prints them.
      expect(coin.priceUSDT).toBe(String(new BigNumber(coin.balance!).times(stored).toNumber()));
    } finally {
      devnet.marketApi.setPrice('selvane', WRAPPED_SELV, '0.42');
      devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, '1.0002');
      // Resetting the market alone would leave the cheap price in the store. The price is fetched
      // again and the stored amounts are valued with it, so the next test starts from consistent
      // rows.
      await s.balances.getPriceUSDTByChainId('network-selvane-evm');
      s.balances.valueByAddressId(addressOn('network-selvane-evm')._id);
    }
  });
});

describe('a node answering a balance that cannot be one', () => {
  // The second value is 2^256, one more than an EVM balance can hold.
  it.each([
    ['a negative balance', '-0x5'],
    ['a balance above 2^256-1', '0x1' + '0'.repeat(64)],
    ['no number', '0xzz'],
  ])('keeps the stored EVM balance on %s and still writes the tokens', async (_case, hostile) => {
    const chain = chainOf('network-selvane-evm');
    const proxy = await startRpcProxy({ target: chain.rpcUrl });
    // Only this method gets the false answer; the proxy passes the other calls to the real node,
    // which is how the token balances can still be read.
    proxy.override({ eth_getBalance: hostile });
    const [main] = coinsOf('network-selvane-evm');
    // An amount the devnet would not report, so finding it afterwards proves that the refresh left
    // the field alone.
    s.accountStore.coin.editById(main._id, { balance: '123.5' });
    expect(s.accountStore.chain.editRpcUrl(chain._id, proxy.url)).toBe(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await refresh('network-selvane-evm');
      expect(coinsOf('network-selvane-evm')[0].balance).toBe('123.5');
      expect(coinsOf('network-selvane-evm').slice(1).every((t) => Number(t.balance) > 0)).toBe(true);
    } finally {
      // The chain row goes back to the real node before the proxy stops, so the stored address
      // does not point to a closed port.
      s.accountStore.chain.editRpcUrl(chain._id, chain.rpcUrl);
      await proxy.stop();
    }
  });

  it.each([
    ['a negative TRX balance', -5],
    ['a TRX balance above 2^63-1', 2 ** 64],
  ])('keeps the stored Tron balance on %s', async (_case, hostile) => {
    const address = addressOn('network-trx');
    // The balance lives in the shared Tron node, so the true figure is saved here and put back in
    // the `finally`.
    const real = devnet.tronNode.balanceOf(address.value);
    const [main] = coinsOf('network-trx').filter((c) => !c.contractId);
    // Differs from the node's real balance, so a stored 42 can only be the value written here.
    s.accountStore.coin.editById(main._id, { balance: '42' });
    devnet.tronNode.setBalance(address.value, hostile);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await refresh('network-trx');
      expect(coinsOf('network-trx').find((c) => !c.contractId)!.balance).toBe('42');
    } finally {
      devnet.tronNode.setBalance(address.value, real);
    }
  });
});

describe('balances after a refresh', () => {
  it('stores the native coin and both tokens on the Selvane EVM chain with their USD values and total', async () => {
    await s.balances.initContractPrice();
    expect(await refresh('network-selvane-evm')).toBe(true);
    // Reads the chain directly, past the service layer, so the expected figures do not come from
    // the code under test.
    const provider = new JsonRpcProvider(devnet.profile.chains['network-selvane-evm'].rpcUrl, undefined, { staticNetwork: true });
    const holder = addressOn('network-selvane-evm').value;
    const native = formatEther(await provider.getBalance(holder));
    const erc20 = (address: string) => new Contract(address, ['function balanceOf(address) view returns (uint256)'], provider);
    const onChain: Record<string, string> = {
      [devnet.evmTokens.usd]: formatUnits(await erc20(devnet.evmTokens.usd).balanceOf(holder), 6),
      [devnet.evmTokens.gold]: formatUnits(await erc20(devnet.evmTokens.gold).balanceOf(holder), 18),
    };
    const coins = coinsOf('network-selvane-evm');
    expect(coins).toHaveLength(3);
    let total = 0;
    for (const c of coins) {
      const token = tokenOf(c);
      const expected = token ? onChain[token.address] : native;
      // Compared as numbers because the texts may differ: `formatEther` writes a whole amount with
      // a trailing ".0".
      expect(Number(c.balance)).toBe(Number(expected));
      expect(c.priceUSDT).toBe(product(c.balance!, token ? token.priceUSDT! : '0.42'));
      total += Number(c.priceUSDT);
    }
    // Holds while no test has sent this token yet. The sending tests come later and lower the
    // balance.
    expect(Number(coins.find((c) => tokenOf(c)?.address === devnet.evmTokens.usd)!.balance)).toBe(997_500);
    expect(Number(addressOn('network-selvane-evm').priceUSDT)).toBeCloseTo(total, 6);
  });

  it('rewrites no row when a refresh finds what is stored, and still calls back', async () => {
    // Brings the rows up to date first. The spy is installed after this, so it sees the edits of
    // the second refresh alone.
    expect(await refresh('network-selvane-evm')).toBe(true);
    const stored = coinsOf('network-selvane-evm').map((c) => [c.balance, c.priceUSDT]);
    const edits = vi.spyOn(s.database.database.Schema.prototype, 'edit');
    // A refresh calls back when it succeeded, whether or not anything changed. `valueByAddressId`
    // in the next test calls back only on a change.
    expect(await refresh('network-selvane-evm')).toBe(true);
    expect(edits).not.toHaveBeenCalled();
    expect(coinsOf('network-selvane-evm').map((c) => [c.balance, c.priceUSDT])).toEqual(stored);
  });

  it('values the stored amounts again at new prices without asking the node, calling back only on a change', async () => {
    devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, '1.0002');
    await s.balances.initContractPrice();
    expect(await refresh('network-selvane-evm')).toBe(true);
    const amounts = coinsOf('network-selvane-evm').map((c) => c.balance);
    const usdCoin = () => coinsOf('network-selvane-evm').find((c) => tokenOf(c)?.address === devnet.evmTokens.usd)!;
    const totalBefore = Number(addressOn('network-selvane-evm').priceUSDT);
    try {
      const unchanged = vi.fn();
      s.balances.valueByAddressId(addressOn('network-selvane-evm')._id, unchanged);
      expect(unchanged).not.toHaveBeenCalled();
      // Exactly twice the old price, so the total must grow by the balance times 1.0002, which for
      // 997,500 tokens is 997,699.5.
      devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, '2.0004');
      await s.balances.getPriceUSDTByChainId('network-selvane-evm');
      // It answers at once: nothing is asked of the node.
      const changed = vi.fn();
      s.balances.valueByAddressId(addressOn('network-selvane-evm')._id, changed);
      // Checked without awaiting anything after the call, so the new values have to be written
      // synchronously from the stored amounts.
      expect(changed).toHaveBeenCalledTimes(1);
      expect(coinsOf('network-selvane-evm').map((c) => c.balance)).toEqual(amounts);
      expect(usdCoin().priceUSDT).toBe(product(usdCoin().balance!, '2.0004'));
      expect(Number(addressOn('network-selvane-evm').priceUSDT)).toBeCloseTo(totalBefore + Number(usdCoin().balance) * 1.0002, 2);
    } finally {
      devnet.marketApi.setPrice('selvane', devnet.evmTokens.usd, '1.0002');
      await s.balances.getPriceUSDTByChainId('network-selvane-evm');
      s.balances.valueByAddressId(addressOn('network-selvane-evm')._id);
    }
  });

  it('stores the Ethereum balance of the same account, valued at the price of its chain', async () => {
    devnet.marketApi.setPrice('eth', WRAPPED_ETH, '3012.25');
    await s.balances.getPriceUSDTByChainId('network-eth');
    expect(await refresh('network-eth')).toBe(true);
    const [main] = coinsOf('network-eth');
    expect(Number(main.balance)).toBeGreaterThan(9000);
    expect(main.priceUSDT).toBe(product(main.balance!, '3012.25'));
    // Equal texts mean that the native coin is the whole of this address's total.
    expect(addressOn('network-eth').priceUSDT).toBe(main.priceUSDT);
  });

  it('stores TRX and both TRC-20 balances on Tron', async () => {
    await s.balances.initContractPrice();
    const address = addressOn('network-trx');
    for (const token of s.accountStore.contract.queryByChainId('network-trx')) {
      // Adds the tokens that have no coin row yet, since a refresh writes to existing rows and
      // would otherwise have nowhere to put their balances.
      if (!coinsOf('network-trx').some((c) => c.contractId === token._id)) s.accountStore.coin.addByAddressId(address._id, token._id, token.type);
    }
    expect(await refresh('network-trx')).toBe(true);
    const byToken = Object.fromEntries(coinsOf('network-trx').map((c) => [tokenOf(c)?.address ?? 'trx', c]));
    // The node counts in millionths of a TRX, while the row holds whole TRX as text.
    expect(byToken.trx.balance).toBe(String(devnet.tronNode.balanceOf(address.value) / 1_000_000));
    expect(byToken[devnet.tronNode.usdt.address].balance).toBe('1000000');
    expect(byToken[devnet.tronNode.token18.address].balance).toBe('1000');
    expect(byToken[devnet.tronNode.usdt.address].priceUSDT).toBe(product('1000000', '0.9998'));
    expect(byToken[devnet.tronNode.token18.address].priceUSDT).toBe(product('1000', '3.25'));
    expect(byToken.trx.priceUSDT).toBe(product(byToken.trx.balance!, '0.1234'));
  });

  it('stores the whole SELV balance, locked reserve included, on the Selvane chain', async () => {
    expect(await refresh('network-selvane-mainnet')).toBe(true);
    const [main] = coinsOf('network-selvane-mainnet');
    // The explorer is asked directly and its text is compared unchanged, so the stored balance
    // must not be reformatted or reduced by the locked part.
    const status = await (await fetch(`${devnet.profile.hosts.selvaneExplorer}/api/v1/status/address?address=${addressOn('network-selvane-mainnet').value}&coin=SELV`)).json();
    expect(main.balance).toBe(status.rs.balance);
    // No price name for the UTXO chain: its value is 0.
    expect(main.priceUSDT).toBe('0');
  });

  it('keeps the stored native balance when the node refuses to read it, and still writes the tokens', async () => {
    const chain = chainOf('network-selvane-evm');
    const proxy = await startRpcProxy({ target: chain.rpcUrl });
    proxy.refuse(['eth_getBalance']);
    const [main, ...tokens] = coinsOf('network-selvane-evm');
    s.accountStore.coin.editById(main._id, { balance: '123.5' });
    // Sets the tokens to zero, so a positive balance afterwards shows that this refresh wrote
    // them.
    for (const t of tokens) s.accountStore.coin.editById(t._id, { balance: '0' });
    expect(s.accountStore.chain.editRpcUrl(chain._id, proxy.url)).toBe(true);
    try {
      expect(await refresh('network-selvane-evm')).toBe(true);
      const [mainAfter, ...tokensAfter] = coinsOf('network-selvane-evm');
      expect(mainAfter.balance).toBe('123.5');
      // The amount that was kept is still valued at the chain's price; a failed read of the
      // balance does not leave an old value beside it.
      expect(mainAfter.priceUSDT).toBe(product('123.5', chain.priceUSDT ?? '0'));
      for (const t of tokensAfter) expect(Number(t.balance)).toBeGreaterThan(0);
    } finally {
      s.accountStore.chain.editRpcUrl(chain._id, chain.rpcUrl);
      await proxy.stop();
    }
  });

  it('writes nothing and does not call back when the address cannot be read', async () => {
    const chain = chainOf('network-trx');
    const before = coinsOf('network-trx');
    // Nothing is expected to listen on this local port, so every request fails at once. Unlike the
    // refused single call above, no balance of the address can be read here.
    s.accountStore.chain.editRpcUrl(chain._id, 'http://127.0.0.1:9');
    try {
      const called = vi.fn();
      await s.balances.getBalanceByAddressId(addressOn('network-trx')._id, called);
      expect(called).not.toHaveBeenCalled();
      expect(coinsOf('network-trx')).toEqual(before);
    } finally {
      s.accountStore.chain.editRpcUrl(chain._id, chain.rpcUrl);
    }
  });

  it('stores a refresh whole or not at all: a write failing halfway keeps every row and does not call back', async () => {
    expect(await refresh('network-selvane-evm')).toBe(true);
    // The result of a complete refresh, used at the end to show that a later attempt still reaches
    // it.
    const fresh = { coins: coinsOf('network-selvane-evm').map((c) => [c._id, c.balance, c.priceUSDT]), total: addressOn('network-selvane-evm').priceUSDT };
    // Rows the chain has moved past: the next refresh rewrites every one of them.
    for (const c of coinsOf('network-selvane-evm')) s.accountStore.coin.editById(c._id, { balance: '0', priceUSDT: '0' });
    // The address total is set through a directly opened schema, and `backClose` releases the
    // handle before the service opens its own.
    const h = s.database.database.open([s.database.wallets.Address], s.database.dbParams);
    h.schema.edit(s.database.wallets.Address, addressOn('network-selvane-evm')._id, { priceUSDT: '0' });
    h.backClose(undefined);
    const stale = { coins: coinsOf('network-selvane-evm').map((c) => [c._id, c.balance, c.priceUSDT]), total: addressOn('network-selvane-evm').priceUSDT };
    const schema = s.database.database.Schema.prototype;
    const edit = schema.edit;
    let calls = 0;
    const failing = vi.spyOn(schema, 'edit').mockImplementation(function (this: typeof schema, ...args: Parameters<typeof edit>) {
      // The first edit really writes; the second answers undefined, which is how the schema
      // reports a failed edit. The failure therefore comes with one row already changed.
      return ++calls === 2 ? undefined : edit.apply(this, args);
    });
    vi.spyOn(s.logger, 'err').mockImplementation(() => {});
    expect(await refresh('network-selvane-evm')).toBe(false);
    // No edit is attempted after the failed one.
    expect(calls).toBe(2);
    // The first row is back at its old value too, so the edit that succeeded was rolled back with
    // the rest.
    expect({ coins: coinsOf('network-selvane-evm').map((c) => [c._id, c.balance, c.priceUSDT]), total: addressOn('network-selvane-evm').priceUSDT }).toEqual(stale);
    failing.mockRestore();
    // With the real `edit` back in place the same refresh succeeds, which shows that the aborted
    // transaction left nothing open or locked.
    expect(await refresh('network-selvane-evm')).toBe(true);
    expect({ coins: coinsOf('network-selvane-evm').map((c) => [c._id, c.balance, c.priceUSDT]), total: addressOn('network-selvane-evm').priceUSDT }).toEqual(fresh);
  });

  it('finds a token stored in lower case, which the EVM class keys by its checksum form', async () => {
    const usd = s.accountStore.contract.query().find((t) => t.address === devnet.evmTokens.usd)!;
    const h = s.database.database.open([s.database.wallets.Contract], s.database.dbParams);
    // Changes the letter case directly in the database. The node's answers are keyed by the
    // checksum form, so a comparison of the raw texts would miss this token.
    h.schema.edit(s.database.wallets.Contract, usd._id, { address: usd.address.toLowerCase() });
    h.backClose(undefined);
    const held = coinsOf('network-selvane-evm').find((c) => c.contractId === usd._id)!;
    // Without this reset the balance left by an earlier refresh would satisfy the assertion even
    // if the token was not found.
    s.accountStore.coin.editById(held._id, { balance: '0' });
    try {
      await refresh('network-selvane-evm');
      const coin = coinsOf('network-selvane-evm').find((c) => c.contractId === usd._id)!;
      expect(Number(coin.balance)).toBe(997_500);
    } finally {
      const w = s.database.database.open([s.database.wallets.Contract], s.database.dbParams);
      // Other tests find this token by comparing its address exactly with the devnet's spelling,
      // so the checksum form has to return. `usd` was read before the change and still holds it.
      w.schema.edit(s.database.wallets.Contract, usd._id, { address: usd.address });
      w.backClose(undefined);
    }
  });
});

describe('sending and tracking to the final state', () => {
  // A private key used for nothing but deriving a recipient on the Selvane chain that differs from
  // the wallet's own address.
  const OTHER_SELVANE_KEY = '11'.repeat(32);

  // A function, because `devnet` is not yet set while the `describe` bodies are being collected.
  // For the same reason `it.each` below lists the names as literals and looks the case up inside
  // the test.
  const cases = (): Record<string, { chainId: string; to: string; amount: string; token?: string; decimals?: number }> => ({
    'SELV on the Selvane EVM chain': { chainId: 'network-selvane-evm', to: RECIPIENT, amount: '1.25' },
    'an ERC-20 token on the Selvane EVM chain': { chainId: 'network-selvane-evm', to: RECIPIENT, amount: '12.5', token: devnet.evmTokens.usd, decimals: 6 },
    TRX: { chainId: 'network-trx', to: devnet.tronNode.accounts[1].address, amount: '12' },
    'a TRC-20 token': { chainId: 'network-trx', to: devnet.tronNode.accounts[1].address, amount: '7', token: devnet.tronNode.usdt.address, decimals: 6 },
    'SELV on the Selvane chain': { chainId: 'network-selvane-mainnet', to: '', amount: '1.5' },
  });

  it.each(['SELV on the Selvane EVM chain', 'an ERC-20 token on the Selvane EVM chain', 'TRX', 'a TRC-20 token', 'SELV on the Selvane chain'])(
    'broadcasts %s, tracks it to success with the refresh events in order, and the balance drops',
    async (what) => {
    const c = { what, ...cases()[what] };
    const chain = chainOf(c.chainId);
    // An empty recipient in the table means an address derived from the key above.
    const to = c.to || s.tools.fromPrivateKey(chain, OTHER_SELVANE_KEY).rs!.address;
    expect(to).not.toBe(addressOn(c.chainId).value);
    // Takes the starting balance from the chain, so earlier sends are already counted and the
    // difference below belongs to this transfer.
    expect(await refresh(c.chainId)).toBe(true);
    const coin = () => coinsOf(c.chainId).find((x) => (c.token ? tokenOf(x)?.address === c.token : !x.contractId))!;
    const before = Number(coin().balance);
    const events = recordEvents();
    try {
      const options = c.token ? { privateKey: keyOf(c.chainId), contract: c.token, decimals: c.decimals, contractType: chain.category === 'tron' ? 'trc-20' : 'erc-20' } : { privateKey: keyOf(c.chainId) };
      const answer = await s.send.sendTx(chain, to, c.amount, options);
      expect(answer, c.what).toMatchObject({ code: 0, rs: expect.any(String) });
      const hash = answer.rs as string;
      expect(s.recentTx.address.queryByChainId(c.chainId).map((e) => e.address)).toContain(to);
      const record = s.recentTx.hash.getBySearch({ predicate: '`hash` = {hash}', params: { hash } })!;
      // Right after the broadcast the record is stored but not yet claimed by the poller, which
      // begins a second later.
      expect(record).toMatchObject({ type: 'tx', chainId: c.chainId, from: addressOn(c.chainId).value, to, value: c.amount, stat: 'init', hasInSearch: false });
      expect(record.contract).toBe(c.token);

      const final = await until(() => {
        const now = s.recentTx.hash.get(record._id)!;
        return now.stat !== 'init' && now;
      }, `the final state of ${c.what}`);
      expect(final).toMatchObject({ stat: 'success', hasInSearch: false });
      const refreshEvents = ['wallets_selected', 'wallets_coin', 'wallets_balance', 'wallets_recentTxHash'];
      // The four names must follow one another without a gap from the first `wallets_selected` on.
      // They come after the status is written, so the test has to wait for them separately.
      await until(() => {
        const names = events.names();
        const at = names.indexOf('wallets_selected');
        return at >= 0 && names.slice(at, at + 4).join() === refreshEvents.join();
      }, 'the refresh events in order');

      expect(await refresh(c.chainId)).toBe(true);
      const after = Number(coin().balance);
      if (c.token || chain.category === 'selvane') expect(before - after).toBeGreaterThanOrEqual(Number(c.amount));
      // The fee is paid in the native coin, so a token balance drops by exactly the amount sent. A
      // native balance drops by the amount and whatever fee applies; the branch below allows only
      // for rounding.
      if (c.token) expect(before - after).toBeCloseTo(Number(c.amount), 9);
      else expect(before - after).toBeGreaterThan(Number(c.amount) - 1e-9);
    } finally {
      events.stop();
    }
  },
  );

  it('answers a failure, remembers the recipient and records no hash when the node refuses the broadcast without a code', async () => {
    const chain = chainOf('network-selvane-evm');
    const proxy = await startRpcProxy({ target: chain.rpcUrl });
    proxy.refuse(['eth_sendRawTransaction']);
    const to = RECIPIENT_REFUSED;
    try {
      // The proxy's address goes into a copy of the chain handed to `sendTx`. The stored row is
      // untouched and needs no restoring.
      const answer = await s.send.sendTx({ ...chain, rpcUrl: proxy.url }, to, '0.5', { privateKey: keyOf('network-selvane-evm') });
      expect(answer.code).toBeGreaterThan(0);
      // The recipient is remembered before the broadcast and stays when the node refuses it, while
      // a hash is recorded only for a transaction that may have gone out.
      expect(s.recentTx.address.queryByChainId('network-selvane-evm').filter((e) => e.address === to)).toHaveLength(1);
      expect(s.recentTx.hash.query().filter((r) => r.to === to)).toEqual([]);
    } finally {
      await proxy.stop();
    }
  });

  it('refuses a transfer to oneself on Tron when signing, before it remembers anything', async () => {
    const own = addressOn('network-trx').value;
    const answer = await s.send.sendTx(chainOf('network-trx'), own, '1', { privateKey: keyOf('network-trx') });
    expect(answer.code).toBe(1031);
    // Signing comes before the recipient is remembered, so a refusal at that step leaves no trace,
    // unlike the refused broadcast above.
    expect(s.recentTx.address.query().filter((e) => e.address === own)).toEqual([]);
  });

  it('offers four fee levels for an EVM transfer, highest first, the node price third', async () => {
    const chain = chainOf('network-selvane-evm');
    const from = addressOn('network-selvane-evm').value;
    const answer = await s.send.getEvmFeeList(chain, from, RECIPIENT, { contract: devnet.evmTokens.usd, decimals: 6 });
    expect(answer.code).toBe(0);
    const prices = answer.rs!.map((f) => BigInt(f.gasPrice));
    expect(prices).toHaveLength(4);
    // Sorting a copy in descending order must give back the list itself. The prices are compared
    // as `BigInt`, because as text "9" would sort above "10".
    expect([...prices].sort((a, b) => (a > b ? -1 : 1))).toEqual(prices);
    const node = BigInt(await new JsonRpcProvider(chain.rpcUrl, undefined, { staticNetwork: true }).send('eth_gasPrice', []));
    expect(prices[2]).toBe(node);
  });

  it('answers a network failure instead of rejecting when the node cannot be reached', async () => {
    const chain = { ...chainOf('network-selvane-evm'), rpcUrl: 'http://127.0.0.1:9' };
    const from = addressOn('network-selvane-evm').value;
    expect((await s.send.getEvmFeeList(chain, from, RECIPIENT)).code).toBeGreaterThan(0);
    expect((await s.send.sendTx(chain, RECIPIENT, '1', { privateKey: keyOf('network-selvane-evm') })).code).toBeGreaterThan(0);
  });
});

describe('a broadcast whose answer is lost', () => {
  const OTHER_SELVANE_KEY = '22'.repeat(32);
  // All JSON-RPC calls go to one address, so the broadcast is recognised by the method name in the
  // body. Tron and Selvane have a path of their own for it.
  const evmBroadcast = (_p: string, body: string) => body.includes('eth_sendRawTransaction');
  const selvaneBroadcast = (path: string) => path === '/api/v1/transaction';
  // HTTP 200 with a body that is no JSON tells nothing of the transaction.
  const PORTAL_PAGE = '<html><body>Sign in to the network</body></html>';
  // `field` names the property of the chain row that holds the node's address, so one helper can
  // put the proxy in place for all chains. `page` is the body sent instead of a cut connection.
  const cases = () =>
    ({
      'SELV on the Selvane EVM chain': { chainId: 'network-selvane-evm', field: 'rpcUrl', amount: '0.3', to: RECIPIENT, cutWhen: evmBroadcast, page: undefined },
      'SELV on the Selvane EVM chain, answered by a portal page': { chainId: 'network-selvane-evm', field: 'rpcUrl', amount: '0.2', to: RECIPIENT, cutWhen: evmBroadcast, page: PORTAL_PAGE },
      TRX: { chainId: 'network-trx', field: 'rpcUrl', amount: '11', to: devnet.tronNode.accounts[2].address, cutWhen: (path: string) => path === '/wallet/broadcasttransaction', page: undefined },
      'SELV on the Selvane chain': { chainId: 'network-selvane-mainnet', field: 'api', amount: '0.4', to: '', cutWhen: selvaneBroadcast, page: undefined },
      'SELV on the Selvane chain, answered by a portal page': { chainId: 'network-selvane-mainnet', field: 'api', amount: '0.35', to: '', cutWhen: selvaneBroadcast, page: PORTAL_PAGE },
    }) as const;
  type Case = keyof ReturnType<typeof cases>;
  // The keys are repeated as literals because `cases()` reads `devnet`, which does not exist yet
  // when `it.each` needs the names.
  const names = Object.keys({
    'SELV on the Selvane EVM chain': 0,
    'SELV on the Selvane EVM chain, answered by a portal page': 0,
    TRX: 0,
    'SELV on the Selvane chain': 0,
    'SELV on the Selvane chain, answered by a portal page': 0,
  }) as Case[];

  // Sends through a proxy that loses the answer to the broadcast. With `forward` the node still
  // receives the transaction; without it the transaction goes no further than the proxy. The
  // sender sees the same thing in both cases.
  async function sendThroughCut(what: Case, forward: boolean) {
    const c = cases()[what];
    const chain = chainOf(c.chainId);
    const to = c.to || s.tools.fromPrivateKey(chain, OTHER_SELVANE_KEY).rs!.address;
    const proxy = await startCutProxy({ target: chain[c.field], cutWhen: c.cutWhen, forward, page: c.page });
    try {
      const answer = await s.send.sendTx({ ...chain, [c.field]: proxy.url }, to, c.amount, { privateKey: keyOf(c.chainId) });
      // Exactly one broadcast met the cut, so the test did exercise the lost answer and the
      // service did not send a second time through the proxy.
      expect(proxy.cut()).toBe(1);
      return { answer, to, chainId: c.chainId, amount: c.amount };
    } finally {
      await proxy.stop();
    }
  }

  it.each(names)('%s: taken by the node, it is reported sent, tracked to its final state and recorded once', async (what) => {
    const { answer, to, chainId, amount } = await sendThroughCut(what, true);
    // Never a failure: the user must not be led to send again.
    expect(answer).toMatchObject({ code: 0, rs: expect.any(String) });
    const records = s.recentTx.hash.query().filter((r) => r.hash === answer.rs);
    // An array given to `toMatchObject` must match in length too, so this also proves that there
    // is a single record for the hash.
    expect(records).toMatchObject([{ chainId, to, value: amount, stat: 'init' }]);
    // The proxy has stopped by now, so tracking can succeed only through the address in the stored
    // chain row and not through the copy passed to `sendTx`.
    const final = await until(() => {
      const now = s.recentTx.hash.get(records[0]._id)!;
      return now.stat !== 'init' && now;
    }, `the final state of ${what}`);
    expect(final).toMatchObject({ stat: 'success', hasInSearch: false });
  });

  it.each(names)('%s: never taken, it is tracked and reported as not known yet, never failed', async (what) => {
    const { answer, to } = await sendThroughCut(what, false);
    // The code still reports no failure; `outcomeUnknown` is what tells the caller that nobody has
    // confirmed the transaction.
    expect(answer).toMatchObject({ code: 0, rs: expect.any(String), outcomeUnknown: true });
    expect(s.recentTx.hash.query().filter((r) => r.hash === answer.rs)).toMatchObject([{ to, stat: 'init' }]);
  });
});

describe('tracking across a restart', () => {
  it('polls again, after a restart, a record a previous run left marked as in search', async () => {
    const chain = chainOf('network-selvane-evm');
    const answer = await s.send.sendTx(chain, RECIPIENT_AFTER_RESTART, '0.1', { privateKey: keyOf('network-selvane-evm') });
    expect(answer.code).toBe(0);
    // Waits until the poller has marked the record, so the stop below falls into a running search
    // and leaves the mark behind.
    const record = await until(() => {
      const r = s.recentTx.hash.getBySearch({ predicate: '`hash` = {hash}', params: { hash: answer.rs as string } });
      return r?.hasInSearch && r;
    }, 'the record to be claimed');
    // The app ends while the query runs.
    s.stopTxTracking();
    // Longer than the one-second polling delay. If tracking had survived the stop, the record
    // would have reached its final state by now.
    await pause(1500);
    expect(s.recentTx.hash.get(record._id)).toMatchObject({ stat: 'init', hasInSearch: true });

    const events = recordEvents();
    try {
      // The start-up step of the tracker. It has to pick up a record that is waiting even though
      // it is marked as being searched, since the run that set the mark is gone.
      s.recentTx.hash.init();
      expect(s.recentTx.hash.get(record._id)).toMatchObject({ stat: 'init', hasInSearch: true });
      await until(() => s.recentTx.hash.get(record._id)!.stat === 'success', 'the resumed tracking');
      expect(s.recentTx.hash.get(record._id)!.hasInSearch).toBe(false);
      await until(() => events.names().includes('wallets_balance'), 'the refresh events');
    } finally {
      events.stop();
    }
  });
});

describe('tracking through a node that stops answering', () => {
  it('keeps asking with back-off while the node is unreachable and reaches the final state once it is back', async () => {
    const evm = chainOf('network-selvane-evm');
    const proxy = await startRpcProxy({ target: evm.rpcUrl });
    // The chain row stores the complete address, so the node can come back for the tracker only on
    // the same port.
    const port = Number(new URL(proxy.url).port);
    // A row under an id of its own keeps the outage away from the chain the other tests use. The
    // account is the same, so the key of the regular chain signs for it.
    const row = { ...evm, _id: 'network-selvane-evm-proxied', rpcUrl: proxy.url };
    const h = s.database.database.open([s.database.wallets.Chain], s.database.dbParams);
    h.schema.add(s.database.wallets.Chain, row);
    h.backClose(undefined);
    let back: Awaited<ReturnType<typeof startRpcProxy>> | undefined;
    try {
      const answer = await s.send.sendTx(chainOf(row._id), RECIPIENT, '0.2', { privateKey: keyOf('network-selvane-evm') });
      expect(answer.code).toBe(0);
      // The node goes away before the first status query.
      await proxy.stop();
      const record = s.recentTx.hash.getBySearch({ predicate: '`hash` = {hash}', params: { hash: answer.rs as string } })!;
      await pause(4000);
      // Several queries have failed by now. The record stays undecided and claimed: an unreachable
      // node says nothing about the transaction and must not turn it into a failed one.
      expect(s.recentTx.hash.get(record._id)).toMatchObject({ stat: 'init', hasInSearch: true });
      back = await startRpcProxy({ target: evm.rpcUrl, port });
      await until(() => s.recentTx.hash.get(record._id)!.stat === 'success', 'the final state once the node is back', 20_000);
      // The receipt was asked for at the proxy that came back, which shows that the final state
      // was learned through it.
      expect(back.counts().methods).toContain('eth_getTransactionReceipt');
    } finally {
      await back?.stop();
    }
  });
});

describe('tracking after the user picks another node', () => {
  it('asks the node picked while the one in use fails and reaches the final state with its refresh events', async () => {
    const evm = chainOf('network-selvane-evm');
    const broken = await startRpcProxy({ target: evm.rpcUrl });
    const row = { ...evm, _id: 'network-selvane-evm-switched', rpcUrl: broken.url };
    const h = s.database.database.open([s.database.wallets.Chain], s.database.dbParams);
    h.schema.add(s.database.wallets.Chain, row);
    h.backClose(undefined);
    const events = recordEvents();
    try {
      const answer = await s.send.sendTx(chainOf(row._id), RECIPIENT, '0.15', { privateKey: keyOf('network-selvane-evm') });
      expect(answer.code).toBe(0);
      const record = s.recentTx.hash.getBySearch({ predicate: '`hash` = {hash}', params: { hash: answer.rs as string } })!;
      // The node stops answering before the first status query, which then fails there.
      broken.resetCounts();
      broken.failWith(503);
      // Both conditions are needed: a request has reached the failing node, and the record is
      // still held by a running search when the address is changed.
      await until(() => broken.counts().requests > 0 && s.recentTx.hash.get(record._id)!.hasInSearch, 'a failed status query');
      expect(s.recentTx.hash.get(record._id)).toMatchObject({ stat: 'init', hasInSearch: true });

      // The search is already under way, so the tracker has to read the chain row again for its
      // later queries. Holding on to the first address would keep it at the failing node.
      expect(s.accountStore.chain.editRpcUrl(row._id, evm.rpcUrl)).toBe(true);
      await until(() => s.recentTx.hash.get(record._id)!.stat !== 'init', 'the final state from the picked node');
      expect(s.recentTx.hash.get(record._id)).toMatchObject({ stat: 'success', hasInSearch: false });
      await until(() => events.names().includes('wallets_balance'), 'the refresh events');
    } finally {
      events.stop();
      await broken.stop();
    }
  });
});

describe('the timers of tracking', () => {
  let explorer: SelvaneExplorer;
  const TIMED = 'network-selvane-timed';

  beforeAll(async () => {
    // A Selvane explorer of its own, so no other test's transactions touch its ledger.
    explorer = await startSelvaneExplorer();
    const row = { ...chainOf('network-selvane-mainnet'), _id: TIMED, api: explorer.url };
    const h = s.database.database.open([s.database.wallets.Chain], s.database.dbParams);
    h.schema.add(s.database.wallets.Chain, row);
    h.backClose(undefined);
  });
  afterAll(async () => {
    await explorer?.stop();
  });

  /** Runs the fake clock in steps, letting real I/O finish between them. */
  async function advance(ms: number) {
    // The async form lets promise callbacks run between timers, so a timer started by an awaited
    // step inside the span can still fire within it.
    await vi.advanceTimersByTimeAsync(ms);
  }

  // The columns are the case, the record type, the additional event expected, the status set at
  // the explorer and the final state. Status 0 leads to success and 3 to a failure.
  it.each([
    ['a SELV send', 'tx', undefined, 0, 'success'],
    ['a SELV send the chain then fails', 'tx', undefined, 3, 'fail'],
    ['an unlock of the locked reserve', 'unlock', 'wallets_unlock', 0, 'success'],
  ] as const)('follows %s: polling 1 s after the broadcast, the refresh events 500 ms after the final status, the list event 3 s after the run', async (_case, type, ownEvent, explorerStat, final) => {
    const chain = chainOf(TIMED);
    const privateKey = keyOf('network-selvane-mainnet');
    const from = addressOn('network-selvane-mainnet').value;
    // An unlock moves the account's own reserve, so its record has the same address as sender and
    // recipient.
    const to = type === 'tx' ? explorer.ledger.faucetAddress('mainnet') : from;
    const lockedBefore = (await s.tools.newChainsSelvane(chain).getBalance(from)).rs!.reverseLocked;
    // Only these three are faked. Network I/O and `until` go on in real time, and the faked date
    // moves only through `advance`, which makes the event times below exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const t0 = Date.now();
    const events = recordEvents();
    try {
      const answer = type === 'tx' ? await s.send.sendTx(chain, to, '2', { privateKey }) : await s.send.sendUnlock(chain, lockedBefore, { privateKey });
      expect(answer.code).toBe(0);
      const record = s.recentTx.hash.getBySearch({ predicate: '`hash` = {hash}', params: { hash: answer.rs as string } })!;
      expect(record).toMatchObject({ type, from, to, stat: 'init', hasInSearch: false, editTime: t0 });
      // Set before the first query, so the poller meets the intended status the first time it
      // asks.
      explorer.ledger.setStat(record.hash, explorerStat);

      await advance(999);
      expect(s.recentTx.hash.get(record._id)!.hasInSearch).toBe(false);
      // Completes the first 1,000 ms. The check one millisecond earlier shows that the record is
      // not claimed too soon.
      await advance(1);
      expect(s.recentTx.hash.get(record._id)!.hasInSearch).toBe(true);
      // The poller asks 1 s after it starts; the explorer answers at once (real I/O, no fake time passes).
      await advance(1000);
      // The faked clock stands at t0 + 2,000 during this wait; only the real HTTP exchange takes
      // time.
      await until(() => s.recentTx.hash.get(record._id)!.stat !== 'init', 'the final status');
      expect(s.recentTx.hash.get(record._id)).toMatchObject({ stat: final, hasInSearch: false });
      expect(events.seen).toEqual([]);

      await advance(499);
      expect(events.seen).toEqual([]);
      await advance(1);
      const refresh = ['wallets_selected', 'wallets_coin', 'wallets_balance', 'wallets_recentTxHash', ...(ownEvent ? [ownEvent] : [])];
      // The status was written at t0 + 2,000 and the events follow 500 ms later, in this order and
      // all at the same faked time.
      expect(events.seen).toEqual(refresh.map((name) => ({ name, at: t0 + 2500 })));
      await advance(1500);
      // The run began at t0 + 1,000, and the list event comes three seconds after that, at t0 +
      // 4,000.
      expect(events.seen.slice(refresh.length)).toEqual([{ name: 'wallets_recentTxHash', at: t0 + 4000 }]);
      // The run after the final status found nothing waiting: nothing more follows.
      await advance(60_000);
      // A full minute later the count is unchanged, so neither the poller nor the event timers
      // have started another round.
      expect(events.seen).toHaveLength(refresh.length + 1);
    } finally {
      events.stop();
      vi.useRealTimers();
    }
    if (type === 'unlock') {
      const after = (await s.tools.newChainsSelvane(chain).getBalance(from)).rs!;
      expect(Number(lockedBefore)).toBeGreaterThan(0);
      // The unlock asked for the entire locked amount read before the send, so nothing of it may
      // be left.
      expect(after.reverseLocked).toBe('0');
    }
  });
});
