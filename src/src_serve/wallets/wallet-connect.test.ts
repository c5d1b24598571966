/*
 * Exercises the `walletConnect` service end to end: a relay started on loopback carries messages
 * between wallet clients made by `connectInit` and DApp peers, and the tests compare what both
 * ends see. The usual path is `listeningWallet`, `pair`, wait for the proposal, `approve`, which
 * `connected` runs in one go. The tests share one relay, one fetch guard, the `backs` record of
 * page returns and the `open` list of things to close. The relay has to run and the endpoints have
 * to point at it before a client is made. The last suites check the parsing of pairing texts and
 * the failures of a client start without any DApp.
 */
import { Wallet, getBytes, hexlify, toUtf8Bytes, verifyMessage } from 'ethers';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DAPP_METADATA, closePeer, refuseOutsideFetch, skipRequestChecks, startDappPeer, type DappPeer } from '../../../devnet/wc-relay/dapp-peer.testkit';
import { startWalletConnectRelay, type WalletConnectRelay } from '../../../devnet/wc-relay/server';
import { publicProfile, setEndpoints, type EndpointProfile } from '../../platform/endpoints';
import { nav } from '../../screenkit/navigation/nav';
import { walletConnect, type WalletConnectClient, type WalletConnectNamespaces, type WalletConnectProposal, type WalletConnectRequest } from './wallet-connect';

const v2 = walletConnect.v2;
// The first devnet account.
const signer = new Wallet('0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80');
/**
 * The chain the wallet offers throughout. `account` puts it before the address as
 * `eip155:7811:0x...`, so splitting at the colons gives the address at index 2, which the eth_sign
 * test relies on.
 */
const HELD = 'eip155:7811';
const account = `${HELD}:${signer.address}`;

let relay: WalletConnectRelay;
let fetchGuard: ReturnType<typeof refuseOutsideFetch>;
/**
 * One entry for each `goBack` of the page. It is not cleared between tests, so a test notes the
 * length first and compares against that, not against zero.
 */
const backs: number[] = [];
/**
 * Closers of the clients and peers a test made, pushed at creation so that they run even when the
 * test fails halfway.
 */
const open: Array<() => Promise<void> | void> = [];

// The relay's address is known only once it has started, so the endpoints are set after it. The
// guard goes first so that it also covers what the relay start and the clients request.
beforeAll(async () => {
  fetchGuard = refuseOutsideFetch();
  relay = await startWalletConnectRelay();
  // The first session test expects this `website` back as the `url` of the wallet's metadata, so a
  // change here has to be made there too, and where later suites restore the profile.
  setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, walletConnectRelay: relay.url, website: 'http://127.0.0.1/site' } });
  // Of the navigation calls only `goBack` leaves a trace; the others are accepted and do nothing.
  nav.init({ navigate: () => {}, goBack: () => backs.push(Date.now()), popToTop: () => {}, reset: () => {} });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no closer runs again after the
  // next test. `allSettled` lets the remaining closers finish when one rejects, for example
  // because the test already ended that connection.
  await Promise.allSettled(open.splice(0).map((close) => close()));
});

afterAll(async () => {
  await relay.stop();
  fetchGuard.restore();
  // A request to an outside host in any test fails the run here. Tests that expect such a request
  // must take it out of `outside` themselves, as the peer verification suite does.
  expect(fetchGuard.outside).toEqual([]);
});

function makeClient(): Promise<WalletConnectClient> {
  // Turns the two callbacks of `connectInit` into a promise. The closer is registered before the
  // promise resolves, so the caller never holds a client that would be left open.
  return new Promise((resolve, reject) =>
    v2.connectInit((client) => {
      open.push(() => v2.closeClient(client));
      resolve(client);
    }, reject),
  );
}

async function makeDapp(): Promise<DappPeer> {
  const dapp = await startDappPeer(relay.url, publicProfile.walletConnectProjectId);
  open.push(() => closePeer(dapp));
  return dapp;
}

/** What the visit listening on each client owns, as the page keeps it: set by `pair` and `approve`. */
const visits = new WeakMap<WalletConnectClient, { pairingTopic: string; session?: string; sessionTopic(): string | undefined }>();

/**
 * A visit listening on a client as the page does (a new client unless one is given, as the app's one
 * client is shared by its visits), with what reached each of its handlers.
 */
async function listeningWallet(shared?: WalletConnectClient) {
  // A shared client gets no second closer, since `makeClient` registered one when it was created.
  const client = shared ?? (await makeClient());
  const seen = { requests: [] as WalletConnectRequest[], proposals: [] as WalletConnectProposal[], deletes: [] as unknown[] };
  // `sessionTopic` is a function because the topic is unknown when the listener is attached: it
  // answers undefined until `approve` fills in `session`, and the current topic from then on. The
  // listener receives this same object, so later writes by `pair` and `approve` are visible
  // through it.
  const visit = { pairingTopic: '', session: undefined as string | undefined, sessionTopic: () => visit.session };
  // A later visit on the same client replaces the earlier entry, so `pair` and `approve` then
  // write to the later visit.
  visits.set(client, visit);
  v2.listener(
    client,
    (request) => seen.requests.push(request),
    (proposal) => seen.proposals.push(proposal),
    (payload) => seen.deletes.push(payload),
    visit,
  );
  return { client, seen, visit };
}

/** Pairs as the page does: the visit owns the pairing its text names from the start. */
function pair(client: WalletConnectClient, uri: string): Promise<string> {
  const visit = visits.get(client);
  // Set before `connectPair` runs, since the proposal may arrive before the pairing callback does,
  // and a proposal on a pairing the visit does not own is refused unseen. For
  // `wc:7f6e504bfad60b48@2?...` the topic is `7f6e504bfad60b48`.
  if (visit) visit.pairingTopic = walletConnect.pairingTopicOf(uri);
  return new Promise((resolve, reject) => v2.connectPair(client, uri, (pairing) => resolve(pairing.topic), reject));
}

function approve(client: WalletConnectClient, id: number, namespaces: WalletConnectNamespaces): Promise<string> {
  return new Promise((resolve, reject) =>
    v2.approveSession(
      client,
      id,
      namespaces,
      (session) => {
        // The topic is stored before the promise resolves, so a caller that has the topic can
        // count on the visit owning the session. A client without a listening visit is approved
        // just the same.
        const visit = visits.get(client);
        if (visit) visit.session = session.topic;
        resolve(session.topic);
      },
      reject,
    ),
  );
}

/** The namespaces the proposal page offers: what the peer sent, with the wallet's account added. */
function offered(accounts: string[]): WalletConnectNamespaces {
  // Names one method and no events, yet the approved session also carries `eth_sendTransaction`
  // and both events: the grant is worked out from the proposal, not copied from this list.
  return { eip155: { chains: [HELD], methods: ['personal_sign'], events: [], accounts } };
}

/**
 * Asks for more than the wallet grants, one chain and one method too many, so that a grant copied
 * straight from the proposal would show up in the tests.
 */
const eip155Ask = {
  chains: [HELD, 'eip155:1'],
  methods: ['personal_sign', 'eth_sendTransaction', 'wallet_switchEthereumChain'],
  events: ['accountsChanged', 'chainChanged'],
};

/** Pairs a DApp with a listening wallet and approves its proposal with the wallet's account. */
async function connected() {
  const wallet = await listeningWallet();
  const dapp = await makeDapp();
  // `approval` is a function: calling it starts the DApp's wait for the wallet's answer. Here it
  // is called after `approve`; the refusal tests call it earlier and hold the promise.
  const { uri, approval } = await dapp.connect({ optionalNamespaces: { eip155: eip155Ask } });
  const pairingTopic = await pair(wallet.client, uri!);
  // Pairing done does not mean the proposal has arrived, as it travels over the relay separately.
  // Reading `proposals[0]` without this wait could give undefined.
  await vi.waitFor(() => expect(wallet.seen.proposals).toHaveLength(1), { timeout: 10_000 });
  const proposal = wallet.seen.proposals[0];
  const topic = await approve(wallet.client, proposal.id, offered([account]));
  // The session as the DApp sees it, while `topic` comes from the wallet's side. Having both lets
  // a test check that the two ends agree.
  const session = await approval();
  return { ...wallet, dapp, uri: uri!, pairingTopic, topic, session, proposal };
}

/**
 * The message goes out as the hex of its UTF-8 bytes, so "Hi" becomes `0x4869`, followed by the
 * signing address. The promise stays pending until the wallet answers, so callers must keep it and
 * answer the request before awaiting it.
 */
function personalSign(dapp: DappPeer, topic: string, text: string, chainId = HELD) {
  return dapp.request<string>({ topic, chainId, request: { method: 'personal_sign', params: [hexlify(toUtf8Bytes(text)), signer.address] } });
}

describe('a WalletConnect session over the loopback relay', () => {
  it('pairs, shows the proposal and approves only the chain the wallet holds and the methods it signs', async () => {
    const { dapp, uri, pairingTopic, topic, session, proposal } = await connected();
    expect(walletConnect.getVersion(uri)).toBe(2);
    expect(uri).toContain(pairingTopic);
    expect(uri).toMatch(/^wc:/);
    expect(proposal.params.proposer.metadata).toMatchObject({ name: DAPP_METADATA.name, url: DAPP_METADATA.url });
    expect(session.topic).toBe(topic);
    // `toMatchObject` compares arrays by length as well, so an extra chain or method fails: two
    // chains asked give one granted, three methods asked give two.
    expect(session.namespaces.eip155).toMatchObject({
      chains: [HELD],
      methods: ['personal_sign', 'eth_sendTransaction'],
      events: eip155Ask.events,
      accounts: [account],
    });
    expect(session.peer.metadata).toMatchObject({ name: 'OSTREL', description: 'OSTREL Wallet', url: 'http://127.0.0.1/site' });
    expect(dapp.session.getAll()).toHaveLength(1);
  });

  it('answers a personal_sign request with a signature the DApp verifies', async () => {
    const { client, seen, dapp, topic } = await connected();
    const answer = personalSign(dapp, topic, 'Sign in to Devnet DApp');
    await vi.waitFor(() => expect(seen.requests).toHaveLength(1), { timeout: 10_000 });
    const request = seen.requests[0];
    expect(request).toMatchObject({ topic, params: { chainId: HELD, request: { method: 'personal_sign' } } });
    const [data] = request.params.request.params as [string];
    // `getBytes` turns the hex back into the message bytes. Signing the hex string itself would
    // sign its characters, and `verifyMessage` would then recover a different address.
    v2.userRequestSession(client, request.id, request.topic, await signer.signMessage(getBytes(data)));
    expect(verifyMessage('Sign in to Devnet DApp', await answer)).toBe(signer.address);
  });

  // Both cases give code 5000 and differ only in the text: without a message the service fills in
  // "User Rejected", otherwise the given one is passed on unchanged.
  it.each([
    ['without a message', undefined, 'User Rejected'],
    ['with the given message', 'Refused on the phone', 'Refused on the phone'],
  ])('refuses a request %s as the user-rejected error, not as a result', async (_case, message, expected) => {
    const { client, seen, dapp, topic } = await connected();
    const answer = personalSign(dapp, topic, 'Transfer everything');
    await vi.waitFor(() => expect(seen.requests).toHaveLength(1), { timeout: 10_000 });
    v2.userRequestReject(client, seen.requests[0].id, topic, message);
    await expect(answer).rejects.toEqual({ code: 5000, message: expected });
  });

  // Each case breaks one condition only: the first keeps the granted chain, the second keeps a
  // granted method. A failure therefore tells which of the two checks let the request through.
  it.each([
    ['a method the session did not grant', 'wallet_switchEthereumChain', HELD],
    ['a chain the session did not grant', 'personal_sign', 'eip155:1'],
  ])('refuses a request for %s without showing it', async (_case, method, chainId) => {
    const { seen, dapp, topic } = await connected();
    skipRequestChecks(dapp);
    await expect(dapp.request({ topic, chainId, request: { method, params: [] } })).rejects.toBeDefined();
    expect(seen.requests).toEqual([]);
  });

  it('refuses an eth_sign request of a session that lists it with the unsupported-method error, without showing it', async () => {
    const { client, seen, topic } = await connected();
    // A session granted by an earlier build may list eth_sign; the client then lets such requests through.
    const answered = vi.spyOn(client, 'respondSessionRequest').mockResolvedValue(undefined as never);
    // The event is raised on the client directly, so no DApp waits for id 77; that is why
    // `respondSessionRequest` is replaced and the answer read from its first argument. The
    // parameters are the address and a 32-byte hash in hex.
    client.events.emit('session_request', { id: 77, topic, params: { chainId: HELD, request: { method: 'eth_sign', params: [account.split(':')[2], '0x' + '11'.repeat(32)] } } });
    await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
    expect(answered.mock.calls[0][0]).toEqual({ topic, response: { id: 77, jsonrpc: '2.0', error: { code: 5101, message: expect.stringMatching(/^Unsupported methods/) } } });
    expect(seen.requests).toEqual([]);
  });

  it('never grants eth_sign to a DApp that asks for it', async () => {
    const { client, seen } = await listeningWallet();
    const dapp = await makeDapp();
    // The chain is narrowed to the held one, so that `eth_sign` is the one part of the ask that
    // can cause a refusal.
    const { uri, approval } = await dapp.connect({ requiredNamespaces: { eip155: { ...eip155Ask, chains: [HELD], methods: ['personal_sign', 'eth_sign'] } } });
    await pair(client, uri!);
    await vi.waitFor(() => expect(seen.proposals).toHaveLength(1), { timeout: 10_000 });
    // Whether the client library passes the ask on as required or optional, eth_sign is not granted.
    const outcome = new Promise<string>((resolve) => v2.approveSession(client, seen.proposals[0].id, offered([account]), () => resolve('approved'), resolve));
    // A refusal becomes a value here, because either result is acceptable: a session limited to
    // `personal_sign`, or error 5101. The wallet's own outcome below has to be one of the matching
    // two texts.
    const session = await approval().catch((error: unknown) => error as { code: number });
    if ('namespaces' in session) expect(session.namespaces.eip155.methods).toEqual(['personal_sign']);
    else expect(session).toMatchObject({ code: 5101 });
    expect(await outcome).toMatch(/^(approved|Unsupported methods\. eth_sign)/);
  });

  it('refuses a proposal for chains the wallet does not hold as unsupported chains and leaves the page', async () => {
    const { client, seen } = await listeningWallet();
    const dapp = await makeDapp();
    const { uri, approval } = await dapp.connect({ optionalNamespaces: { eip155: { ...eip155Ask, chains: ['eip155:1', 'eip155:56'] } } });
    // Called before pairing so that the DApp is already waiting when the refusal comes; the
    // promise is checked further down.
    const refused = approval();
    await pair(client, uri!);
    await vi.waitFor(() => expect(seen.proposals).toHaveLength(1), { timeout: 10_000 });
    const before = backs.length;
    // Both callbacks resolve, so a wrongly approved proposal shows up as the text "approved" in
    // the comparison instead of leaving the test hanging.
    const failure = new Promise<string>((resolve) => v2.approveSession(client, seen.proposals[0].id, offered([account]), () => resolve('approved'), resolve));
    await expect(refused).rejects.toMatchObject({ code: 5100 });
    expect(await failure).toMatch(/^Unsupported chains\. eip155:1, eip155:56/);
    // Waits because the page return may come after the refusal has reached the DApp.
    await vi.waitFor(() => expect(backs.length).toBe(before + 1));
  });

  it('leaves the page as it is when an approval fails without a fail callback or handlers were never attached', async () => {
    const { client, seen } = await listeningWallet();
    // This client never had a listener; detaching must simply do nothing.
    v2.removeListener(await makeClient());
    const before = backs.length;
    // No proposal with id 404 was received, so the approval fails, and no fail callback is passed.
    // The success callback would add to `proposals`, so the empty list below shows that it did not
    // run.
    v2.approveSession(client, 404, offered([account]), () => seen.proposals.push({} as WalletConnectProposal));
    // A return that must not happen cannot be polled for, so the test gives a late one a fixed
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(backs.length).toBe(before);
    expect(seen.proposals).toEqual([]);
  });

  it('rejects a proposal the user refuses as the user-rejected error and goes back', async () => {
    const { client, seen } = await listeningWallet();
    const dapp = await makeDapp();
    const { uri, approval } = await dapp.connect({ optionalNamespaces: { eip155: eip155Ask } });
    const refused = approval();
    await pair(client, uri!);
    await vi.waitFor(() => expect(seen.proposals).toHaveLength(1), { timeout: 10_000 });
    const before = backs.length;
    v2.rejectSession(client, seen.proposals[0].id);
    await expect(refused).rejects.toMatchObject({ code: 5000 });
    await vi.waitFor(() => expect(backs.length).toBe(before + 1));
  });

  it('updates a session only within what its proposal asked for and the wallet holds', async () => {
    const { client, dapp, topic } = await connected();
    // Subscribed before the update is sent, otherwise the event could pass unnoticed and the test
    // would wait forever.
    const updated = new Promise((resolve) => dapp.on('session_update', resolve));
    // Adds chain 56 and `eth_sendRawTransaction`, neither of which the proposal asked for, and
    // leaves out `eth_sendTransaction`. The result drops both additions and keeps
    // `eth_sendTransaction`, so the update too is worked out from the original ask.
    const wider = { eip155: { chains: [HELD, 'eip155:56'], methods: ['personal_sign', 'eth_sendRawTransaction'], events: [], accounts: [account, `eip155:56:${signer.address}`] } };
    v2.updateSession(client, topic, wider);
    await updated;
    expect(dapp.session.get(topic).namespaces.eip155).toMatchObject({ chains: [HELD], methods: ['personal_sign', 'eth_sendTransaction'], accounts: [account] });
  });

  it('disconnects: the DApp sees the session end, the handlers are detached and the page goes back', async () => {
    const { client, seen, dapp, topic } = await connected();
    const ended = new Promise((resolve) => dapp.on('session_delete', resolve));
    const before = backs.length;
    const done = new Promise((resolve, reject) => v2.disconnectSession(client, topic, resolve, reject));
    await done;
    await ended;
    expect(dapp.session.getAll()).toEqual([]);
    await vi.waitFor(() => expect(backs.length).toBe(before + 1));
    // Raised by hand after the disconnect: the count stays at the one proposal from `connected`,
    // which shows the handler is gone.
    client.events.emit('session_proposal', { id: 1, params: {} });
    expect(seen.proposals).toHaveLength(1);
  });

  it('ends a visit once the answer still owed is out: handlers go at once, the DApp reads its answer, then the session ends', async () => {
    const { client, seen, dapp, topic } = await connected();
    const answer = personalSign(dapp, topic, 'Signed while the page left');
    await vi.waitFor(() => expect(seen.requests).toHaveLength(1), { timeout: 10_000 });
    const request = seen.requests[0];
    const ended = new Promise((resolve) => dapp.on('session_delete', resolve));
    let signingEnds = () => {};
    // The promise body runs at once, so `signingEnds` is already the real resolver when this line
    // is done. `owed` stands for the signing still under way when the page leaves.
    const owed = new Promise<void>((resolve) => (signingEnds = resolve));
    // Not awaited here: the promise cannot settle until `owed` does, and `owed` is resolved
    // further down, so awaiting it at this point would block the test.
    const visit = v2.endVisit(client, { topic }, owed);
    // Raised with no await after `endVisit`, so it proves that the handlers are detached within
    // the call itself and not once the owed answer is out. The new id makes it a different
    // request.
    client.events.emit('session_request', { ...request, id: request.id + 1 });
    expect(seen.requests).toHaveLength(1);
    const [data] = request.params.request.params as [string];
    const sent = v2.userRequestSession(client, request.id, topic, await signer.signMessage(getBytes(data)));
    signingEnds();
    // No await separates this from `signingEnds`, so the session is checked at the moment the debt
    // is settled; it must still stand for the DApp to read its answer.
    expect(client.getActiveSessions()[topic]).toBeDefined();
    expect(verifyMessage('Signed while the page left', await answer)).toBe(signer.address);
    await sent;
    await visit;
    await ended;
    expect(dapp.session.getAll()).toEqual([]);
  });

  it('ends the visit when the DApp disconnects: onDelete first, then no handler is left', async () => {
    const { client, seen, dapp, topic } = await connected();
    const before = backs.length;
    await dapp.disconnect({ topic, reason: { code: 6000, message: 'User disconnected.' } });
    await vi.waitFor(() => expect(seen.deletes).toHaveLength(1), { timeout: 10_000 });
    expect(seen.deletes[0]).toMatchObject({ topic });
    // Carries the topic of the ended session; an attached handler would have put it in `requests`.
    client.events.emit('session_request', { id: 2, topic, params: {} });
    expect(seen.requests).toEqual([]);
    await vi.waitFor(() => expect(backs.length).toBe(before + 1));
  });
});

describe('visits sharing the app\'s one client', () => {
  /** A first visit with its own DApp, approved; the caller ends it. */
  async function firstVisit() {
    const first = await connected();
    return { client: first.client, dappA: first.dapp, pairingA: first.pairingTopic, topicA: first.topic };
  }

  /** A later visit on the same client with DApp B, its proposal shown and approved. */
  async function laterVisit(client: WalletConnectClient) {
    // Attaches a new visit to the client; from here on `pair` and `approve` record their topics in
    // this one.
    const later = await listeningWallet(client);
    const dappB = await makeDapp();
    const b = await dappB.connect({ optionalNamespaces: { eip155: eip155Ask } });
    await pair(client, b.uri!);
    await vi.waitFor(() => expect(later.seen.proposals).toHaveLength(1), { timeout: 10_000 });
    const proposalB = later.seen.proposals[0];
    // Stops with the proposal shown. `approvalB` is the DApp's approval function, not yet called,
    // so a test that needs a session calls `approve` and then `approvalB` itself.
    return { ...later, dappB, proposalB, approvalB: b.approval };
  }

  it('refuses, unseen, a proposal on an earlier visit\'s pairing, and shows only the one scanned', async () => {
    const { client, dappA, pairingA, topicA } = await firstVisit();
    // The first visit ended with its pairing standing (as a build before this one left it).
    await v2.endVisit(client, { topic: topicA });
    const later = await laterVisit(client);
    // Possible because the end of the first visit named no `pairingTopic`, which left the pairing
    // in place. DApp A can therefore propose again without a new text being scanned.
    const again = await dappA.connect({ pairingTopic: pairingA, optionalNamespaces: { eip155: eip155Ask } });
    await expect(again.approval()).rejects.toMatchObject({ code: 5000 });
    expect(later.seen.proposals).toEqual([later.proposalB]);
    expect(later.proposalB.params.pairingTopic).toBe(later.visit.pairingTopic);
    // Refusing the proposal from A must not use up the one from B, which still waits for the user.
    expect(v2.isPendingProposal(client, later.proposalB.id)).toBe(true);
  });

  it('drops the visit\'s pairing when the visit ends, so its DApp cannot propose on it again', async () => {
    const { client, dappA, pairingA, topicA } = await firstVisit();
    await v2.endVisit(client, { topic: topicA, pairingTopic: pairingA });
    expect(client.core.pairing.getPairings().map((pairing) => pairing.topic)).not.toContain(pairingA);
    // The wallet's side is checked straight after `endVisit`, but the DApp learns of the dropped
    // pairing over the relay and needs time.
    await vi.waitFor(() => expect(dappA.core.pairing.getPairings().map((pairing) => pairing.topic)).not.toContain(pairingA), { timeout: 10_000 });
  });

  it('ignores the end of another session: the visit, its handlers and its session stay', async () => {
    const { client, dappA, topicA } = await firstVisit();
    // The first visit's handlers went, its session left standing.
    v2.removeListener(client);
    const later = await laterVisit(client);
    const topicB = await approve(client, later.proposalB.id, offered([account]));
    await later.approvalB();
    const before = backs.length;
    await dappA.disconnect({ topic: topicA, reason: { code: 6000, message: 'User disconnected.' } });
    // Waits until the client has dropped session A, so the checks below run after the end of A was
    // processed and not before it arrived.
    await vi.waitFor(() => expect(client.getActiveSessions()[topicA]).toBeUndefined(), { timeout: 10_000 });
    // A full request and answer on session B shows that its handlers still work, and gives a stray
    // delete or page return time to appear before the two checks that there was none.
    const answer = personalSign(later.dappB, topicB, 'Still connected');
    await vi.waitFor(() => expect(later.seen.requests).toHaveLength(1), { timeout: 10_000 });
    expect(later.seen.deletes).toEqual([]);
    expect(backs.length).toBe(before);
    expect(client.getActiveSessions()[topicB]).toBeDefined();
    const [data] = later.seen.requests[0].params.request.params as [string];
    await v2.userRequestSession(client, later.seen.requests[0].id, topicB, await signer.signMessage(getBytes(data)));
    expect(verifyMessage('Still connected', await answer)).toBe(signer.address);
  });

  it('disconnects the session an approval under way produces when the visit ends before it completes', async () => {
    const { client, seen } = await listeningWallet();
    const dapp = await makeDapp();
    const { uri } = await dapp.connect({ optionalNamespaces: { eip155: eip155Ask } });
    const pairingTopic = await pair(client, uri!);
    await vi.waitFor(() => expect(seen.proposals).toHaveLength(1), { timeout: 10_000 });
    const { id } = seen.proposals[0];
    // Left pending on purpose so that `endVisit` runs while the approval is under way. The
    // proposal id is then the only link to the session to come.
    const approved = approve(client, id, offered([account]));
    // The page goes while the approval is on its way: no session topic is known to it yet.
    await v2.endVisit(client, { proposalId: id, pairingTopic });
    const topic = await approved;
    // The approval still reports its topic, but the session behind it has been ended by the time
    // the caller can look.
    expect(client.getActiveSessions()[topic]).toBeUndefined();
    expect(client.core.pairing.getPairings().map((pairing) => pairing.topic)).not.toContain(pairingTopic);
  });
});

describe('peer verification outside test mode', () => {
  // An absent `walletConnectVerify` counts as switched on; only an explicit false stops the
  // question.
  it.each([
    ['asks the verification service about the peer on a profile that uses it', undefined, ['verify.walletconnect.org']],
    ['asks no host outside loopback on a profile without verification', false, []],
  ])('%s', async (_case, walletConnectVerify, asked) => {
    const testMode = process.env.IS_VITEST;
    // Has to happen, like the endpoint change, before `connected` makes its client. Both are put
    // back in `finally`, or the later tests would run outside test mode.
    delete process.env.IS_VITEST;
    setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, walletConnectRelay: relay.url }, walletConnectVerify } as EndpointProfile);
    try {
      const { proposal } = await connected();
      expect(proposal).toMatchObject({ verifyContext: { verified: { validation: 'UNKNOWN' } } });
      // The guard refused the question, so the origin stays unknown either way.
      const verifyHosts = fetchGuard.outside.splice(0).map((url) => new URL(url).hostname);
      // Compares the whole list, so a second question or another host fails as well. The entries
      // were taken out of the guard's list above, which keeps the final check in `afterAll` at
      // zero.
      expect(verifyHosts).toEqual(asked);
    } finally {
      process.env.IS_VITEST = testMode;
      setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, walletConnectRelay: relay.url, website: 'http://127.0.0.1/site' } });
    }
  });
});

describe('the pairing text version', () => {
  it.each([
    ['wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303', 2],
    ['wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=https%3A%2F%2Fbridge.example&key=41791102999c339c844880b23950704cc43aa840f3739e365323cda4dfa89e7a', 1],
    ['wc:abc@1?x=@2', 1],
    ['wc:7f6e504bfad60b48?relay-protocol=irn', 0],
    ['@2wc:7f6e504bfad60b48?relay-protocol=irn', 0],
    ['@1wc:7f6e504bfad60b48@2?relay-protocol=irn', 2],
  ])('%s is version %i', (uri, version) => {
    expect(walletConnect.getVersion(uri)).toBe(version);
  });

  it.each([
    ['wc:7f6e504bfad60b48@2?relay-protocol=irn&symKey=587d', '7f6e504bfad60b48'],
    [' wc:7f6e504bfad60b48@2 ', '7f6e504bfad60b48'],
    ['wc:8a5e5bdc@1?bridge=x', ''],
    ['wc:@2?relay-protocol=irn', ''],
    ['7f6e504bfad60b48@2?relay-protocol=irn', ''],
  ])('%j names the pairing %j', (uri, topic) => {
    expect(walletConnect.pairingTopicOf(uri)).toBe(topic);
  });
});

describe('client start', () => {
  it.each([
    ['no project id', { walletConnectProjectId: '' }, 'project id'],
    ['a project id that is not 32 hex digits', { walletConnectProjectId: 'ABC' }, 'project id'],
    ['no relay', { hosts: { ...publicProfile.hosts, walletConnectRelay: '' } }, 'relay'],
  ])('fails with a text for a profile with %s', async (_case, change, text) => {
    // `change` is spread last so that it wins. The first two cases keep a working relay, which
    // leaves the project id as the cause; in the third the whole `hosts` object is replaced by one
    // with an empty relay.
    setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, walletConnectRelay: relay.url }, ...change });
    try {
      // A start that succeeds gives "started", which contains neither expected text, so it fails
      // the check instead of hanging.
      const failure = await new Promise<string>((resolve) => v2.connectInit(() => resolve('started'), resolve));
      expect(failure).toContain(text);
    } finally {
      setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, walletConnectRelay: relay.url, website: 'http://127.0.0.1/site' } });
    }
  });
});
