/*
 * Pins which requests change the in-memory store, what the state record looks like afterwards and
 * when listeners run. Each test of the first block builds its own store with `createStore`, so no
 * case sees values of another. The last block uses the `redux` objects of the two builds instead,
 * which are shared by every test here that imports them, so names added there stay set.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from './store';
import { redux as appRedux } from '../app/store';
import { redux as chainRedux } from '../chain/store';

describe('store change rules', () => {
  // [action, value already held (undefined = nothing), new value, what the name holds afterwards]
  const cases: Array<[string, 'add' | 'update' | 'remove', unknown, unknown, unknown]> = [
    ['add sets a name that holds nothing', 'add', undefined, 1, 1],
    ['add keeps a truthy value', 'add', 1, 2, 1],
    ['add keeps an empty record (truthy)', 'add', {}, 2, {}],
    ['add replaces false', 'add', false, true, true],
    ['add replaces 0', 'add', 0, 3, 3],
    ['add replaces NaN', 'add', NaN, 3, 3],
    ['add replaces ""', 'add', '', 'x', 'x'],
    ['add replaces null', 'add', null, 'x', 'x'],
    ['update replaces a truthy value', 'update', 'a', 'b', 'b'],
    ['update replaces 0', 'update', 0, 5, 5],
    ['update replaces false with false', 'update', false, false, false],
    ['update of a name never stored stores nothing', 'update', undefined, 5, undefined],
    ['remove deletes a truthy value', 'remove', 'x', undefined, undefined],
    ['remove leaves false', 'remove', false, undefined, false],
    ['remove leaves 0', 'remove', 0, undefined, 0],
    ['remove leaves ""', 'remove', '', undefined, ''],
  ];

  it.each(cases)('%s', (_label, action, before, value, after) => {
    const store = createStore();
    // Seeding through `add` works for falsy values too, because a name that holds nothing takes
    // any value. With `undefined` the step is skipped and the name stays absent.
    if (before !== undefined) store.add('n', before);
    const answer = action === 'remove' ? store.remove('n') : store[action]('n', value);
    expect(store.get('n')).toEqual(after);
    // `remove` returns nothing, so its rows are judged by the `get` above alone.
    if (action !== 'remove') expect(answer).toEqual(after);
  });

  it('changes nothing for an empty or absent name', () => {
    const store = createStore();
    const before = store.all();
    store.add('', 1);
    store.update('', 1);
    store.remove('');
    store.add(undefined as unknown as string, 1);
    // `toBe` checks identity: an ignored request must hand back the same state object, not an
    // equal copy.
    expect(store.all()).toBe(before);
    expect(store.all()).toEqual({});
  });

  it('builds a new state record on a change and keeps it on an ignored request', () => {
    const store = createStore();
    store.add('a', 1);
    const first = store.all();
    store.add('a', 2); // ignored
    expect(store.all()).toBe(first);
    store.update('a', 3);
    expect(first).toEqual({ a: 1 });
    expect(store.all()).toEqual({ a: 3 });
  });

  it('hands out the stored value itself, so changes in place show at the next get', () => {
    const store = createStore();
    const calls: unknown[] = [];
    store.listen('rec', (v) => calls.push(v));
    store.add('rec', { n: 1 });
    store.get('rec').n = 2;
    expect(store.get('rec')).toEqual({ n: 2 });
    // No call for two reasons: `add` never sets the last updated name, and a change in place sends
    // no request.
    expect(calls).toEqual([]);
  });

  it('calls a listener after every request once its name was the last updated, taken or not', () => {
    const store = createStore();
    const seen: unknown[] = [];
    store.listen('x', (v) => seen.push(v));
    store.add('x', 1); // last updated name is still empty
    store.update('x', 2);
    store.add('other', 9); // last updated is still "x"
    store.update('missing', 1); // now "missing": no call
    store.add('x', 5);
    // The first 2 comes from the update itself, the second from adding "other" while "x" was still
    // the last updated name.
    expect(seen).toEqual([2, 2]);
  });

  it('ignores a listener that is not a function', () => {
    const store = createStore();
    store.listen('x', 'nope' as unknown as () => void);
    store.add('x', 1);
    // The type check sits in `dispatch`, behind the name match, so only an update of "x" reaches
    // it.
    expect(() => store.update('x', 2)).not.toThrow();
  });

  it('names its action types', () => {
    const store = createStore();
    expect(store.addData('a', 1)).toEqual({ type: 'add_data', name: 'a', params: 1 });
    expect(store.updateData('a', 1).type).toBe('edit_data');
    expect(store.removeData('a').type).toBe('remove_data');
  });
});

describe('the two builds', () => {
  it('keep separate stores', () => {
    appRedux.add('shared_name', 'app');
    chainRedux.add('other_name', 'chain');
    expect(chainRedux.get('shared_name')).toBeUndefined();
    expect(appRedux.get('other_name')).toBeUndefined();
    // `add` keeps a truthy value, so with a common store this request would be ignored and the
    // chain side would read "app".
    chainRedux.add('shared_name', 'chain');
    expect(appRedux.get('shared_name')).toBe('app');
    expect(chainRedux.get('shared_name')).toBe('chain');
  });
});
