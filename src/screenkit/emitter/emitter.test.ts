/*
 * Checks the Emitter's delivery rules on a fresh bus per test, so no listener carries over from
 * one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './index';

describe('event bus', () => {
  it('hands a value to every current listener of the name, and to no one after remove', () => {
    const bus = new Emitter();
    const a = vi.fn();
    const b = vi.fn();
    const subA = bus.get('x', a);
    bus.get('x', b);
    bus.get('y', a);
    bus.set('x', true);
    subA.remove();
    // A second remove finds its entry gone and must leave `b` subscribed.
    subA.remove();
    bus.set('x', 2);
    expect(a.mock.calls).toEqual([[true]]);
    expect(b.mock.calls).toEqual([[true], [2]]);
    expect(bus.count('x')).toBe(1);
  });

  it('still reaches the other listeners when one throws or removes another during delivery', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new Emitter();
    const late = vi.fn();
    bus.get('x', () => {
      throw new Error('broken listener');
    });
    // Subscribed before `late`, it removes `late` while the first value is being handed out.
    bus.get('x', () => lateSub.remove());
    const lateSub = bus.get('x', late);
    // The first `set` walks a copy of the listeners, so `late` still gets 1; by the second it is
    // gone.
    bus.set('x', 1);
    bus.set('x', 2);
    expect(late.mock.calls).toEqual([[1]]);
    vi.restoreAllMocks();
  });
});
