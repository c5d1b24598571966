/*
 * Exercises `useReader` and `action` against the real emitter: hooks mount through renderHook,
 * loads are mocks or promises the test settles by hand, and events are sent with `emitter.set`
 * inside act where a mounted reader has to react. The emitter is shared by the tests in the
 * module, so a listener left behind would still hear later tests. Cleanup therefore unmounts the
 * readers after each test, and the action tests remove their own subscriptions.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitter } from '../screenkit/emitter';
import { action, useReader } from './reader';

const EVENT = 'wallets_selected';
const OTHER = 'wallets_rpc';

/** A load whose answers the test hands out one by one, in any order. */
function deferredLoads<T>() {
  // Entries stand in call order, whatever order they are settled in: `pending[0]` is the load made
  // at mount, `pending[1]` the one after the first change of arguments.
  const pending: Array<{ args: unknown[]; resolve: (value: T) => void }> = [];
  const load = vi.fn((...args: unknown[]) => new Promise<T>((resolve) => pending.push({ args, resolve })));
  return { load, pending };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a reader', () => {
  it('loads at mount and again with the new arguments when one changes', () => {
    const load = vi.fn((id: string) => `wallet ${id}`);
    // The `args` array is new at each draw, but React compares its entries one by one: drawing "a"
    // again loads nothing, while "a" to "b" loads a second time.
    const { result, rerender } = renderHook(({ id }) => useReader({ name: 't', initial: 'none', load, args: [id] as const }), { initialProps: { id: 'a' } });
    expect(result.current).toBe('wallet a');
    rerender({ id: 'a' });
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ id: 'b' });
    expect(load).toHaveBeenLastCalledWith('b');
    expect(result.current).toBe('wallet b');
  });

  it('loads again on its events with the arguments it holds then, and not on other events', () => {
    let stored = 1;
    const load = vi.fn((id: string) => `${id}:${stored}`);
    const { result, rerender } = renderHook(({ id }) => useReader({ name: 't', initial: '', load, args: [id] as const, events: [EVENT] }), { initialProps: { id: 'a' } });
    // The subscription was made while the id was "a". The event must still load "b", which works
    // because `run` reads the options from the `latest` ref and not from the mount's closure.
    rerender({ id: 'b' });
    stored = 2;
    act(() => emitter.set(OTHER, true));
    expect(result.current).toBe('b:1');
    // The payload never reaches the load: the subscriber calls `run` without it, so `load` sees
    // only the reader's own arguments.
    act(() => emitter.set(EVENT, { any: 'payload' }));
    expect(load).toHaveBeenLastCalledWith('b');
    expect(result.current).toBe('b:2');
  });

  it('lets go of its events when the screen unmounts', () => {
    const load = vi.fn(() => 1);
    // Measured against the count before mounting, so the check doesn't depend on who else listens
    // to this event.
    const before = emitter.count(EVENT);
    const { unmount } = renderHook(() => useReader({ name: 't', initial: 0, load, args: [], events: [EVENT] }));
    expect(emitter.count(EVENT)).toBe(before + 1);
    unmount();
    expect(emitter.count(EVENT)).toBe(before);
    emitter.set(EVENT, true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after a newer load began', async () => {
    const { load, pending } = deferredLoads<string>();
    const { result, rerender } = renderHook(({ id }) => useReader({ name: 't', initial: 'none', load, args: [id] as const }), { initialProps: { id: 'old' } });
    rerender({ id: 'new' });
    // Settled in reverse order on purpose. The mount took ticket 1 and the rerender ticket 2, so
    // "answer for new" matches the newest ticket, while the later "answer for old" carries 1 and
    // is dropped.
    await act(async () => pending[1].resolve('answer for new'));
    await act(async () => pending[0].resolve('answer for old'));
    expect(result.current).toBe('answer for new');
  });

  it('drops an answer that arrives after the screen unmounted', async () => {
    const { load, pending } = deferredLoads<string>();
    const errors = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useReader({ name: 't', initial: 'none', load, args: [] }));
    unmount();
    await act(async () => pending[0].resolve('late'));
    expect(result.current).toBe('none');
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps its value and logs when a load fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = false;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('read failed')) : Promise.resolve('kept')));
    const { result } = renderHook(() => useReader({ name: 'wallets.test.useThing', initial: '', load, args: [], events: [EVENT] }));
    // Lets the first load settle before the failing one starts. Without this turn the event's load
    // would take ticket 2, the answer "kept" would arrive with the outdated ticket 1, and the
    // value would stay empty.
    await act(async () => undefined);
    fail = true;
    await act(async () => emitter.set(EVENT, true));
    expect(result.current).toBe('kept');
    // The first argument is the scope of the shared controllers logger, the second the reader's
    // own `name`, which tells one failing reader from another.
    expect(errors).toHaveBeenCalledWith('controllers', 'wallets.test.useThing', expect.any(Error));
  });

  it('with a first read at the first draw, loads again only on a change or an event', () => {
    const load = vi.fn(() => 'reloaded');
    // `loadAtMount: false` skips only the first run of the arguments effect. The subscription is
    // made all the same, which is why the event below still loads.
    const { result } = renderHook(() => useReader({ name: 't', initial: () => 'drawn', load, args: [], events: [EVENT], loadAtMount: false }));
    expect(result.current).toBe('drawn');
    expect(load).not.toHaveBeenCalled();
    act(() => emitter.set(EVENT, true));
    expect(result.current).toBe('reloaded');
  });
});

describe('an action', () => {
  const heard = (name: string) => {
    const seen: unknown[] = [];
    const sub = emitter.get(name, (value) => seen.push(value));
    return { seen, stop: () => sub.remove() };
  };

  it('hands back the answer and then emits its events with true, in order', () => {
    // Both listeners write into one list, so the order between two different events can be
    // checked.
    const order: string[] = [];
    const a = emitter.get('wallets_address', () => order.push('wallets_address'));
    const b = emitter.get('wallets_selected', () => order.push('wallets_selected'));
    const rename = action((id: string, name: string) => ({ id, name }), ['wallets_address', 'wallets_selected']);
    expect(rename('w1', 'Savings')).toEqual({ id: 'w1', name: 'Savings' });
    expect(order).toEqual(['wallets_address', 'wallets_selected']);
    a.remove();
    b.remove();
  });

  // `succeeded` decides only whether the event goes out; the caller gets the service's answer in
  // both rows.
  it.each([
    [true, [true]],
    [false, []],
  ])('emits only on success where asked (service answered %s)', (answer, expected) => {
    const listener = heard(EVENT);
    const edit = action(() => answer, [EVENT], (ok) => ok === true);
    expect(edit()).toBe(answer);
    expect(listener.seen).toEqual(expected);
    listener.stop();
  });

  it('emits after an asynchronous service has answered, never before', async () => {
    const listener = heard(EVENT);
    // Assigned by the promise's executor, which runs synchronously inside `send()`, so it is set
    // before `finish` is called.
    let finish!: (v: { code: number }) => void;
    const send = action(() => new Promise<{ code: number }>((resolve) => (finish = resolve)), [EVENT], (r) => r.code === 0);
    const answer = send();
    expect(listener.seen).toEqual([]);
    finish({ code: 0 });
    expect(await answer).toEqual({ code: 0 });
    await Promise.resolve();
    expect(listener.seen).toEqual([true]);
    listener.stop();
  });
});
