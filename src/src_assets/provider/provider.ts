// The EIP-1193 provider that the wallet's web view gives every page. Requests for accounts, chains
// and signatures are posted to the wallet as bridge requests and settled by the wallet's answers
// (`sendResponse` / `sendError`); reads go straight to the chain's JSON-RPC address.
import { readTypedData, typedDataDigest } from './typed-data';

/**
 * The fields are `unknown` because the values come from outside the type system; `setConfig` turns
 * them into text and fills in defaults.
 */
export interface ProviderConfig {
  ethereum: { address?: unknown; chainId?: unknown; rpcUrl?: unknown };
  isDebug?: unknown;
}

/**
 * `params` may be a list or a single record; `list` turns a record into a list of one, so
 * `dispatch` sees only arrays.
 */
export interface RequestArguments {
  method: string;
  params?: unknown[] | Record<string, unknown>;
}

/** An EIP-1193 provider error: 4001 refused by the user, 4100 no account, 4200 unsupported. */
export class ProviderRpcError extends Error {
  /**
   * `readonly` on the parameters makes them fields, so a page can read `code` and `data` on the
   * error it catches.
   */
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'ProviderRpcError';
  }
}

type Listener = (...args: unknown[]) => void;

/**
 * One entry per bridge request, stored under its id. It leaves the map when an answer with that id
 * arrives.
 */
interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** Turns the wallet's answer into what the page's method gives. */
  settle: (result: unknown) => unknown;
}

/**
 * The one method used of the web view's global. It takes text only, so requests are serialised
 * first.
 */
interface BridgeChannel {
  postMessage(text: string): void;
}

/**
 * Null and undefined become an empty text instead of 'null' or 'undefined'; a number such as 21000
 * becomes '21000'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const list = (params: RequestArguments['params']): unknown[] => (Array.isArray(params) ? params : params === undefined ? [] : [params]);
/**
 * `typeof` gives 'object' for null and arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Needs a lower-case `0x` and exactly 40 hex digits. The mix of upper and lower case is not
 * checked as a checksum.
 */
const isAddress = (value: unknown): value is string => typeof value === 'string' && /^0x[0-9a-fA-F]{40}$/.test(value);

// Each document starts its numbering at a random point: the wallet answers a request id once, so
// a page loaded again (a reload, a followed link) must not ask under the ids of the one before.
function firstId(): number {
  // Either way the result is a whole number below 2 ** 32; `Math.random` serves where the page has
  // no `crypto.getRandomValues`.
  const words = typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function' ? crypto.getRandomValues(new Uint32Array(1)) : [Math.floor(Math.random() * 2 ** 32)];
  // Multiplying leaves 1024 ids between neighbouring starting points: a word of 5 starts at 5121
  // and a word of 6 at 6145. The largest start is below 2 ** 42, well inside the range where
  // numbers stay exact.
  return words[0] * 1024 + 1;
}

/**
 * Shared by all providers in the document and also used for node reads, so ids of bridge requests
 * may have gaps.
 */
let nextId = firstId();

/**
 * Holds the page's account, chain and node address, and two maps: listeners by event and
 * unanswered requests by id. The wallet changes the state through `setConfig`, `setAddress` and
 * `emitChainChanged` and settles requests through `sendResponse` and `sendError`; the page uses
 * the rest.
 */
export class Provider {
  readonly isTrust = true;
  /**
   * Pages commonly look at this flag to decide whether a wallet is present and which connection
   * path to take.
   */
  readonly isMetaMask = true;
  address = '';
  /**
   * '0x0' means that no chain has been told yet; a transaction is then posted without a chainId
   * unless it names one.
   */
  chainId = '0x0';
  rpcUrl = '';
  isDebug = false;
  /**
   * Null when there is no account, where `address` is an empty text. The two are set together and
   * must stay in step.
   */
  selectedAddress: string | null = null;
  /**
   * A set keeps a listener that is registered twice for the same event from being called twice.
   */
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly pending = new Map<number, Pending>();

  constructor(config: ProviderConfig) {
    this.setConfig(config);
  }

  /** Takes the configuration again from a record shaped as the configuration block. */
  setConfig(config: unknown): void {
    // A configuration of the wrong shape falls back to an empty record, so the defaults apply and
    // nothing is thrown. Unlike `setAddress` and `emitChainChanged`, this method raises no events.
    const ethereum = isRecord(config) && isRecord(config.ethereum) ? config.ethereum : {};
    this.address = text(ethereum.address);
    this.selectedAddress = this.address || null;
    this.chainId = text(ethereum.chainId) || '0x0';
    this.rpcUrl = text(ethereum.rpcUrl);
    this.isDebug = isRecord(config) && config.isDebug === true;
  }

  get networkVersion(): string {
    // Chain '0x38' gives '56'. Text that does not parse gives NaN, which becomes '0'.
    return String(Number.parseInt(this.chainId, 16) || 0);
  }

  isConnected(): boolean {
    return true;
  }

  /** Takes the address as the page's account. */
  setAddress(address: unknown): void {
    // Anything that is not an address clears the account. Lower case is the form `requireAccount`
    // compares with.
    const next = isAddress(address) ? address.toLowerCase() : '';
    const changed = next !== (this.selectedAddress ?? '');
    this.address = next;
    this.selectedAddress = next || null;
    // The fields are already updated here, so a listener that reads `selectedAddress` sees the new
    // account. Losing the account is told as an empty list.
    if (changed) this.emit('accountsChanged', next ? [next] : []);
  }

  emitChainChanged(chainId: unknown): void {
    const next = text(chainId);
    // Text that is not a hex number is dropped and the current chain stays.
    if (!/^0x[0-9a-f]+$/i.test(next)) return;
    const changed = next !== this.chainId;
    this.chainId = next;
    if (changed) {
      this.emit('chainChanged', next);
      // The older event carries the decimal id: after a change to '0x38', `chainChanged` gives
      // '0x38' and this one gives '56'.
      this.emit('networkChanged', this.networkVersion);
    }
  }

  sendResponse(id: unknown, result: unknown): void {
    // An id that is not a number, was never asked or is already answered finds nothing, and the
    // call ends quietly.
    const waiting = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!waiting) return;
    // Removed before settling, so a second answer to the same id has no effect.
    this.pending.delete(id as number);
    waiting.resolve(waiting.settle(result));
  }

  /** Fails a pending request; `code` is the wallet's EIP-1193 code (4001, the user refused, when absent). */
  sendError(id: unknown, error: unknown, code?: unknown): void {
    const waiting = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!waiting) return;
    this.pending.delete(id as number);
    const message = text(error) || 'Refused';
    // A code that is missing or not a whole number counts as a refusal by the user, 4001.
    waiting.reject(new ProviderRpcError(typeof code === 'number' && Number.isInteger(code) ? code : 4001, message));
  }

  // ---- EIP-1193 ----

  request(args: RequestArguments): Promise<unknown> {
    // Bad arguments give a rejected promise, not a throw, so the page has one way to handle
    // failure. -32600 is JSON-RPC's code for an invalid request.
    if (!isRecord(args) || typeof args.method !== 'string') return Promise.reject(new ProviderRpcError(-32600, 'a request needs a method'));
    try {
      // `dispatch` can throw before it has a promise, as when `requireAccount` fails; the catch
      // turns that into a rejection.
      return this.dispatch(args.method, list(args.params));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  on(event: string, listener: Listener): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  addListener(event: string, listener: Listener): this {
    return this.on(event, listener);
  }

  once(event: string, listener: Listener): this {
    const wrapped: Listener = (...args) => {
      // Removed before the call, so a listener that sets off the same event again does not run
      // twice.
      this.removeListener(event, wrapped);
      listener(...args);
    };
    return this.on(event, wrapped);
  }

  removeListener(event: string, listener: Listener): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  off(event: string, listener: Listener): this {
    return this.removeListener(event, listener);
  }

  removeAllListeners(event?: string): this {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
    return this;
  }

  // ---- the legacy forms DApps still call ----

  enable(): Promise<unknown> {
    return this.request({ method: 'eth_requestAccounts' });
  }

  /**
   * The argument types choose the form: a method name returns a promise, a payload with a callback
   * returns undefined and answers later, and a payload alone returns its response at once.
   */
  send(methodOrPayload: unknown, paramsOrCallback?: unknown): unknown {
    if (typeof methodOrPayload === 'string') {
      // A second argument that is not an array is ignored and the method runs without parameters.
      return this.request({ method: methodOrPayload, params: Array.isArray(paramsOrCallback) ? paramsOrCallback : [] });
    }
    if (typeof paramsOrCallback === 'function') {
      this.sendAsync(methodOrPayload, paramsOrCallback as (error: unknown, response?: unknown) => void);
      return undefined;
    }
    // The old synchronous form answers only what the provider holds.
    const payload = isRecord(methodOrPayload) ? methodOrPayload : {};
    const method = text(payload.method);
    // Built anew on each call from the current fields, so the answer follows account and chain
    // changes.
    const held: Record<string, unknown> = {
      eth_accounts: this.accounts(),
      eth_coinbase: this.selectedAddress,
      net_version: this.networkVersion,
      eth_chainId: this.chainId,
    };
    // This form has no promise to reject, so anything that would have to wait for the wallet or
    // the node is thrown back to the caller.
    if (!(method in held)) throw new ProviderRpcError(4200, `${method} needs a callback or request()`);
    return { id: payload.id, jsonrpc: '2.0', result: held[method] };
  }

  sendAsync(payload: unknown, callback: (error: unknown, response?: unknown) => void): void {
    // A failed request resolves to a response with an `error` field. One failure in a batch
    // therefore does not make `Promise.all` reject and lose the other answers.
    const answer = (one: unknown): Promise<unknown> => {
      const p = isRecord(one) ? one : {};
      return this.request({ method: text(p.method), params: (p.params as unknown[] | undefined) ?? [] }).then(
        (result) => ({ id: p.id, jsonrpc: '2.0', result }),
        (error: unknown) => ({ id: p.id, jsonrpc: '2.0', error: errorRecord(error) }),
      );
    };
    if (Array.isArray(payload)) {
      // Responses keep the order of the batch, whichever finishes first. The first callback
      // argument is null even when some entries hold an error.
      Promise.all(payload.map(answer)).then((responses) => callback(null, responses));
      return;
    }
    answer(payload).then((response) => {
      const error = (response as { error?: unknown }).error;
      // For a single request the error is given twice, as the first argument and inside the
      // response, so callers that look at either one find it.
      callback(error ?? null, response);
    });
  }

  // ---- inside ----

  private accounts(): string[] {
    return this.selectedAddress ? [this.selectedAddress] : [];
  }

  private emit(event: string, ...args: unknown[]): void {
    // The copy fixes who is called in this round: a listener added by another listener waits for
    // the next event, and one that removes itself does not disturb the loop.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        // A page's failing listener is logged and the rest still run; the error does not reach the
        // code that changed the account or chain.
        console.error('ethereum listener', event, error);
      }
    }
  }

  /** Posts a bridge request to the wallet and waits for its answer. */
  private ask(name: string, object: Record<string, unknown>, settle: (result: unknown) => unknown = (r) => r): Promise<unknown> {
    // Looked up at each request, so the provider can be created before the channel exists.
    const channel = (globalThis as { ReactNativeWebView?: BridgeChannel }).ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function') return Promise.reject(new ProviderRpcError(4900, 'no wallet to ask'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      // Stored before posting, so an answer that comes at once still finds its entry.
      this.pending.set(id, { resolve, reject, settle });
      channel.postMessage(JSON.stringify({ id, name, object }));
    });
  }

  private requireAccount(from: unknown): void {
    // Runs before `ask` in the signing and sending cases, so a page without an account cannot
    // bring up a wallet prompt.
    if (!this.selectedAddress) throw new ProviderRpcError(4100, 'no account lent to this page: ask with eth_requestAccounts first');
    // A missing `from` is accepted and stands for the lent account. The given address is lowered
    // first, so a checksummed spelling still matches.
    if (from !== undefined && isAddress(from) && from.toLowerCase() !== this.selectedAddress) {
      throw new ProviderRpcError(4100, `account ${from} is not the one lent to this page`);
    }
  }

  /**
   * Sends each method one of four ways: answered from the provider's own state, posted to the
   * wallet, refused, or passed to the chain's node.
   */
  private dispatch(method: string, params: unknown[]): Promise<unknown> {
    switch (method) {
      case 'eth_requestAccounts':
        // A list from the wallet is returned in lower case; any other answer falls back to the
        // account already held. The provider's own account is not changed here, that is the work
        // of `setAddress`.
        return this.ask('requestAccounts', {}, (result) => (Array.isArray(result) ? result.map((a) => text(a).toLowerCase()) : this.accounts()));
      case 'eth_accounts':
        return Promise.resolve(this.accounts());
      case 'eth_coinbase':
        return Promise.resolve(this.selectedAddress);
      case 'eth_chainId':
        return Promise.resolve(this.chainId);
      case 'net_version':
        return Promise.resolve(this.networkVersion);
      case 'wallet_addEthereumChain':
        // The page gets null on success; a refusal comes as an error through `sendError`.
        return this.ask('addEthereumChain', isRecord(params[0]) ? params[0] : {}, () => null);
      case 'wallet_switchEthereumChain':
        return this.ask('switchEthereumChain', isRecord(params[0]) ? params[0] : {}, () => null);
      case 'eth_sign':
        // Here the account comes first and the message second, the reverse of `personal_sign`.
        this.requireAccount(params[0]);
        return this.ask('signMessage', { data: text(params[1]) });
      case 'personal_sign': {
        // The message comes first; some pages still send the address first.
        const [first, second] = params;
        // [ADDRESS, 'Hello'] gives 'Hello', and ['0x48656c6c6f', ADDRESS] gives the first value.
        // If both look like addresses, the first counts as the message.
        const data = isAddress(first) && !isAddress(second) ? second : first;
        // Whichever parameter was not taken as the message is the account to check.
        this.requireAccount(data === first ? second : first);
        return this.ask('signPersonalMessage', { data: text(data) });
      }
      case 'eth_signTypedData':
      case 'eth_signTypedData_v3':
      case 'eth_signTypedData_v4': {
        // When the first parameter is not an address, the pair is taken as data first and account
        // second.
        const [from, raw] = isAddress(params[0]) ? params : [params[1], params[0]];
        this.requireAccount(from);
        const typed = readTypedData(raw);
        // The wallet gets both the digest and the full data. Text from the page is passed on
        // letter for letter; a record is serialised. Whatever fails while reading or hashing
        // rejects the request before anything is posted.
        return this.ask('signTypedMessage', { data: typedDataDigest(typed), raw: typeof raw === 'string' ? raw : JSON.stringify(raw) });
      }
      case 'eth_sendTransaction': {
        const tx = isRecord(params[0]) ? params[0] : {};
        this.requireAccount(tx.from);
        // `from` is filled with the lent account, so a transaction that names none still carries
        // one.
        const object: Record<string, unknown> = { from: this.selectedAddress, to: text(tx.to) };
        // The chain the page built it for travels too, its own or else the one this page was told:
        // the wallet refuses one for another chain, as when the user switched before it was read.
        for (const field of ['value', 'data', 'gas', 'gasPrice', 'chainId'] as const) if (tx[field] !== undefined) object[field] = text(tx[field]);
        // A chain named by the page wins: '0x1' stays '0x1' on a provider set to '0x38', and a
        // transaction without one gets '0x38'.
        if (object.chainId === undefined && this.chainId !== '0x0') object.chainId = this.chainId;
        // `gasLimit` is another name for the same field and counts only when `gas` is absent: a
        // gasLimit of '21000' is posted as gas '21000'.
        if (object.gas === undefined && tx.gasLimit !== undefined) object.gas = text(tx.gasLimit);
        return this.ask('signTransaction', object);
      }
      // Listed by name because the default case would otherwise send these to the node.
      case 'eth_signTransaction':
      case 'eth_subscribe':
      case 'wallet_watchAsset':
      case 'wallet_requestPermissions':
        return Promise.reject(new ProviderRpcError(4200, `${method} is not offered by this wallet`));
      default:
        // Any other name goes to the node, which decides whether it knows the method; a new wallet
        // method therefore needs its own case above.
        return this.rpc(method, params);
    }
  }

  /** Reads go to the chain's node as they stand. */
  private async rpc(method: string, params: unknown[]): Promise<unknown> {
    // The method is async, so this throw reaches the page as a rejected promise.
    if (!this.rpcUrl) throw new ProviderRpcError(4900, 'no chain connected');
    const response = await fetch(this.rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params }),
    });
    const reply = (await response.json()) as { result?: unknown; error?: { code?: number; message?: string; data?: unknown } };
    // JSON-RPC reports failures in the body. The node's code, message and data are kept for the
    // page; -32603, the internal error code, fills in for a missing code.
    if (reply.error) throw new ProviderRpcError(reply.error.code ?? -32603, reply.error.message ?? 'node error', reply.error.data);
    return reply.result;
  }
}

/**
 * Shapes an error for the callback forms. A provider error keeps its code, so a refusal stays
 * 4001; anything else, such as a failed fetch, becomes -32603.
 */
function errorRecord(error: unknown): { code: number; message: string } {
  if (error instanceof ProviderRpcError) return { code: error.code, message: error.message };
  return { code: -32603, message: error instanceof Error ? error.message : String(error) };
}
