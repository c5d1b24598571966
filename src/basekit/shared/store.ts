/**
 * The in-memory key-value store (`redux`). Each build makes its own with
 * `createStore`, so a value put into one build's store is never seen through
 * the other. Nothing here is persisted.
 */

export type StoreState = Record<string, unknown>;

export const actionTypes = {
  add_data: 'add_data',
  update_data: 'edit_data',
  remove_data: 'remove_data',
} as const;

export type ActionType = (typeof actionTypes)[keyof typeof actionTypes];

export interface StoreAction {
  type: ActionType;
  name: string;
  params: unknown;
}

export type StoreListener = (value: unknown) => void;

export interface Store {
  /** The stored value itself (not a copy), or undefined. */
  get(name: string): any;
  /** The whole state record; later changes build a new record. */
  all(): StoreState;
  /** Sets the value unless the name already holds a truthy value; answers what the name holds afterwards. */
  add(name: string, value: unknown): any;
  /** Replaces the value of a name that holds any value (falsy ones included); answers what it holds afterwards. */
  update(name: string, value: unknown): any;
  /** Deletes the name when it holds a truthy value. */
  remove(name: string): void;
  /** Calls back with the value of the name after every later request, when the last updated name is this name. */
  listen(name: string, callback: StoreListener): void;
  dispatch(action: StoreAction): void;
  addData(name: string, params: unknown): StoreAction;
  updateData(name: string, params: unknown): StoreAction;
  removeData(name: string, params?: unknown): StoreAction;
  readonly types: typeof actionTypes;
}

/** Falsy in the store's sense: false, 0, NaN, "" and null. */
export function isStoreFalsy(value: unknown): boolean {
  return value === false || value === 0 || Number.isNaN(value) || value === '' || value === null;
}

function holds(state: StoreState, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(state, name) && state[name] !== undefined;
}

function reduce(state: StoreState, action: StoreAction): StoreState {
  const { name, params } = action;
  if (typeof name !== 'string' || name === '') return state;
  const present = holds(state, name);
  const truthy = present && !isStoreFalsy(state[name]);
  switch (action.type) {
    case actionTypes.add_data:
      if (truthy) return state;
      return { ...state, [name]: params };
    case actionTypes.update_data:
      if (!present) return state;
      return { ...state, [name]: params };
    case actionTypes.remove_data: {
      if (!truthy) return state;
      const next = { ...state };
      delete next[name];
      return next;
    }
    default:
      return state;
  }
}

export function createStore(): Store {
  let state: StoreState = {};
  let lastUpdatedName = '';
  const listeners: Array<{ name: string; callback: StoreListener }> = [];

  const read = (name: string): unknown => (typeof name === 'string' && holds(state, name) ? state[name] : undefined);

  const store: Store = {
    types: actionTypes,
    get: read,
    all: () => state,
    addData: (name, params) => ({ type: actionTypes.add_data, name, params }),
    updateData: (name, params) => ({ type: actionTypes.update_data, name, params }),
    removeData: (name, params) => ({ type: actionTypes.remove_data, name, params }),
    dispatch(action) {
      state = reduce(state, action);
      // Listeners run after every request, taken or ignored.
      for (const { name, callback } of listeners.slice()) {
        if (lastUpdatedName === name && typeof callback === 'function') callback(read(name));
      }
    },
    add(name, value) {
      store.dispatch(store.addData(name, value));
      return read(name);
    },
    update(name, value) {
      lastUpdatedName = name;
      store.dispatch(store.updateData(name, value));
      return read(name);
    },
    remove(name) {
      store.dispatch(store.removeData(name, undefined));
    },
    listen(name, callback) {
      listeners.push({ name, callback });
    },
  };
  return store;
}
