// The request service without screens, through both channel adapters: the DApp browser's bridge and
// a WalletConnect session. Each case runs on both, as a page or peer meets it; the screens are a
// recorder that confirms, types the password or refuses as a user would.
import { verifyMessage, verifyTypedData } from 'ethers';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVNET_ACCOUNTS } from '../../../../devnet/contracts/deploy';
import { startCutProxy } from '../../../../devnet/cut-proxy/server';
import { devnetPrivateKey, startEvmNode, type EvmNode } from '../../../../devnet/evm/node';
import { startRpcProxy, type RpcProxy } from '../../../../devnet/rpc-proxy/server';
import { tools } from '../../../basekit/app';
import vector from '../../../chain_library/core/vectors/eip712-mail.json';
import type { AddressRecord, ChainRecord } from '../records';
import type { WalletConnectRequest } from '../wallet-connect';
import { useTemporaryStore } from '../account-store.testkit';
import { stopTxTracking } from '../recent-tx';
import { recentTxHash } from '../recent-tx-hash';
import { dappChannel, type BridgeAnswer, type DappAsk, type DappGrant, type DappSelection } from './dapp-adapter';
import { MESSAGE_PREVIEW_CHARS } from './message-preview';
import { RequestService, type PendingRequest, type RequestChannel, type RequestScreens, type SigningOutcome } from './service';
import { approveOrigin, clearApprovedOrigins } from './site-approvals';
import { walletConnectChannel, type SessionAnswers } from './wallet-connect-adapter';

/**
 * The key of devnet account 0, which has to belong to ACCOUNT, the first of DEVNET_ACCOUNTS: the
 * signature checks below recover the signer's address and compare it with ACCOUNT.
 */
const KEY = devnetPrivateKey(0);
const [ACCOUNT, OTHER] = DEVNET_ACCOUNTS;
/**
 * The harness encrypts the key under this digest and the recorder passes the same digest to sign,
 * so the two must agree for the key to open. A case makes opening fail by passing the digest of
 * another password.
 */
const DERIVED = tools.toMd5('journey-pass-1');
const SITE = 'http://site.localhost:9';
const CHAIN_ID = 7811;

/**
 * The node address is a parameter so that a case can put the node itself, a proxy that holds or
 * spoils calls, or an address without a node behind the same chain record.
 */
const chainOn = (rpcUrl: string, chainId = CHAIN_ID) =>
  ({ _id: 'network-selvane-evm', chainId, symbol: 'selv', rpcUrl, api: '', category: 'evm', type: 'eth', nameSymbol: 'SELV' }) as ChainRecord;

/** One answer as the requester reads it: a result, or a refusal with its code and message. */
type Answer = { id: number; result?: string; code?: number; message?: string; sdk?: string; detail?: string };

/** What a case asks, in the words of each channel. */
type Ask =
  | { kind: 'personal'; message: string }
  | { kind: 'typed'; data: unknown }
  | { kind: 'send'; transaction: Record<string, unknown> }
  /** WalletConnect's eth_signTransaction: signed, never sent. */
  | { kind: 'signOnly'; transaction: Record<string, unknown> };

/**
 * What a case needs of either channel: a way to ask, and live arrays that fill as the service
 * answers and tells its screens. Cases written against it stay free of the channel's method names,
 * payload shapes and keys.
 */
interface Harness {
  name: 'dapp' | 'walletConnect';
  ask(id: number, what: Ask): void;
  /**
   * In the order they were given, which can differ from the order of asking: a refusal may
   * overtake a transaction still being broadcast.
   */
  answers: Answer[];
  outcomes: Array<SigningOutcome | undefined>;
  shown: Array<PendingRequest<unknown, unknown>>;
  /**
   * The reasons passed to the screens for requests refused without a sheet; refusals by the user
   * are seen in the answers instead.
   */
  refused: unknown[];
  service: RequestService<unknown, unknown, unknown>;
  /** The request key of `id`. */
  key(id: number): string | number;
}

/**
 * A function and not a fixed choice, because it is asked anew for each sheet shown.
 */
type User = () => 'confirm' | 'refuse' | 'wait';

/** Screens that record what they are told, with a user who confirms, refuses or waits, and types `password`. */
function record(user: User = () => 'confirm', password: () => string = () => DERIVED) {
  // Set through bind after construction: the service needs its screens to be built, and these
  // screens need the service to confirm, refuse and sign.
  let service: RequestService<never, unknown, never> | undefined;
  const rec = {
    shown: [] as Array<PendingRequest<unknown, unknown>>,
    outcomes: [] as Array<SigningOutcome | undefined>,
    refused: [] as unknown[],
    bind: (s: unknown) => void (service = s as typeof service),
    screens: {
      // Records the request first and then acts on it within the same call, so a confirmed or
      // refused request is already in the list when its answer arrives. A user who waits does
      // neither, which leaves the next step to the case.
      show(pending) {
        rec.shown.push(pending);
        const choice = user();
        if (choice === 'refuse') service?.refuse(pending.key);
        else if (choice === 'confirm') service?.confirm(pending.key);
      },
      // Signs at once and drops the promise, so cases learn of the end by watching the answers.
      askPassword: (pending) => void service?.sign(pending.key, password()),
      settled: (_p, outcome) => void rec.outcomes.push(outcome),
      refused: (_r, reason) => void rec.refused.push(reason),
      busy: () => {},
    } as RequestScreens<never, never>,
  };
  return rec;
}

/**
 * Hands the service back so that it can be built and tied to its recorder in one expression,
 * before a request reaches it.
 */
const bound = <S>(rec: ReturnType<typeof record>, service: S): S => {
  rec.bind(service);
  return service;
};

/**
 * Builds the real service over one of the two channel adapters and translates both ways: a case's
 * ask into the channel's request, and the channel's reply into a plain Answer. The screens, cipher
 * and failure texts are the same for both, so a difference in the results comes from the adapters.
 */
function harness(name: Harness['name'], chain: ChainRecord, options: { user?: User; password?: () => string } = {}): Harness {
  const rec = record(options.user, options.password);
  const base = { name, answers: [] as Answer[], outcomes: rec.outcomes, shown: rec.shown, refused: rec.refused };
  const screens = rec.screens;
  // Gives the text without its code. The answer expected further down, "Insufficient balance
  // (2001)", therefore shows that the number in brackets is added outside this function.
  const failureText = (code: number) => ({ 2001: 'Insufficient balance', 9999: 'Unknown error' })[code] ?? `code ${code}`;
  const cipher = tools.toEncrypt(KEY, DERIVED);
  if (name === 'dapp') {
    const selection: DappSelection = { ready: true, chain, isWatch: false, account: { address: ACCOUNT, cipher } };
    const from = (id: number) => ({
      origin: SITE,
      // An error reply is unpacked into code and message. Other replies give their data field as
      // the result or, when they have none, the whole reply as JSON, so that none is lost.
      postMessage: (answer: BridgeAnswer) =>
        base.answers.push(answer.name === 'sendError' ? { id, code: answer.code, message: answer.data } : { id, result: 'data' in answer ? answer.data : JSON.stringify(answer) }),
    });
    const service = bound(rec, new RequestService<DappAsk, unknown, DappGrant>(dappChannel(() => selection) as RequestChannel<DappAsk, unknown, DappGrant>, screens, { failureText }));
    const names = { personal: 'signPersonalMessage', typed: 'signTypedMessage', send: 'signTransaction', signOnly: 'signTransaction' } as const;
    return {
      ...base,
      service: service as never,
      key: (id) => id,
      ask(id, what) {
        // The bridge carries a message under data and typed data under raw, while a transaction's
        // fields are the object itself.
        const object = what.kind === 'personal' ? { data: what.message } : what.kind === 'typed' ? { raw: what.data } : what.transaction;
        if (what.kind === 'signOnly') throw new Error('the DApp browser sends every transaction it signs');
        service.receive({ request: { id, name: names[what.kind], object }, from: from(id) });
      },
    };
  }
  const address = { _id: 'a1', walletId: 'w1', chainId: chain._id, value: ACCOUNT, privateKey: cipher } as AddressRecord;
  // The topic is dropped because the harness has a single session. The 5000 and its text are
  // written here, so a case that expects them proves that the adapter called userRejected and not
  // refuse. A refusal's reason is spread as it comes, either as code and message or as sdk and
  // detail.
  const answers: SessionAnswers = {
    result: (id, _topic, result) => void base.answers.push({ id, result: result as string }),
    userRejected: (id) => void base.answers.push({ id, code: 5000, message: 'User Rejected' }),
    refuse: (id, _topic, reason) => void base.answers.push({ id, ...reason }),
  };
  // Grants the account in the chain-qualified form, for example eip155:7811: followed by the
  // address, together with the four methods the harness can ask for. A refusal in these cases is
  // thus not due to a missing grant.
  const context = () => ({ grantedAccounts: [`eip155:${chain.chainId}:${ACCOUNT}`], grantedMethods: ['personal_sign', 'eth_signTypedData_v4', 'eth_sendTransaction', 'eth_signTransaction'], accounts: [{ chain, address }] });
  const service = bound(rec, new RequestService<WalletConnectRequest, unknown>(walletConnectChannel(answers, context) as RequestChannel<WalletConnectRequest, unknown>, screens, { failureText }));
  const methods = { personal: 'personal_sign', typed: 'eth_signTypedData_v4', send: 'eth_sendTransaction', signOnly: 'eth_signTransaction' } as const;
  return {
    ...base,
    service: service as never,
    // Joins the topic used in ask and the request id, so id 2 has the key session:2; confirming or
    // refusing by the bare id would not find it.
    key: (id) => `session:${id}`,
    ask(id, what) {
      // The order of parameters differs by method: personal_sign takes the message before the
      // address, eth_signTypedData_v4 the address before the data.
      const params = what.kind === 'personal' ? [what.message, ACCOUNT] : what.kind === 'typed' ? [ACCOUNT, what.data] : [what.transaction];
      service.receive({ id, topic: 'session', params: { chainId: `eip155:${chain.chainId}`, request: { method: methods[what.kind], params } } });
    },
  };
}

/**
 * Polls until there are exactly count answers. It does not watch for a surplus one that arrives
 * later, so it proves arrival and not that nothing follows.
 */
const settledOnce = async (h: Harness, count = 1) => vi.waitFor(() => expect(h.answers).toHaveLength(count));
/**
 * Replaces the chain id in the domain of the sample mail and leaves the rest alone, as JSON text.
 * The id may be a number or a string, so cases can try several spellings of one chain.
 */
const onChain = (chainId: unknown) => JSON.stringify({ ...vector.typedData, domain: { ...vector.typedData.domain, chainId } });
/**
 * ethers derives the domain type from the domain itself and would take an EIP712Domain entry for a
 * second primary type, so the entry is left out of the types used for verifying.
 */
const { EIP712Domain: _domain, ...mailTypes } = vector.typedData.types;
const channels = ['dapp', 'walletConnect'] as const;

// Approvals live outside the service and outlast a case. Clearing before approving gives each case
// the same start, with SITE as the one approved origin, whatever the case before it granted or
// cleared.
beforeEach(() => {
  clearApprovedOrigins();
  approveOrigin(SITE);
});

describe('the request service, on both channels', () => {
  // The cases of this group sign messages and typed data, which they complete without a node at
  // this address.
  const chain = chainOn('http://127.0.0.1:1');
  const word = 'a'.repeat(256 * 1024);

  it.each(channels)('%s: signs a 256 KB message of one word whole, showing a bounded part and its length', async (name) => {
    const h = harness(name, chain);
    h.ask(1, { kind: 'personal', message: word });
    await settledOnce(h);
    const view = h.shown[0].read?.view as { preview: { shown: string; length: number; cut: boolean } };
    expect(view.preview.shown).toBe('a'.repeat(MESSAGE_PREVIEW_CHARS));
    expect(view.preview).toMatchObject({ length: word.length, cut: true });
    // Verifying against the full 262144 characters shows that the cut to 1000 affects the sheet
    // and not what is signed.
    expect(verifyMessage(word, h.answers[0].result!)).toBe(ACCOUNT);
  });

  it.each(channels)('%s: signs typed data of the chain asked on, and typed data that names no chain', async (name) => {
    const h = harness(name, chain);
    // 0x1e83 is 7811 in hex and the next request spells the same id as a decimal string; both have
    // to count as the chain asked on.
    h.ask(1, { kind: 'typed', data: onChain('0x1e83') });
    h.ask(2, { kind: 'typed', data: onChain(String(CHAIN_ID)) });
    await settledOnce(h, 2);
    // One numeric domain verifies both signatures, so the spelling of the chain id did not change
    // what was signed.
    const domain = { ...vector.typedData.domain, chainId: CHAIN_ID };
    for (const answer of h.answers) expect(verifyTypedData(domain, mailTypes, vector.typedData.message, answer.result!)).toBe(ACCOUNT);
  });

  it.each<[string, (typeof channels)[number], Answer]>([
    ['dapp', 'dapp', { id: 1, code: 4901, message: 'The typed data is bound to another network than the one it is asked on.' }],
    ['walletConnect', 'walletConnect', { id: 1, sdk: 'UNSUPPORTED_CHAINS', detail: 'The typed data is bound to another network than the one it is asked on.' }],
  ])('%s: refuses typed data bound to another chain before any sheet, with no signature', async (_, name, answer) => {
    const h = harness(name, chain);
    h.ask(1, { kind: 'typed', data: onChain(1) });
    await settledOnce(h);
    expect(h.answers).toEqual([answer]);
    // The recorder would have confirmed a sheet, so the empty list shows that the refusal came
    // before the user was asked.
    expect(h.shown).toEqual([]);
    expect(h.refused).toHaveLength(1);
  });

  it.each<[string, (typeof channels)[number], Answer]>([
    ['dapp', 'dapp', { id: 1, code: 4001, message: 'Refuse' }],
    ['walletConnect', 'walletConnect', { id: 1, code: 5000, message: 'User Rejected' }],
  ])('%s: answers the user’s refusal as the channel’s own refusal', async (_, name, answer) => {
    const h = harness(name, chain, { user: () => 'refuse' });
    h.ask(1, { kind: 'personal', message: 'hi' });
    await settledOnce(h);
    expect(h.answers).toEqual([answer]);
  });

  it.each(channels)('%s: refuses a key the password does not open, and tells the page why', async (name) => {
    const h = harness(name, chain, { password: () => tools.toMd5('another-password') });
    h.ask(1, { kind: 'personal', message: 'hi' });
    await settledOnce(h);
    // A wrong password ends the request instead of asking again: the requester gets an internal
    // error, and the screens learn the cause separately as an outcome.
    expect(h.answers).toEqual([{ id: 1, code: -32603, message: 'The account key could not be opened.' }]);
    expect(h.outcomes).toEqual([{ kind: 'wrongPassword' }]);
  });

  it.each(channels)('%s: shows one request at a time and answers each once, in order, by its own key', async (name) => {
    const h = harness(name, chain, { user: () => 'wait' });
    h.ask(1, { kind: 'personal', message: 'first' });
    h.ask(2, { kind: 'personal', message: 'second' });
    // Repeats a key that already waits. It is dropped without an answer of its own, which is why
    // two requests wait below and not three.
    h.ask(2, { kind: 'personal', message: 'again' });
    await vi.waitFor(() => expect(h.shown).toHaveLength(1));
    expect(h.service.waiting).toBe(2);
    // Request 2 is queued but not shown, and a request can be confirmed only while its sheet is
    // up.
    expect(h.service.confirm(h.key(2))).toBe(false);
    expect(h.service.confirm(h.key(1))).toBe(true);
    // Two signings of one key run together and a refusal follows; the final ids, 1 and 2, show
    // that request 1 still got a single answer.
    await Promise.all([h.service.sign(h.key(1), DERIVED), h.service.sign(h.key(1), DERIVED)]);
    h.service.refuse(h.key(1));
    await vi.waitFor(() => expect(h.shown).toHaveLength(2));
    // Closing the sheet without a decision must answer too, or the requester would wait for ever;
    // the answer carries no result.
    h.service.sheetClosed(h.key(2));
    expect(h.answers.map((a) => a.id)).toEqual([1, 2]);
    expect(verifyMessage('first', h.answers[0].result!)).toBe(ACCOUNT);
    expect(h.answers[1].result).toBeUndefined();
  });

  it.each(channels)('%s: refuses what still waits when the page leaves, and what comes after', async (name) => {
    const h = harness(name, chain, { user: () => 'wait' });
    h.ask(1, { kind: 'personal', message: 'first' });
    h.ask(2, { kind: 'personal', message: 'second' });
    await vi.waitFor(() => expect(h.shown).toHaveLength(1));
    h.service.close();
    h.ask(3, { kind: 'personal', message: 'third' });
    // Nothing is awaited after close, so the two waiting requests and the late third one have to
    // be refused synchronously, in order of asking.
    expect(h.answers.map((a) => [a.id, a.code])).toEqual(name === 'dapp' ? [[1, 4001], [2, 4001], [3, 4001]] : [[1, 5000], [2, 5000], [3, 5000]]);
  });
});

describe('leaving', () => {
  it('resolves its close only once the answers it sent are out, so a session ends after them', async () => {
    // Stands for the delivery of an answer: the case decides when it is out by calling the
    // resolver.
    let out = () => {};
    const sentOut = new Promise<void>((resolve) => (out = resolve));
    const refused: number[] = [];
    const channel: RequestChannel<number, unknown> = {
      keyOf: (n) => n,
      read: () => ({ view: {} }),
      result: () => {},
      refuse(n) {
        refused.push(n);
        return sentOut;
      },
    };
    const rec = record(() => 'wait');
    const service = bound(rec, new RequestService(channel, rec.screens, { failureText: String }));
    service.receive(1);
    await vi.waitFor(() => expect(rec.shown).toHaveLength(1));
    let closed = false;
    const closing = service.close().then(() => void (closed = true));
    expect(refused).toEqual([1]);
    // Lets pending promise callbacks run first. A close that did not wait for the delivery would
    // have set the flag by now, so the check after this line means something.
    await new Promise((next) => setImmediate(next));
    expect(closed).toBe(false);
    out();
    await closing;
    expect(closed).toBe(true);
  });
});

describe('the DApp browser’s own checks', () => {
  const chain = chainOn('http://127.0.0.1:1');

  it('signs nothing for a site the account was not lent to, nor for a document of no known origin', async () => {
    const answers: BridgeAnswer[] = [];
    // This user confirms whatever is shown, so the two 4100 answers come from the channel's own
    // checks and not from a refusal on a sheet.
    const rec = record();
    const service = bound(rec, new RequestService(dappChannel(() => ({ ready: true, chain, isWatch: false, account: { address: ACCOUNT, cipher: '' } })), rec.screens, { failureText: String }));
    for (const [id, origin] of [[1, 'http://other.localhost:9'], [2, null]] as const) {
      service.receive({ request: { id, name: 'signPersonalMessage', object: { data: 'hi' } }, from: { origin, postMessage: (a) => answers.push(a) } });
    }
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // An answer that is not an error maps to false, so a signature given by mistake would fail the
    // comparison.
    expect(answers.map((a) => a.name === 'sendError' && a.code)).toEqual([4100, 4100]);
  });

  it('lends the account to the asking document’s origin only, and refuses a signing once the selection changed', async () => {
    // Takes back the approval made before each case, so that the grant below is what opens the
    // site to the second request.
    clearApprovedOrigins();
    const answers: BridgeAnswer[] = [];
    // The channel reads this variable through a function, so assigning it later acts as the user
    // switching accounts while a request is open.
    let selection: DappSelection = { ready: true, chain, isWatch: false, account: { address: ACCOUNT, cipher: tools.toEncrypt(KEY, DERIVED) } };
    const rec = record(() => 'wait');
    const service = bound(rec, new RequestService(dappChannel(() => selection), rec.screens, { failureText: String }));
    const from = { origin: SITE, postMessage: (a: BridgeAnswer) => answers.push(a) };
    service.receive({ request: { id: 1, name: 'requestAccounts', object: {} }, from });
    await vi.waitFor(() => expect(rec.shown).toHaveLength(1));
    service.grant(1, { kind: 'accounts', address: ACCOUNT });
    expect(answers).toEqual([{ id: 1, name: 'requestAccounts', address: ACCOUNT }]);

    service.receive({ request: { id: 2, name: 'signPersonalMessage', object: { data: 'hi' } }, from });
    await vi.waitFor(() => expect(rec.shown).toHaveLength(2));
    // The sheet for request 2 was shown for the earlier account. Signing has to compare the
    // selection again, or the page would get a signature from an account the user did not see
    // there.
    selection = { ...selection, account: { address: OTHER, cipher: '' } };
    service.confirm(2);
    await service.sign(2, DERIVED);
    expect(answers[1]).toEqual({ id: 2, name: 'sendError', code: 4901, data: 'The selected chain or account changed since the request was made.' });
  });
});

describe('transactions on the devnet node, on both channels', () => {
  useTemporaryStore();
  let node: EvmNode;
  /** In front of the node, to hold a broadcast while the page leaves. */
  let proxy: RpcProxy;
  // The node starts first because the proxy needs its address.
  beforeAll(async () => {
    node = await startEvmNode({ chainId: CHAIN_ID });
    proxy = await startRpcProxy({ target: node.url });
  }, 90_000);
  // Tracking stops before the node it would ask, and the proxy lets go of calls a failed case may
  // have left held. The optional calls cover a start that failed before either was assigned.
  afterAll(async () => {
    stopTxTracking();
    proxy?.release();
    await proxy?.stop();
    await node?.stop();
  });
  // Asks the node directly, past the proxies, so a check sees the chain's own state even while the
  // service's calls are held or spoiled.
  const nodeCall = async (method: string, params: unknown[]) => {
    const res = await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
    return ((await res.json()) as { result: unknown }).result;
  };

  it.each(channels)('%s: refuses a transaction for more than the account holds as an insufficient balance, sending nothing', async (name) => {
    const h = harness(name, chainOn(node.url));
    const nonce = await nodeCall('eth_getTransactionCount', [ACCOUNT, 'latest']);
    // The value is 10^30 of the smallest unit, or 10^12 whole coins at 18 decimals.
    h.ask(1, { kind: 'send', transaction: { from: ACCOUNT, to: OTHER, value: '0x' + (10n ** 30n).toString(16) } });
    await settledOnce(h);
    expect(h.answers).toEqual([{ id: 1, code: -32603, message: 'Insufficient balance (2001)' }]);
    expect(h.outcomes).toEqual([{ kind: 'failed', code: 2001 }]);
    // The count at latest covers mined transactions, so an equal count means that none from this
    // account was mined.
    expect(await nodeCall('eth_getTransactionCount', [ACCOUNT, 'latest'])).toBe(nonce);
  });

  it('signs a WalletConnect eth_signTransaction for more than the account holds: the peer sends it, if ever', async () => {
    const h = harness('walletConnect', chainOn(node.url));
    h.ask(1, { kind: 'signOnly', transaction: { from: ACCOUNT, to: OTHER, value: '0x' + (10n ** 30n).toString(16) } });
    await settledOnce(h);
    expect(h.answers[0].result).toMatch(/^0x[0-9a-f]+$/);
    expect(h.outcomes).toEqual([{ kind: 'signed' }]);
  });

  it.each(channels)('%s: follows a transaction whose broadcast was answered by a page that is no JSON, and answers its hash', async (name) => {
    // Spoils the reply to the broadcast alone; the calls for quoting pass through. The node still
    // receives the transaction, as the receipt below proves, while the service reads a page it
    // cannot parse.
    const portal = await startCutProxy({ target: node.url, cutWhen: (_path, body) => body.includes('eth_sendRawTransaction'), page: '<html><body>Sign in to the network</body></html>' });
    try {
      const h = harness(name, chainOn(portal.url));
      h.ask(1, { kind: 'send', transaction: { from: ACCOUNT, to: OTHER, value: '0x1' } });
      await settledOnce(h);
      expect(portal.cut()).toBe(1);
      const hash = h.answers[0].result;
      // The outcome is unknown and not failed, since the transaction may be on its way. Its hash
      // follows from the signed bytes, so it can be answered without the node's reply.
      expect(h.outcomes).toEqual([{ kind: 'unknown', hash }]);
      expect(recentTxHash.query().map((r) => r.hash)).toContain(hash);
      // The node took it all the same.
      expect(await nodeCall('eth_getTransactionReceipt', [hash])).toMatchObject({ status: '0x1' });
    } finally {
      await portal.stop();
    }
  });

  it.each(channels)('%s: sends a transaction exactly as quoted and answers its hash', async (name) => {
    const h = harness(name, chainOn(node.url));
    h.ask(1, { kind: 'send', transaction: { from: ACCOUNT, to: OTHER, value: '0x2386f26fc10000' } });
    await settledOnce(h);
    // What the sheet showed is compared with what the node holds. Both sides become BigInt because
    // the node writes hex, and addresses are lower-cased because their checksum casing may differ.
    const quoted = h.shown[0].quoted!.transaction;
    const raw = (await nodeCall('eth_getTransactionByHash', [h.answers[0].result])) as { gas: string; gasPrice: string; value: string; to: string };
    expect([BigInt(raw.gas), BigInt(raw.gasPrice), BigInt(raw.value), raw.to.toLowerCase()]).toEqual([BigInt(quoted.gasLimit), BigInt(quoted.gasPrice), 10n ** 16n, OTHER.toLowerCase()]);
    expect(h.outcomes[0]?.kind).toBe('sent');
  });

  it.each(channels)('%s: answers a transaction whose broadcast is slow with its hash when the page leaves meanwhile, refusing only what waits', async (name) => {
    const h = harness(name, chainOn(proxy.url));
    proxy.hold(['eth_sendRawTransaction']);
    // The proxy is shared by the runs of both channels and keeps its list of arrivals, so the case
    // counts from where the list stands.
    const broadcasts = proxy.arrivals('eth_sendRawTransaction').length;
    h.ask(1, { kind: 'send', transaction: { from: ACCOUNT, to: OTHER, value: '0x2' } });
    // Waiting for the arrival makes sure that request 1 is signed and under way when the page
    // leaves; earlier, it could still be refused.
    await vi.waitFor(() => expect(proxy.arrivals('eth_sendRawTransaction')).toHaveLength(broadcasts + 1));
    h.ask(2, { kind: 'personal', message: 'waits behind' });
    const left = h.service.close();
    // Request 1 is left unanswered for now: a refusal would tell the page that nothing was sent
    // while the transaction can still be mined.
    expect(h.answers).toEqual([name === 'dapp' ? { id: 2, code: 4001, message: 'Refuse' } : { id: 2, code: 5000, message: 'User Rejected' }]);
    // Has to come before awaiting the close, which waits for the answer to request 1 and so for
    // the held broadcast.
    proxy.release();
    await left;
    expect(h.answers.map((a) => a.id)).toEqual([2, 1]);
    const sent = (await nodeCall('eth_getTransactionByHash', [h.answers[1].result])) as { value: string; blockNumber: string | null };
    expect([BigInt(sent.value), sent.blockNumber !== null]).toEqual([2n, true]);
    expect(h.outcomes.at(-1)?.kind).toBe('sent');
  });

  it.each(channels)('%s: sends with the node’s pending count, not a later nonce the requester names, so the transaction is mined', async (name) => {
    const h = harness(name, chainOn(node.url));
    const pending = BigInt((await nodeCall('eth_getTransactionCount', [ACCOUNT, 'pending'])) as string);
    // Names a nonce three too high: with a pending count of 4 it would be 7, and the node would
    // keep the transaction back until 4, 5 and 6 were filled.
    h.ask(1, { kind: 'send', transaction: { from: ACCOUNT, to: OTHER, value: '0x1', nonce: '0x' + (pending + 3n).toString(16) } });
    await settledOnce(h);
    const sent = (await nodeCall('eth_getTransactionByHash', [h.answers[0].result])) as { nonce: string; blockNumber: string | null };
    expect(BigInt(sent.nonce)).toBe(pending);
    expect(sent.blockNumber).not.toBeNull();
  });
});
