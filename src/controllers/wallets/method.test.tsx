/*
 * Checks the error texts of `method` and the logo reader behind its picture hooks, in three
 * groups: texts by language, `useProbedLogo` alone, then logos resolved from seeded rows. The
 * reader draws a logo first and probes an http address afterwards, so a test that expects a
 * request waits for the loopback host to record it before judging the picture. Requests and
 * dropped connections are compared with counts taken earlier in the same test, because the host is
 * shared by the whole file. The store, the error spy and the language are likewise set up at file
 * level, so tests must not rely on each other's changes.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loopbackForFile, quietConsole } from '../../../devnet/loopback.testkit';
import { unreachableAddress } from '../../../devnet/ports';
import { language } from '../../screenkit/language';
import { languagePacks } from '../../src_assets/language';
import { images } from '../../src_serve/api';
import { wallets as types } from '../../src_serve/database';
import { addressRow, chainRow, contractRow, mainCoinRow, seed, useTemporaryStore, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { useControllerErrors } from './controllers.testkit';
import { LOGO_PROBE_TIMEOUT_MS, useProbedLogo, type LogoValue, type ShownLogo } from './logo-probe';
import { method } from './method';

// The logo readers read a real database file: the Node engine stands in for the browser's.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
// Stored pictures as the phone draws them (from their file address); the browser build draws them from their host.
vi.mock('../../platform/stored-picture', () => import('../../platform/stored-picture.node'));

const host = loopbackForFile();
useTemporaryStore();
const errors = useControllerErrors();
// Unmounting marks a probe still under way as stale, so it sets no state later. The language is
// module-wide and some rows switch it to Chinese, hence the return to English.
afterEach(() => {
  cleanup();
  language.set(languagePacks, 'en');
});
beforeAll(() => language.init(languagePacks, 'en'));

describe('error texts', () => {
  // The text follows the language current at the call. "constructor" is a name every plain object
  // inherits, so that row holds the lookup to the pack's own keys.
  it.each([
    ['en', 'Password_Error', 'Wrong password'],
    ['zh', 'Password_Error', '密码错误'],
    ['en', 'Chain_Empty', 'Chain empty'],
    ['en', 'No_Such_Error', undefined],
    ['en', 'constructor', undefined],
    ['en', '', undefined],
  ])('of an application error in %s: %s', (code, key, text) => {
    language.set(languagePacks, code);
    expect(method.errMsg(key)).toBe(text);
  });

  // 2001 is looked up as "code_2001". 9999 has an entry of its own whose text is "Unknown error";
  // it is no fallback, as 1234 shows by giving no text. 2001.5 and NaN fail the integer check
  // before any lookup.
  it.each([
    ['en', 2001, 'Insufficient balance'],
    ['zh', 2001, '余额不足'],
    ['en', 9999, 'Unknown error'],
    ['en', 1234, undefined],
    ['en', 2001.5, undefined],
    ['en', Number.NaN, undefined],
  ])('of a chain-library code in %s: %s', (code, value, text) => {
    language.set(languagePacks, code);
    expect(method.errMsgWalletCore(value)).toBe(text);
  });

  // Code -1 takes its text from `message`, while 2001 takes it from the code and ignores `rs`.
  // Code 0 gives no text even with a known error name beside it.
  it.each([
    ['a failed application result', { code: -1, message: 'Password_Error', rs: undefined }, 'Wrong password'],
    ['a failed chain-library result', { code: 2001, rs: 'balance too low' }, 'Insufficient balance'],
    ['a success', { code: 0, message: 'Password_Error' }, undefined],
    ['a code that neither pack knows', { code: 1234 }, undefined],
  ])('for %s, told apart by the sign of the code', (_case, answer, text) => {
    expect(method.errMsgByResult(answer)).toBe(text);
  });
});

describe('the logo reader', () => {
  // The constant argument list makes the effect run once per mount. renderHook returns after that
  // effect, so `result.current` already holds the logo and no longer the icon the state began
  // with.
  const render = (logo: LogoValue) => renderHook(() => useProbedLogo('test.logo', () => logo, ['one']));

  it.each([
    ['answers 200', '/png', true],
    ['answers 404', '/status/404', false],
  ])('keeps a web logo that %s, else shows the default icon', async (_case, path, kept) => {
    quietConsole();
    const logo = { uri: `${host.url}${path}`, cache: 'force-cache' };
    const { result } = render(logo);
    // Shown at once, while the check runs.
    expect(result.current).toEqual(logo);
    // A kept logo looks the same before and after its check, so without this wait the 200 case
    // could pass with no request made.
    await waitFor(() => expect(host.seen.some((r) => r.url === path)).toBe(true), { timeout: 5000 });
    // The answer has been sent; give the check time to end before judging it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await waitFor(() => expect(result.current).toEqual(kept ? logo : images.default_icon), { timeout: 5000 });
  });

  it('of a logo read beforehand shows it in the first render, and still checks it', async () => {
    quietConsole();
    const logo = { uri: `${host.url}/status/404`, cache: 'force-cache' };
    // `result.current` holds only the latest render, after the effect has run; the first value has
    // to be caught inside the callback to prove that no default icon came before the logo.
    const first: ShownLogo[] = [];
    const { result } = renderHook(() => {
      const shown = method.useCoinLogo(logo);
      if (first.length === 0) first.push(shown);
      return shown;
    });
    expect(first).toEqual([logo]);
    await waitFor(() => expect(result.current).toBe(images.default_icon), { timeout: 5000 });
  });

  it('shows the default icon for a host that refuses the connection', async () => {
    quietConsole();
    const { result } = render({ uri: `${await unreachableAddress()}/logo.png` });
    // The logo has replaced the starting icon by now, so the default icon can only come from the
    // failed check.
    await waitFor(() => expect(result.current).toBe(images.default_icon), { timeout: 5000 });
  });

  it('gives up on a host that does not answer within 2000 ms', async () => {
    quietConsole();
    const logo = { uri: `${host.url}/hang` };
    const closed = host.closedHangs();
    // The clock starts before rendering, so the measured time covers the wait for the frame as
    // well as the full 2000 ms of the probe.
    const started = performance.now();
    const { result } = render(logo);
    // The logo stays while its check hangs, until the check gives up and drops the connection.
    await waitFor(() => expect(host.seen.some((r) => r.url === '/hang')).toBe(true), { timeout: 5000 });
    expect(result.current).toEqual(logo);
    // waitFor gives up after 1000 ms by default, sooner than the probe does, so the longer limit
    // is needed here.
    await waitFor(() => expect(host.closedHangs()).toBeGreaterThan(closed), { timeout: 5000 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(LOGO_PROBE_TIMEOUT_MS);
    await waitFor(() => expect(result.current).toBe(images.default_icon));
  });

  it.each([
    ['a downloaded file', { uri: 'file:///logos/evm_1_0xabc.png' }, { uri: 'file:///logos/evm_1_0xabc.png' }],
    ['a built-in picture', images.default_icon, images.default_icon],
    ['no picture', undefined, images.default_icon],
    ['a record without an address', {} as LogoValue, images.default_icon],
  ])('shows %s without a request', async (_case, logo, shown) => {
    const before = host.seen.length;
    const { result } = render(logo);
    expect(result.current).toEqual(shown);
    // A check starts only after a frame, so counting requests straight after rendering would miss
    // one sent by mistake.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(host.seen.length).toBe(before);
    expect(result.current).toEqual(shown);
  });

  it('keeps the newer logo when the check of an earlier one ends later', async () => {
    quietConsole();
    const logos: Record<string, LogoValue> = { slow: { uri: `${host.url}/hang` }, local: { uri: 'file:///logos/new.png' } };
    const hangs = () => host.seen.filter((r) => r.url === '/hang').length;
    const asked = hangs();
    const closed = host.closedHangs();
    const { result, rerender } = renderHook(({ key }) => useProbedLogo('test.logo', () => logos[key], [key]), { initialProps: { key: 'slow' } });
    // The first request must be on its way before the key changes; a check still waiting for its
    // frame would be cancelled, leaving no late answer to test.
    await waitFor(() => expect(hangs()).toBeGreaterThan(asked), { timeout: 5000 });
    rerender({ key: 'local' });
    expect(result.current).toEqual(logos.local);
    // The first check times out and drops its connection; it must not put the default icon over the newer logo.
    await waitFor(() => expect(host.closedHangs()).toBeGreaterThan(closed), { timeout: 5000 });
    // Lets pending promise callbacks run, so a wrong late update would show before the last
    // expectation.
    await act(async () => {});
    expect(result.current).toEqual(logos.local);
  });

  it('shows the default icon and logs when the logo service fails', () => {
    const { result } = renderHook(() =>
      useProbedLogo(
        'test.logo',
        () => {
          throw new Error('no store');
        },
        [],
      ),
    );
    expect(result.current).toBe(images.default_icon);
    // Exactly one line is expected: without `atOnce` the resolver runs in the effect alone, not in
    // the first render too.
    expect(errors()).toEqual([['test.logo', expect.any(Error)]]);
  });

  it('loads again for a new argument only', () => {
    const resolve = vi.fn((key: string): ShownLogo => ({ uri: `file:///${key}.png` }));
    const { result, rerender } = renderHook(({ key, other }) => useProbedLogo('test.logo', () => resolve(key) ?? other, [key]), {
      initialProps: { key: 'a', other: 1 },
    });
    // The callback is new on each render, but only `key` is in the argument list, so a changed
    // `other` must not resolve the logo again.
    rerender({ key: 'a', other: 2 });
    expect(resolve).toHaveBeenCalledTimes(1);
    rerender({ key: 'b', other: 2 });
    expect(result.current).toEqual({ uri: 'file:///b.png' });
  });
});

describe('the logos of stored chains, coins and tokens', () => {
  // Chain "odd" has a number without a built-in picture, and "c-odd" is its native coin; "usdt" is
  // marked as downloaded, which leads to a file address.
  const stock = () => {
    seed(types.Chain, [chainRow('eth', { chainId: 1 }), chainRow('odd', { chainId: 424242 })]);
    seed(types.Contract, [contractRow('usdt', 'eth', { address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', hasDownload: true })]);
    seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
    const a = addressRow('a1', 'w1', 'odd', { isSelect: true });
    seed(types.Address, [a]);
    seed(types.Coin, [mainCoinRow('c-odd', a)]);
  };

  it('show a downloaded token logo without a request', async () => {
    stock();
    const before = host.seen.length;
    const { result } = renderHook(() => method.useCoinLogoByContractId('usdt'));
    expect(result.current).toMatchObject({ uri: expect.stringMatching(/^file:\/\/.*0xdAC17F958D2ee523a2206206994597C13D831ec7\.png/) });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(host.seen.length).toBe(before);
  });

  it.each([
    ['a native coin of a chain without a built-in picture', () => method.useCoinLogoByCoinId('c-odd')],
    ['a coin that is not stored', () => method.useCoinLogoByCoinId('gone')],
    ['a token that is not stored', () => method.useCoinLogoByContractId('gone')],
  ])('show the default icon for %s', (_case, reader) => {
    stock();
    const { result } = renderHook(reader);
    expect(result.current).toBe(images.default_icon);
  });

  it('give the built-in chain and coin pictures, and the default icon for no chain', () => {
    stock();
    // Despite their names these readers use no React state, so they can be called outside a
    // component. They return the service's value unchanged, so the default icon for an empty or
    // unknown chain comes from the service.
    expect(method.useChainLogoByChainId('eth')).toBe(images.chains.evm_1);
    expect(method.useMainCoinLogoByChainId('')).toBe(images.default_icon);
    expect(method.useChainLogoByChainId('nowhere')).toBe(images.default_icon);
  });
});
