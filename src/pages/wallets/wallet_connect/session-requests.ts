// The requests of a WalletConnect session, from their arrival to their one answer. They wait in
// arrival order and only the first is shown, so a request that comes while a sheet or the password
// prompt is open never takes its place; each is answered once, with its own id and topic: signed,
// refused by the user (the standard user-rejected error), or refused with the reason it could not
// be served. eth_signTransaction is signed only and answered with the signed transaction;
// eth_sendTransaction is signed, broadcast and answered with its hash.
import type { Ethereum, WalletCoreResult } from '../../../chain_library';
import { sendMethods } from '../../../src_serve/wallets/method-send';
import { tools } from '../../../src_serve/wallets/tools';
import {
  RequestQueue,
  broadcastRequestTransaction,
  quoteTransaction,
  requestErrorCode,
  signQuotedTransaction,
  type QuotedTransaction,
} from '../../../src_serve/wallets/requests';
import { v2, type WalletConnectClient, type WalletConnectRequest, type WalletConnectRequestRefusal } from '../../../src_serve/wallets/wallet-connect';
import { accountFor, prepareSessionRequest, refusalOf, type PreparedSessionRequest, type SessionAccount, type SessionRequestContext } from './session-request';

export interface PendingSessionRequest {
  key: string;
  request: WalletConnectRequest;
  account?: SessionAccount;
  prepared?: PreparedSessionRequest;
  /** The chain object the request was read and priced with; it signs it too. */
  evm?: Ethereum;
  /** Transactions: the gas limit and price fixed before the sheet shows them. */
  quoted?: QuotedTransaction;
}

/** How a signing ended, for the page to tell the user. */
export type SigningOutcome =
  | { kind: 'signed' }
  | { kind: 'sent'; hash: string }
  /** The node did not answer the broadcast; the transaction is followed by its hash. */
  | { kind: 'unknown'; hash: string }
  | { kind: 'wrongPassword' }
  /** The chain library refused with a code (such as an insufficient balance). */
  | { kind: 'failed'; code: number }
  | { kind: 'error'; message: string };

/** What the flow asks of the page that shows it. */
export interface SessionRequestsUi {
  /** Shows the sheet of the request now first in line. */
  present(pending: PendingSessionRequest): void;
  /** Opens the password prompt for the request shown. */
  askPassword(pending: PendingSessionRequest): void;
  /** The request was answered (or refused); the sheet and prompt close. */
  settled(pending: PendingSessionRequest, outcome?: SigningOutcome): void;
  /** A request was refused before it was shown, with this reason. */
  refused(request: WalletConnectRequest, reason: WalletConnectRequestRefusal): void;
  busy(on: boolean): void;
}

export interface SessionAnswers {
  result(id: number, topic: string, result: unknown): void;
  userRejected(id: number, topic: string): void;
  refuse(id: number, topic: string, reason: WalletConnectRequestRefusal): void;
}

/** Answers through the adapter on the app's client. */
export function adapterAnswers(client: WalletConnectClient): SessionAnswers {
  return {
    result: (id, topic, result) => v2.userRequestSession(client, id, topic, result),
    userRejected: (id, topic) => v2.userRequestReject(client, id, topic),
    refuse: (id, topic, reason) => v2.userRequestRefuse(client, id, topic, reason),
  };
}

type Phase = 'idle' | 'preparing' | 'sheet' | 'password' | 'signing';

export const requestKey = (request: Pick<WalletConnectRequest, 'id' | 'topic'>) => `${request.topic}:${request.id}`;

export class SessionRequests {
  private readonly queue = new RequestQueue<PendingSessionRequest>((p) => p.key);
  private phase: Phase = 'idle';
  private closed = false;

  constructor(
    private readonly answers: SessionAnswers,
    private readonly context: (request: WalletConnectRequest) => SessionRequestContext,
    private readonly ui: SessionRequestsUi,
  ) {}

  /** The request shown now, if any. */
  current(): PendingSessionRequest | undefined {
    return this.queue.current();
  }

  get waiting(): number {
    return this.queue.size;
  }

  receive(request: WalletConnectRequest): void {
    if (this.closed) return this.answers.userRejected(request.id, request.topic);
    const pending: PendingSessionRequest = { key: requestKey(request), request };
    if (!this.queue.push(pending)) return;
    this.next();
  }

  /** The user refused the request shown. */
  refuse(key: string): void {
    if (!this.queue.isCurrent(key) || this.phase === 'signing' || this.phase === 'preparing') return;
    const pending = this.queue.settle(key);
    if (!pending) return;
    this.answers.userRejected(pending.request.id, pending.request.topic);
    this.done(pending);
  }

  /** The sheet of `key` closed (its close glyph, the backdrop, the back key): refused, unless Confirm closed it. */
  sheetClosed(key: string): void {
    if (this.phase === 'sheet') this.refuse(key);
  }

  /** Confirm on the sheet: the password prompt follows. */
  confirm(key: string): void {
    const pending = this.queue.current();
    if (!pending || pending.key !== key || this.phase !== 'sheet') return;
    this.phase = 'password';
    this.ui.askPassword(pending);
  }

  /** The password prompt closed without a password: the request is refused, as on its sheet. */
  passwordClosed(key: string): void {
    if (this.phase === 'password' && this.queue.isCurrent(key)) {
      this.phase = 'sheet';
      this.refuse(key);
    }
  }

  /** The checked, derived password for the request shown. */
  async sign(key: string, derivedPassword: string): Promise<void> {
    const pending = this.queue.current();
    if (!pending || pending.key !== key || this.phase !== 'password' || !pending.account || !pending.prepared) return;
    this.phase = 'signing';
    const privateKey = sendMethods.decryptPrivateKey(pending.account.address.privateKey, derivedPassword);
    if (!privateKey) {
      // The prompt checked the app password, so a key it does not open is stored under another one.
      this.answerRefusal(pending, { code: requestErrorCode.internal, message: 'The account key could not be opened.' });
      return this.done(pending, { kind: 'wrongPassword' });
    }
    this.ui.busy(true);
    try {
      const outcome = await this.signWith(pending, privateKey);
      if (outcome.kind === 'failed' || outcome.kind === 'error') {
        const message = outcome.kind === 'failed' ? `The wallet could not sign (${outcome.code}).` : outcome.message;
        this.answerRefusal(pending, { code: requestErrorCode.internal, message });
      }
      this.done(pending, outcome);
    } finally {
      this.ui.busy(false);
    }
  }

  /** Refuses every request still waiting (the page is leaving); later ones are refused at once. */
  close(): void {
    this.closed = true;
    for (const pending of this.queue.drain()) this.answers.userRejected(pending.request.id, pending.request.topic);
  }

  private async signWith(pending: PendingSessionRequest, privateKey: string): Promise<SigningOutcome> {
    const { request, account, prepared } = pending as Required<PendingSessionRequest>;
    const evm = pending.evm ?? tools.newChainsEvm(account.chain);
    const answer = (result: unknown) => {
      if (this.queue.settle(pending.key)) this.answers.result(request.id, request.topic, result);
    };
    try {
      let signed: WalletCoreResult<string>;
      switch (prepared.kind) {
        case 'personal':
          signed = await evm.signPersonalMessage(privateKey, prepared.message);
          break;
        case 'typed':
          signed = evm.signTypedMessage(privateKey, { data: prepared.digest });
          break;
        case 'transaction': {
          const quoted = pending.quoted;
          if (!quoted) return { kind: 'error', message: 'The transaction was not priced.' };
          signed = await signQuotedTransaction(evm, privateKey, quoted);
          if (signed.code > 0) return { kind: 'failed', code: signed.code };
          if (!prepared.broadcast) {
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
      return { kind: 'error', message: reason instanceof Error ? reason.message : String(reason) };
    }
  }

  private answerRefusal(pending: PendingSessionRequest, reason: WalletConnectRequestRefusal): void {
    if (this.queue.settle(pending.key)) this.answers.refuse(pending.request.id, pending.request.topic, reason);
  }

  private done(pending: PendingSessionRequest, outcome?: SigningOutcome): void {
    this.phase = 'idle';
    this.ui.settled(pending, outcome);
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
        this.phase = 'sheet';
        this.ui.present(pending);
      },
      (reason: unknown) => {
        const refusal = refusalOf(reason);
        this.answerRefusal(pending, refusal);
        this.phase = 'idle';
        this.ui.refused(pending.request, refusal);
        this.next();
      },
    );
  }

  private async prepare(pending: PendingSessionRequest): Promise<void> {
    const account = accountFor(pending.request, this.context(pending.request));
    const evm = tools.newChainsEvm(account.chain);
    const prepared = prepareSessionRequest(pending.request, account, evm);
    pending.evm = evm;
    pending.account = account;
    pending.prepared = prepared;
    if (prepared.kind !== 'transaction') return;
    this.ui.busy(true);
    try {
      pending.quoted = await quoteTransaction(evm, prepared.transaction);
    } finally {
      this.ui.busy(false);
    }
  }
}
