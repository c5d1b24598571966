// The one machine that answers the requests of connected pages and peers (the DApp browser's web
// view, WalletConnect sessions): queue, read and check, quote, the user's answer, the password,
// opening the key, signing, broadcast and the one answer. A channel adapter reads its requests and
// writes its answers; the page only draws what it is told to (`RequestScreens`) and hands back the
// user's answer. The key is opened here for the one signing and never reaches a screen or a log.
//
// Requests wait in arrival order and only the first is shown, so a request that comes while a sheet
// or the password prompt is open never takes its place; each is answered once, by its own key.
import type { Ethereum, WalletCoreResult } from '../../../chain_library';
import { chainKit } from '../chain-kit-loader';
import { sendMethods } from '../method-send';
import type { ChainRecord } from '../records';
import { tools } from '../tools';
import { broadcastRequestTransaction } from './broadcast';
import { RequestRefusal, requestErrorAnswer, requestErrorCode, userRejected } from './errors';
import { RequestQueue, type RequestKey } from './queue';
import { quoteTransaction, signQuotedTransaction, type QuotedTransaction, type TransactionRequest } from './transaction';

/** The account that signs a request, with the chain it signs on. */
export interface SigningAccount {
  chain: ChainRecord;
  address: string;
  /** Its key, enciphered under the app password; "" for a watched address. */
  cipher: string;
}

/** What is signed, as read from a request. */
export type Signing =
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'personal'; message: string }
  /** The digest the wallet worked out from the typed data it shows. */
  | { kind: 'typed'; digest: string }
  /** Signed as quoted; broadcast too unless the requester asked for the signed transaction only. */
  | { kind: 'transaction'; transaction: TransactionRequest; broadcast: boolean };

/** A request read and checked: what its sheet shows, and for a signing request who signs what. */
export interface ReadRequest<V> {
  view: V;
  /** Absent for a request the page answers with the user's choice (`grant`). */
  signing?: { account: SigningAccount; what: Signing };
}

/** How an answer leaves: at once, or once its promise settles. */
export type Delivery = void | Promise<void>;

/** One channel's side: how its requests are named, read and answered. */
export interface RequestChannel<R, V, G = never> {
  keyOf(request: R): RequestKey;
  /** The refusal of a request that is not even queued (answered at once); undefined lets it in. */
  admit?(request: R): RequestRefusal | undefined;
  /** Reads and checks the request, with the chain object of its chain; throws the refusal. */
  read(request: R, chainObject: (chain: ChainRecord) => Ethereum): ReadRequest<V>;
  /** Right before the key is opened: the refusal when the request is no longer served as it was read. */
  stillServed?(request: R, read: ReadRequest<V>): RequestRefusal | undefined;
  // An answer that goes out asynchronously (on a session) gives a promise that settles once it is out.
  /** Answers with the signature, the signed transaction or the transaction hash. */
  result(request: R, value: string): Delivery;
  /** Answers with what the user chose for a request without signing. */
  grant?(request: R, grant: G): Delivery;
  /** Answers with a refusal: the user's (`userRejected()`), or the reason the request is not served. */
  refuse(request: R, reason: unknown): Delivery;
}

export interface PendingRequest<R, V> {
  key: RequestKey;
  request: R;
  read?: ReadRequest<V>;
  /** Transactions: every field the fee depends on, fixed before the sheet shows it. */
  quoted?: QuotedTransaction;
}

/** How a signing ended, for the page to tell the user. */
export type SigningOutcome =
  | { kind: 'signed' }
  | { kind: 'sent'; hash: string }
  /** The node did not answer the broadcast; the transaction is followed by its hash. */
  | { kind: 'unknown'; hash: string }
  /** The password the prompt checked does not open this account's key. */
  | { kind: 'wrongPassword' }
  /** The chain library or the node refused with a code (such as an insufficient balance). */
  | { kind: 'failed'; code: number }
  | { kind: 'error'; message: string };

/** What the service asks of the page that shows its requests. */
export interface RequestScreens<R, V> {
  /** Shows the request now first in line (its sheet, or the page's own choice). */
  show(pending: PendingRequest<R, V>): void;
  /** Opens the password prompt for the request shown. */
  askPassword(pending: PendingRequest<R, V>): void;
  /** The request was answered; its sheet and prompt close. `outcome` tells how a signing ended. */
  settled(pending: PendingRequest<R, V>, outcome?: SigningOutcome): void;
  /** A request was refused when it was read, before it was shown. */
  refused(request: R, reason: unknown): void;
  busy(on: boolean): void;
}

export interface RequestServiceOptions {
  /** The text of a chain-library failure code, as the user reads it; the requester gets it with the code. */
  failureText(code: number): string;
}

export const serviceRefusalTexts = Object.freeze({
  keyNotOpened: 'The account key could not be opened.',
  notPriced: 'The transaction was not priced.',
});

type Phase = 'idle' | 'preparing' | 'shown' | 'password' | 'signing';

const WEI_DECIMALS = 18;

export class RequestService<R, V, G = never> {
  private readonly queue: RequestQueue<PendingRequest<R, V>>;
  private phase: Phase = 'idle';
  private closed = false;
  /** The signing under way, or the last one: what `close` waits for. */
  private signing: Promise<void> = Promise.resolve();
  /** Answers sent and not yet out. */
  private readonly delivering = new Set<Promise<void>>();

  constructor(
    private readonly channel: RequestChannel<R, V, G>,
    private readonly screens: RequestScreens<R, V>,
    private readonly options: RequestServiceOptions,
  ) {
    this.queue = new RequestQueue((p) => p.key);
  }

  /** The request shown now (or being read), if any. */
  current(): PendingRequest<R, V> | undefined {
    return this.queue.current();
  }

  get waiting(): number {
    return this.queue.size;
  }

  /** Whether `key` is the request shown and waiting for the user's answer. */
  isShown(key: RequestKey): boolean {
    return this.phase === 'shown' && this.queue.isCurrent(key);
  }

  receive(request: R): void {
    if (this.closed) return this.deliver(this.channel.refuse(request, userRejected()));
    const refusal = this.channel.admit?.(request);
    if (refusal) return this.deliver(this.channel.refuse(request, refusal));
    if (!this.queue.push({ key: this.channel.keyOf(request), request })) return;
    this.next();
  }

  /** The user refused the request shown (its Refuse, or a close of its sheet, picker or prompt). */
  refuse(key: RequestKey): void {
    if (!this.queue.isCurrent(key) || this.phase === 'signing' || this.phase === 'preparing') return;
    this.answer(key, (request) => this.channel.refuse(request, userRejected()));
  }

  /** The sheet of `key` closed: refused, unless Confirm closed it on the way to the password. */
  sheetClosed(key: RequestKey): void {
    if (this.isShown(key)) this.refuse(key);
  }

  /** Confirm of a signing request: true when the password prompt follows. */
  confirm(key: RequestKey): boolean {
    const pending = this.queue.current();
    if (!pending || !this.isShown(key) || !pending.read?.signing) return false;
    this.phase = 'password';
    this.screens.askPassword(pending);
    return true;
  }

  /** The password prompt closed without a password: refused, as on the sheet. */
  passwordClosed(key: RequestKey): void {
    if (this.phase !== 'password' || !this.queue.isCurrent(key)) return;
    this.phase = 'shown';
    this.refuse(key);
  }

  /** The user's choice for the request shown that needs no signing (an account lent, a chain picked). */
  grant(key: RequestKey, grant: G): void {
    if (!this.isShown(key)) return;
    this.answer(key, (request) => this.channel.grant?.(request, grant));
  }

  /** Refuses the request shown for a reason the page found (no account on the picked chain). */
  refuseWith(key: RequestKey, reason: RequestRefusal): void {
    if (!this.isShown(key)) return;
    this.answer(key, (request) => this.channel.refuse(request, reason));
  }

  /** The checked, derived password for the request shown: the key is opened, signs, and is dropped. */
  sign(key: RequestKey, derivedPassword: string): Promise<void> {
    const pending = this.queue.current();
    const signing = pending?.read?.signing;
    if (!pending || !signing || pending.key !== key || this.phase !== 'password') return Promise.resolve();
    this.phase = 'signing';
    this.signing = this.signAndAnswer(pending, signing, derivedPassword);
    return this.signing;
  }

  /**
   * Refuses every request still waiting (the page is leaving); later ones are refused at once. A
   * request being signed is left to its signing, which answers it when it ends (its transaction may
   * be on its way already). The promise resolves once that answer and every other one sent are
   * out, so a channel that ends with the page (a session) ends after them.
   */
  close(): Promise<void> {
    this.closed = true;
    const signing = this.phase === 'signing' ? this.queue.current() : undefined;
    for (const pending of this.queue.drain(signing?.key)) this.deliver(this.channel.refuse(pending.request, userRejected()));
    const signed = signing ? this.signing : Promise.resolve();
    return signed.then(() => Promise.all([...this.delivering])).then(() => undefined);
  }

  private async signAndAnswer(pending: PendingRequest<R, V>, signing: NonNullable<ReadRequest<V>['signing']>, derivedPassword: string): Promise<void> {
    const stale = this.channel.stillServed?.(pending.request, pending.read!);
    if (stale) {
      this.refuseFor(pending, stale);
      return this.done(pending, { kind: 'error', message: stale.message });
    }
    const privateKey = sendMethods.decryptPrivateKey(signing.account.cipher, derivedPassword);
    if (!privateKey) {
      // The prompt checked the app password, so a key it does not open is stored under another one.
      this.refuseFor(pending, new RequestRefusal(requestErrorCode.internal, serviceRefusalTexts.keyNotOpened));
      return this.done(pending, { kind: 'wrongPassword' });
    }
    this.screens.busy(true);
    try {
      const outcome = await this.signWith(pending, privateKey);
      if (outcome.kind === 'failed') {
        this.refuseFor(pending, new RequestRefusal(requestErrorCode.internal, `${this.options.failureText(outcome.code)} (${outcome.code})`));
      } else if (outcome.kind === 'error') {
        this.refuseFor(pending, new RequestRefusal(requestErrorCode.internal, outcome.message));
      }
      this.done(pending, outcome);
    } finally {
      this.screens.busy(false);
    }
  }

  private async signWith(pending: PendingRequest<R, V>, privateKey: string): Promise<SigningOutcome> {
    const { account, what } = pending.read!.signing!;
    const evm = this.chainObject(pending, account.chain);
    const answer = (value: string) => {
      if (this.queue.settle(pending.key)) this.deliver(this.channel.result(pending.request, value));
    };
    try {
      let signed: WalletCoreResult<string>;
      switch (what.kind) {
        case 'bytes':
          signed = await evm.signMessage(privateKey, what.bytes);
          break;
        case 'personal':
          signed = await evm.signPersonalMessage(privateKey, what.message);
          break;
        case 'typed':
          signed = evm.signTypedMessage(privateKey, { data: what.digest });
          break;
        case 'transaction': {
          const quoted = pending.quoted;
          if (!quoted) return { kind: 'error', message: serviceRefusalTexts.notPriced };
          // A transaction signed only is the requester's to send later; one sent now must be paid now.
          const short = what.broadcast ? await balanceShortfall(evm, quoted) : undefined;
          if (short) return { kind: 'failed', code: short };
          signed = await signQuotedTransaction(evm, privateKey, quoted);
          if (signed.code > 0) return { kind: 'failed', code: signed.code };
          if (!what.broadcast) {
            answer(String(signed.rs));
            return { kind: 'signed' };
          }
          const outcome = await broadcastRequestTransaction(account.chain, signed, quoted);
          if (outcome.kind === 'refused') return { kind: 'failed', code: outcome.result.code };
          answer(outcome.hash);
          return outcome;
        }
      }
      if (signed.code > 0) return { kind: 'failed', code: signed.code };
      answer(String(signed.rs));
      return { kind: 'signed' };
    } catch (reason) {
      // Only the reason's own text goes on; the key never leaves this step.
      return { kind: 'error', message: requestErrorAnswer(reason).message.split(privateKey.replace(/^0x/, '')).join('***') };
    }
  }

  /** One chain object per request: it reads, prices and signs it. */
  private readonly chainObjects = new WeakMap<PendingRequest<R, V>, Ethereum>();

  private chainObject(pending: PendingRequest<R, V>, chain: ChainRecord): Ethereum {
    let evm = this.chainObjects.get(pending);
    if (!evm) {
      evm = tools.newChainsEvm(chain);
      this.chainObjects.set(pending, evm);
    }
    return evm;
  }

  /** Settles `key` with the answer `send` gives, then moves on. */
  private answer(key: RequestKey, send: (request: R) => Delivery): void {
    const pending = this.queue.settle(key);
    if (!pending) return;
    this.deliver(send(pending.request));
    this.done(pending);
  }

  /** Keeps an answer that is still on its way until it is out, for `close` to wait on. */
  private deliver(sent: Delivery): void {
    if (!(sent instanceof Promise)) return;
    // A channel logs an answer it could not send; here only its end counts.
    const out: Promise<void> = sent.catch(() => undefined).finally(() => this.delivering.delete(out));
    this.delivering.add(out);
  }

  private refuseFor(pending: PendingRequest<R, V>, reason: unknown): void {
    if (this.queue.settle(pending.key)) this.deliver(this.channel.refuse(pending.request, reason));
  }

  private done(pending: PendingRequest<R, V>, outcome?: SigningOutcome): void {
    this.phase = 'idle';
    this.screens.settled(pending, outcome);
    this.next();
  }

  /** Reads, checks and prices the first waiting request, then shows it; a refused one moves on. */
  private next(): void {
    if (this.phase !== 'idle' || this.closed) return;
    const pending = this.queue.current();
    if (!pending) return;
    this.phase = 'preparing';
    void this.prepare(pending).then(
      () => {
        if (this.closed || !this.queue.isCurrent(pending.key)) return;
        this.phase = 'shown';
        this.screens.show(pending);
      },
      (reason: unknown) => {
        this.refuseFor(pending, reason);
        this.phase = 'idle';
        this.screens.refused(pending.request, reason);
        this.next();
      },
    );
  }

  private async prepare(pending: PendingRequest<R, V>): Promise<void> {
    const read = this.channel.read(pending.request, (chain) => this.chainObject(pending, chain));
    pending.read = read;
    const signing = read.signing;
    if (signing?.what.kind !== 'transaction') return;
    this.screens.busy(true);
    try {
      pending.quoted = await quoteTransaction(this.chainObject(pending, signing.account.chain), signing.what.transaction);
    } finally {
      this.screens.busy(false);
    }
  }
}

/**
 * The failure code when the account cannot pay the value and the most fee of a quoted transaction,
 * as the wallet's own sends check before signing (the node would refuse it in words of its own).
 * A balance that cannot be read stops nothing: the node still judges the transaction.
 */
async function balanceShortfall(evm: Ethereum, quoted: QuotedTransaction): Promise<number | undefined> {
  const { transaction, fee } = quoted;
  if (BigInt(transaction.value) === 0n) return undefined; // the signing itself checks the fee alone
  const { amountNotEnough, feeNotEnough } = chainKit().error;
  const check = await evm.verify.balance(transaction.from, evm.formatUnits(transaction.value, WEI_DECIMALS), { fee });
  return check.code === amountNotEnough.code || check.code === feeNotEnough.code ? check.code : undefined;
}
