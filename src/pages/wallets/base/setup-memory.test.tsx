import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { emitter } from '../../../screenkit';
import { appConstants } from '../../../src_serve/constants';
import { setupSecret, useSetupSecretLifetime } from './setup-secret';
import { useOwnScan } from './use-own-scan';

const SECRET = 'test test test test test test test test test test test junk';

afterEach(() => {
  cleanup();
  setupSecret.drop();
});

describe('the secret of the set-up flow', () => {
  it('lives while any set-up page is mounted and is dropped with the last one', () => {
    const first = renderHook(() => useSetupSecretLifetime());
    setupSecret.hold(SECRET);
    const second = renderHook(() => useSetupSecretLifetime());
    second.unmount();
    expect(setupSecret.read()).toBe(SECRET);
    first.unmount();
    expect(setupSecret.read()).toBe('');
    expect(setupSecret.openPages()).toBe(0);
  });

  it('is dropped on request, as after the wallet is stored', () => {
    renderHook(() => useSetupSecretLifetime());
    setupSecret.hold(SECRET);
    setupSecret.drop();
    expect(setupSecret.read()).toBe('');
  });
});

describe('scan answers', () => {
  const send = (value: unknown) => act(() => emitter.set(appConstants.emitter.wallets_scan, value));

  function page() {
    const got: string[] = [];
    const hook = renderHook(() => useOwnScan((value) => got.push(value)));
    return { got, ask: () => act(() => hook.result.current('WalletsScan', { type: 'watch' })), unmount: hook.unmount };
  }

  it('fill the field only after this page opened the scanner, and only once', () => {
    const own = page();
    send({ address: 'x', value: 'from a scanner another page opened' });
    expect(own.got).toEqual([]);
    own.ask();
    send({ address: 'y', value: 'scanned here' });
    send({ address: 'z', value: 'a later scan of someone else' });
    expect(own.got).toEqual(['scanned here']);
  });

  it('go to the page that asked last, not to one that asked before', () => {
    const below = page();
    const above = page();
    below.ask();
    above.ask();
    send({ address: 'a', value: 'the second scan' });
    expect(above.got).toEqual(['the second scan']);
    expect(below.got).toEqual([]);
  });

  it.each([[undefined], [{ address: 'only an address' }], ['plain text'], [{ value: 42 }]])('ignore a payload without a text value: %j', (payload) => {
    const own = page();
    own.ask();
    send(payload);
    expect(own.got).toEqual([]);
    send({ address: 'b', value: 'then a real one' });
    expect(own.got).toEqual(['then a real one']);
  });
});
