import { FetchRequest, JsonRpcProvider, Network, type JsonRpcError, type JsonRpcPayload, type JsonRpcResult } from 'ethers';
import { CHAIN_HTTP_DEFAULT_TIMEOUT_MS, isTransportFailure, transportFailure, type HttpFailure } from '../../basekit/chain';
import { chainLog } from '../core';

/** How a request that never got a JSON-RPC answer fails: the chain-library client's failure form. */
export type TransportFailure = HttpFailure;

type JsonRpcAnswer = JsonRpcResult | JsonRpcError;

const { warn } = chainLog('Ethereum');

/** Calls in one batch at most (the common cap of public nodes). */
const BATCH_MAX_CALLS = 100;
/** HTTP 413: the batch is larger than the node takes. */
const PAYLOAD_TOO_LARGE = 413;
/** Reads sent one by one at the same time once a node refuses batches (a browser opens six connections to a host). */
const SINGLE_READS_AT_ONCE = 6;

/**
 * Runs `task` once the calls started in this turn have all been queued: after the promise jobs of
 * the turn (a contract read reaches the provider only after several of them), with no timer's
 * minimum delay where the platform allows.
 */
const afterThisTurn: (task: () => void) => void =
  typeof setImmediate === 'function' ? (task) => setImmediate(task) : (task) => setTimeout(task, 0);

interface Queued {
  payload: JsonRpcPayload;
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

function toTransportFailure(err: unknown): TransportFailure {
  if (isTransportFailure(err)) return err;
  const e = err as { code?: unknown; response?: { statusCode?: number } };
  const status = e?.response?.statusCode;
  if (typeof status === 'number') return transportFailure.status(status);
  if (e?.code === 'TIMEOUT') return transportFailure.timeout();
  return transportFailure.network();
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** A JSON-RPC answer: an id with a result or with an error record. */
const isAnswer = (value: unknown): value is JsonRpcAnswer =>
  isRecord(value) && 'id' in value && ('result' in value || isRecord(value.error));

/**
 * An error that speaks of the batch rather than of the call: "invalid request" (our calls are well
 * formed) or any message about batches ("batch too large", "batch requests are not supported").
 */
function isBatchRefusal(answer: JsonRpcAnswer): boolean {
  if (!('error' in answer)) return false;
  const { code, message } = answer.error as { code?: unknown; message?: unknown };
  return code === -32600 || (typeof message === 'string' && /batch/i.test(message));
}

/**
 * Runs `work` over `items`, at most `limit` at a time, keeping the order of the answers; after a
 * failure nothing more is started, and the first failure is the answer.
 */
async function mapLimited<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (next < items.length && !failed) {
      const i = next++;
      try {
        out[i] = await work(items[i]);
      } catch (err) {
        failed = true;
        throw err;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return out;
}

/**
 * The node provider of an EVM chain object. Concurrent calls of one operation go out as one
 * JSON-RPC batch; nothing is cached between calls (a cached nonce or balance would be stale),
 * and the network is the configured one, so no request is spent on finding it.
 *
 * Many public nodes refuse batches or cap their size: when a batch is answered with an error, or
 * some of its calls come back missing or refused as part of a batch, those calls are sent again
 * one request each, and every later batch of this provider too. Every request is bounded by the
 * chain build's time-out and is sent once (no retries on a busy node).
 * A request that gets no JSON-RPC answer fails with a `TransportFailure`; a JSON-RPC error
 * answer fails with the library's error for it.
 */
export class EvmProvider extends JsonRpcProvider {
  /** Set once the node has refused a batch: later calls go one by one. */
  private batchesRefused = false;
  private queue: Queued[] = [];
  private flushing = false;
  private nextCallId = 1;

  private readonly timeoutMs: number;

  /** `timeoutMs` bounds each request from sending to the last byte of its answer. */
  constructor(rpcUrl: string, chainId: number, timeoutMs = CHAIN_HTTP_DEFAULT_TIMEOUT_MS) {
    const network = Number.isInteger(chainId) && chainId > 0 ? Network.from(chainId) : undefined;
    const request = new FetchRequest(rpcUrl);
    request.timeout = timeoutMs;
    // A 429 answer is the node's answer; the library would otherwise retry it quietly up to 12 times.
    request.retryFunc = async () => false;
    super(request, network, { staticNetwork: true, cacheTimeout: -1 });
    this.timeoutMs = timeoutMs;
  }

  /**
   * Queues a call; the calls queued in one turn leave together as one batch (the library's own
   * queue would wait for a timer, at least a millisecond, before sending).
   */
  override send(method: string, params: unknown[] | Record<string, unknown>): Promise<any> {
    if (this.destroyed) return super.send(method, params);
    this._start(); // marks the provider ready; the network is the configured one
    return new Promise((resolve, reject) => {
      this.queue.push({ payload: { method, params, id: this.nextCallId++, jsonrpc: '2.0' }, resolve, reject });
      if (this.flushing) return;
      this.flushing = true;
      afterThisTurn(() => this.flush());
    });
  }

  private flush(): void {
    this.flushing = false;
    const calls = this.queue.splice(0);
    for (let i = 0; i < calls.length; i += BATCH_MAX_CALLS) void this.dispatch(calls.slice(i, i + BATCH_MAX_CALLS));
  }

  private async dispatch(calls: Queued[]): Promise<void> {
    let answers: JsonRpcResult[];
    try {
      answers = await this._send(calls.length === 1 ? calls[0].payload : calls.map((c) => c.payload));
    } catch (err) {
      for (const call of calls) call.reject(err);
      return;
    }
    const byId = new Map<unknown, JsonRpcAnswer>(answers.map((a) => [a?.id, a]));
    for (const { payload, resolve, reject } of calls) {
      const answer = byId.get(payload.id);
      if (!answer) reject(transportFailure.unknown());
      else if ('error' in answer) reject(this.getRpcError(payload, answer));
      else resolve(answer.result);
    }
  }

  override async _send(payload: JsonRpcPayload | JsonRpcPayload[]): Promise<JsonRpcResult[]> {
    if (!Array.isArray(payload)) return [(await this.sendOne(payload)) as JsonRpcResult];
    if (this.batchesRefused) return (await this.sendEach(payload)) as JsonRpcResult[];

    const { status, body } = await this.post(payload);
    if (status === 200 && Array.isArray(body)) {
      const answers = new Map<unknown, JsonRpcAnswer>();
      for (const answer of body) if (isAnswer(answer)) answers.set(answer.id, answer);
      const again = payload.filter((call) => {
        const answer = answers.get(call.id);
        return !answer || isBatchRefusal(answer);
      });
      if (again.length) {
        this.refuseBatches(`${again.length} of ${payload.length} calls missing or refused in a batch`);
        for (const answer of await this.sendEach(again)) answers.set(answer.id, answer);
      }
      return payload.map((call) => answers.get(call.id)) as JsonRpcResult[];
    }
    // One error for the whole batch (in a 200 answer or not), or a batch too large to be read.
    const whole = isRecord(body) && isRecord(body.error) ? body.error : undefined;
    if (status === PAYLOAD_TOO_LARGE || whole) {
      this.refuseBatches(whole ? JSON.stringify(whole) : 'batch too large');
      return (await this.sendEach(payload)) as JsonRpcResult[];
    }
    throw status === 200 ? transportFailure.unknown() : transportFailure.status(status);
  }

  private refuseBatches(why: string): void {
    if (!this.batchesRefused) warn('the node refused a batch; calls go one by one:', why);
    this.batchesRefused = true;
  }

  private sendEach(calls: JsonRpcPayload[]): Promise<JsonRpcAnswer[]> {
    return mapLimited(calls, SINGLE_READS_AT_ONCE, (call) => this.sendOne(call));
  }

  /** One call in a request of its own; anything but a 200 answer carrying its id fails as the transport. */
  private async sendOne(call: JsonRpcPayload): Promise<JsonRpcAnswer> {
    const { status, body } = await this.post(call);
    if (status !== 200) throw transportFailure.status(status);
    const answer = Array.isArray(body) ? body[0] : body;
    if (!isAnswer(answer) || answer.id !== call.id) throw transportFailure.unknown();
    return answer;
  }

  /** POSTs JSON and reads the answer's status and JSON body (undefined when it is none). */
  private async post(body: unknown): Promise<{ status: number; body: unknown }> {
    const request = this._getConnection();
    request.body = JSON.stringify(body);
    request.setHeader('content-type', 'application/json');
    let response;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The library's own bound on Node is an idle time of the socket: a node trickling bytes would outlast it.
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        request.cancel();
        reject(transportFailure.timeout());
      }, this.timeoutMs);
    });
    try {
      response = await Promise.race([request.send(), expiry]);
    } catch (err) {
      throw toTransportFailure(err);
    } finally {
      clearTimeout(timer);
    }
    let json: unknown;
    try {
      json = response.hasBody() ? JSON.parse(response.bodyText) : undefined;
    } catch {
      json = undefined;
    }
    return { status: response.statusCode, body: json };
  }
}
