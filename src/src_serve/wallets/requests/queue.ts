// The requests a connected page or peer has made and not yet had answered, in arrival order. Only
// the first is shown; a newer one waits behind it instead of taking its sheet, and each request can
// be settled (answered) once only, by its own key.

export type RequestKey = string | number;

export class RequestQueue<T> {
  private readonly waiting: T[] = [];
  private readonly settled = new Set<RequestKey>();

  /** `keyOf` names a request uniquely (a page's request id; a topic and id for a session). */
  constructor(private readonly keyOf: (request: T) => RequestKey) {}

  /**
   * Queues a request; true when it is now the one shown. A request whose key is already waiting or
   * was settled is not queued again (false): its answer would reach the earlier request.
   */
  push(request: T): boolean {
    const key = this.keyOf(request);
    if (this.settled.has(key) || this.waiting.some((r) => this.keyOf(r) === key)) return false;
    this.waiting.push(request);
    return this.waiting.length === 1;
  }

  /** The request shown now: the oldest one not settled. */
  current(): T | undefined {
    return this.waiting[0];
  }

  /** Whether `key` names the request shown now. */
  isCurrent(key: RequestKey): boolean {
    const head = this.waiting[0];
    return head !== undefined && this.keyOf(head) === key;
  }

  get size(): number {
    return this.waiting.length;
  }

  /**
   * Takes the request of `key` out of the queue and hands it back, once: the caller answers it
   * then. A key that is not waiting (never seen, or settled before) gives undefined, so a second
   * answer is never sent.
   */
  settle(key: RequestKey): T | undefined {
    const index = this.waiting.findIndex((r) => this.keyOf(r) === key);
    if (index < 0) return undefined;
    const [request] = this.waiting.splice(index, 1);
    this.settled.add(key);
    return request;
  }

  /**
   * Settles every waiting request but the one of `keep` and hands them back (to refuse them when
   * the page goes); the kept one stays to be settled by its own answer.
   */
  drain(keep?: RequestKey): T[] {
    const all = this.waiting.filter((r) => this.keyOf(r) !== keep);
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((r) => this.keyOf(r) === keep));
    for (const request of all) this.settled.add(this.keyOf(request));
    return all;
  }
}
