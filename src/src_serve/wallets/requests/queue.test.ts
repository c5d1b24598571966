/*
 * Drives RequestQueue through its public methods with small literal requests and checks which one
 * is shown, what settling hands back and which keys stay closed. Order matters within a case,
 * since a settled or drained key is remembered for the life of its queue.
 */
import { describe, expect, it } from 'vitest';
import { RequestQueue } from './queue';

type Req = { id: number; name: string };
/**
 * Builds a new queue for the calling case, because settled keys are not forgotten and the cases
 * reuse the same small ids.
 */
const queue = () => new RequestQueue<Req>((r) => r.id);

describe('RequestQueue', () => {
  it('keeps the first request shown while later ones wait in arrival order', () => {
    const q = queue();
    expect(q.push({ id: 1, name: 'a' })).toBe(true);
    expect(q.push({ id: 2, name: 'b' })).toBe(false);
    expect(q.push({ id: 3, name: 'c' })).toBe(false);
    expect(q.current()?.id).toBe(1);
    expect(q.settle(1)?.name).toBe('a');
    expect(q.current()?.id).toBe(2);
    expect(q.isCurrent(2)).toBe(true);
    expect(q.settle(2)?.name).toBe('b');
    expect(q.current()?.id).toBe(3);
  });

  it('settles each request once, by its own key', () => {
    const q = queue();
    q.push({ id: 7, name: 'a' });
    q.push({ id: 8, name: 'b' });
    // Request 8 waits behind 7; taking it out of turn leaves 7 at the head.
    expect(q.settle(8)?.name).toBe('b');
    expect(q.settle(8)).toBeUndefined();
    expect(q.current()?.id).toBe(7);
    expect(q.settle(7)?.name).toBe('a');
    expect(q.settle(7)).toBeUndefined();
    expect(q.settle(99)).toBeUndefined();
    expect(q.current()).toBeUndefined();
  });

  it('does not take a request again under a key that is waiting or was answered', () => {
    const q = queue();
    q.push({ id: 1, name: 'first' });
    expect(q.push({ id: 1, name: 'again' })).toBe(false);
    expect(q.size).toBe(1);
    q.settle(1);
    // The queue is empty here, so false comes from the remembered key and not from another request
    // being shown.
    expect(q.push({ id: 1, name: 'replayed' })).toBe(false);
    expect(q.current()).toBeUndefined();
  });

  it('drains every waiting request once', () => {
    const q = queue();
    q.push({ id: 1, name: 'a' });
    q.push({ id: 2, name: 'b' });
    expect(q.drain().map((r) => r.id)).toEqual([1, 2]);
    expect(q.drain()).toEqual([]);
    expect(q.settle(1)).toBeUndefined();
  });

  it('drains all but the request it is told to keep, which its own answer settles later', () => {
    const q = queue();
    for (const id of [1, 2, 3]) q.push({ id, name: String(id) });
    expect(q.drain(1).map((r) => r.id)).toEqual([2, 3]);
    expect(q.isCurrent(1)).toBe(true);
    expect(q.settle(1)?.id).toBe(1);
    // Draining marked 2 as settled, so a late answer to it finds nothing.
    expect(q.settle(2)).toBeUndefined();
  });

  it('tells requests of different sessions apart by a composite key', () => {
    const q = new RequestQueue<{ topic: string; id: number }>((r) => `${r.topic}:${r.id}`);
    expect(q.push({ topic: 'a', id: 1 })).toBe(true);
    // False means queued behind another here, not turned away: the size of 2 shows that both were
    // taken.
    expect(q.push({ topic: 'b', id: 1 })).toBe(false);
    expect(q.size).toBe(2);
    expect(q.settle('b:1')?.topic).toBe('b');
  });
});
