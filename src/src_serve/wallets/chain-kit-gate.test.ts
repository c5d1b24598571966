/*
 * Drives the gate through its states: no kit yet, a load under way, a failed load, and a kit that
 * is in. The first two cases settle the load by hand, so they can look at the gate on both sides
 * of that moment. The last one goes through the browser loader, whose gate belongs to its module
 * instead of the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as kitModule from './chain-kit';
import { ChainKitUnavailableError, chainKitGate, type ChainKit } from './chain-kit-gate';
import { walletsLogger } from './logger';

/** A load the test settles by hand, one pending promise per call. */
function handLoad() {
  // A promise runs its executor at once, so `calls[0]` is there as soon as the gate has called
  // `load`.
  const calls: Array<{ resolve: (kit: ChainKit) => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(() => new Promise<ChainKit>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('the chain kit gate', () => {
  it('refuses the kit clearly before the load and hands it out synchronously after', async () => {
    const { load, calls } = handLoad();
    const gate = chainKitGate(load);
    expect(() => gate.kit()).toThrow(ChainKitUnavailableError);
    const ready = gate.whenReady();
    // Asking for the kit started the one load; waiting for it starts no second.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve(kitModule);
    await ready;
    expect(gate.kit().Ethereum).toBe(kitModule.Ethereum);
    await gate.whenReady();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, rejects every waiter with its cause, and loads again on the next call', async () => {
    const logged = vi.spyOn(walletsLogger, 'err').mockImplementation(() => undefined);
    const { load, calls } = handLoad();
    const gate = chainKitGate(load);
    const first = gate.whenReady();
    // Both calls come before the load settles and share one pending promise, so one rejection
    // reaches both.
    const second = gate.whenReady();
    const lost = new Error('Failed to fetch dynamically imported module');
    calls[0].reject(lost);
    for (const waiter of [first, second]) await expect(waiter).rejects.toMatchObject({ name: 'ChainKitUnavailableError', cause: lost });
    expect(logged).toHaveBeenCalledWith('chain library load', lost);
    // The throw carries the earlier failure. The failed load cleared the pending promise, which is
    // why this call can start another and `calls[1]` exists below.
    expect(() => gate.kit()).toThrow(ChainKitUnavailableError);
    // That refusal started the next load, and it works.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(kitModule);
    await gate.whenReady();
    expect(gate.kit()).toBe(kitModule);
  });

  it('is ready at once with a kit that is already in, as on the phone and in Node', async () => {
    const load = vi.fn(() => Promise.resolve(kitModule));
    // With a kit passed in, `load` is a fallback the gate has no reason to call.
    const gate = chainKitGate(load, kitModule);
    expect(gate.kit()).toBe(kitModule);
    await gate.whenReady();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the real chain library as the browser build does', async () => {
    const { chainKitLoader, chainKit } = await import('./chain-kit-loader.web');
    await chainKitLoader.whenReady();
    const evm = new (chainKit().Ethereum)({ chainId: 7811, symbol: 'SELV', rpcUrl: 'http://127.0.0.1:1', api: '' });
    expect(evm.verify.address('0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266')).toBe(true);
  });
});
