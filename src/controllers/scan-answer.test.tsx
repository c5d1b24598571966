/*
 * Drives `useOwnScan` through the real emitter: `page` mounts the hook as one screen and collects
 * the texts it is given, and `send` plays a scanner's broadcast. Which screen asked last is kept
 * in a module variable shared by the pages and tests, and unmounting a page that still holds it
 * releases it.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { emitter } from '../screenkit';
import { appConstants } from '../src_serve/constants';
import { useOwnScan, type ScanField } from './scan-answer';

afterEach(cleanup);

describe('scan answers', () => {
  const send = (value: unknown) => act(() => emitter.set(appConstants.emitter.wallets_scan, value));

  function page(field?: ScanField) {
    const got: string[] = [];
    const hook = renderHook(() => useOwnScan((value) => got.push(value), field));
    return { got, ask: () => act(() => hook.result.current('WalletsScan', { type: 'watch' })), unmount: hook.unmount };
  }

  it('fill the field only after this page opened the scanner, and only once', () => {
    const own = page();
    send({ address: 'x', value: 'from a scanner another page opened' });
    expect(own.got).toEqual([]);
    own.ask();
    send({ address: 'y', value: 'scanned here' });
    // The accepted scan cleared both the page's `waiting` flag and the asker, so this one finds
    // nobody waiting.
    send({ address: 'z', value: 'a later scan of someone else' });
    expect(own.got).toEqual(['scanned here']);
  });

  it('go to the page that asked last, not to one that asked before', () => {
    const below = page();
    const above = page();
    below.ask();
    // Both pages are now waiting, but the asker is `above` alone; `below` hears the scan and
    // returns early.
    above.ask();
    send({ address: 'a', value: 'the second scan' });
    expect(above.got).toEqual(['the second scan']);
    expect(below.got).toEqual([]);
  });

  // An unusable payload must not use up the request: the text is checked before the flags are
  // cleared, so the real scan afterwards still arrives.
  it.each([[undefined], [{ address: 'only an address' }], ['plain text'], [{ value: 42 }]])('ignore a payload without a text value: %j', (payload) => {
    const own = page();
    own.ask();
    send(payload);
    expect(own.got).toEqual([]);
    send({ address: 'b', value: 'then a real one' });
    expect(own.got).toEqual(['then a real one']);
  });

  it('take the address field where the opener asks for it, as the transfer form and the referrer sheet do', () => {
    const form = page('address');
    form.ask();
    send({ address: '0xscanned' });
    expect(form.got).toEqual(['0xscanned']);
  });

  it('are not taken by a page that has closed, nor handed to the page below it', () => {
    const below = page();
    const above = page();
    below.ask();
    above.ask();
    // Closing clears the asker instead of giving it back, so `below` gets nothing although its own
    // `waiting` is still true.
    above.unmount();
    send({ address: 'late', value: 'late' });
    expect(below.got).toEqual([]);
  });
});
