/*
 * Runs one relay for the whole suite and talks to it through real WebSocket connections, so the
 * JSON-RPC handling, the delivery rules and the admission check are exercised together. Clients
 * opened through the shared helper are collected in a list and closed after each test, while the
 * relay and the messages it holds live on. Tests therefore keep to topics of their own. Where a
 * test must show that nothing was delivered, it publishes a later message and checks that this one
 * arrives first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { rawRelayClient, relayAddress, relayJwt, type RawRelayClient } from './raw-client.testkit';
import { startWalletConnectRelay, type WalletConnectRelay } from './server';

let relay: WalletConnectRelay;
const open: RawRelayClient[] = [];

beforeAll(async () => {
  process.env.IS_VITEST = 'true';
  // With no port given the relay listens on port 0, so the system picks a free one and the tests
  // read the address from `relay.url`.
  relay = await startWalletConnectRelay();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the clients, so the next test starts with none.
  // A client the test already closed is fine here, since its `close` resolves at once.
  await Promise.all(open.splice(0).map((c) => c.close()));
});
afterAll(() => relay.stop());

/**
 * Without `auth` each call signs with a fresh key and so counts as a new identity to the relay,
 * which tracks delivery by identity and not by connection.
 */
async function client(auth?: string): Promise<RawRelayClient> {
  const c = await rawRelayClient(relay.url, auth);
  open.push(c);
  return c;
}

/**
 * Pads the hex number to 64 characters: 1 gives 63 times "a" and then "1". Numbers whose hex
 * digits are only "a" collide, as 10 and 170 both give 64 times "a".
 */
const topic = (n: number) => n.toString(16).padStart(64, 'a');

/** The HTTP status the relay answers an upgrade with, or "open". */
function admission(address: string): Promise<number | 'open'> {
  return new Promise((resolve) => {
    const socket = new WebSocket(address);
    socket.once('open', () => {
      socket.close();
      resolve('open');
    });
    // With a listener here, ws hands over the refused upgrade's response instead of raising an
    // error, so the status can be read.
    socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
  });
}

describe('the loopback WalletConnect relay', () => {
  it('hands a message published before anyone subscribed to each later subscriber once, never back to its publisher', async () => {
    const dapp = await client();
    await dapp.call('irn_publish', { topic: topic(1), message: 'proposal', ttl: 300, tag: 1100 });
    const wallet = await client();
    const other = await client();
    await expect(wallet.call('irn_subscribe', { topic: topic(1) })).resolves.toMatch(/^[0-9a-f]{64}$/);
    await expect(wallet.nextPush()).resolves.toMatchObject({ topic: topic(1), message: 'proposal', tag: 1100 });
    await other.call('irn_batchSubscribe', { topics: [topic(1)] });
    await expect(other.nextPush()).resolves.toMatchObject({ message: 'proposal' });
    // The proposal is still held on this topic, but its publisher was marked as reached when it
    // was published. A copy sent back would come ahead of "answer" in `pushes`.
    await dapp.call('irn_subscribe', { topic: topic(1) });
    await wallet.call('irn_publish', { topic: topic(1), message: 'answer', ttl: 300, tag: 1101 });
    await expect(dapp.nextPush()).resolves.toMatchObject({ message: 'answer' });
    expect(dapp.pushes.map((p) => p.message)).toEqual(['answer']);
  });

  it('does not hand a held message again to the same client on a new connection', async () => {
    const { auth, core } = await relayJwt(relay.url);
    const first = await client(auth);
    const publisher = await client();
    await publisher.call('irn_publish', { topic: topic(2), message: 'once', ttl: 300, tag: 0 });
    await first.call('irn_subscribe', { topic: topic(2) });
    await first.nextPush();
    await first.close();
    // The same `core` signs again, so the new JWT carries the same client identity as the closed
    // connection.
    const again = await client((await relayJwt(relay.url, core)).auth);
    await again.call('irn_subscribe', { topic: topic(2) });
    // Acts as a marker: "once" is still held, and a second delivery would reach this socket before
    // "later".
    await publisher.call('irn_publish', { topic: topic(2), message: 'later', ttl: 300, tag: 0 });
    await expect(again.nextPush()).resolves.toMatchObject({ message: 'later' });
  });

  it('stops handing messages after an unsubscribe, and drops messages whose time to live has passed', async () => {
    const wallet = await client();
    const dapp = await client();
    await wallet.call('irn_subscribe', { topic: topic(3) });
    await wallet.call('irn_unsubscribe', { topic: topic(3), id: 'x' });
    // A time to live of 0 still reaches current subscribers, because publishing pushes before the
    // next expiry sweep. The wallet would thus get this one if its unsubscribe had no effect.
    await dapp.call('irn_publish', { topic: topic(3), message: 'unheard', ttl: 0, tag: 0 });
    await dapp.call('irn_publish', { topic: topic(4), message: 'expired', ttl: 0, tag: 0 });
    const late = await client();
    await late.call('irn_subscribe', { topic: topic(4) });
    await late.call('irn_subscribe', { topic: topic(3) });
    await dapp.call('irn_publish', { topic: topic(3), message: 'fresh', ttl: 300, tag: 0 });
    await expect(late.nextPush()).resolves.toMatchObject({ message: 'fresh' });
    expect(wallet.pushes).toEqual([]);
    expect(late.pushes.map((p) => p.message)).toEqual(['fresh']);
  });

  it('subscribes the proposer to the pairing topic and the approver to the session topic', async () => {
    const dapp = await client();
    const wallet = await client();
    await dapp.call('wc_proposeSession', { pairingTopic: topic(5), sessionProposal: 'proposal', ttl: 300, tag: 1100 });
    await wallet.call('irn_subscribe', { topic: topic(5) });
    await expect(wallet.nextPush()).resolves.toMatchObject({ topic: topic(5), message: 'proposal' });
    // One call publishes twice: the response goes straight to the proposer on the pairing topic,
    // and the settlement is held until the DApp subscribes to the session topic.
    await wallet.call('wc_approveSession', { sessionTopic: topic(6), pairingTopic: topic(5), sessionProposalResponse: 'response', sessionSettlementRequest: 'settle', ttl: 300, tag: 1102 });
    await expect(dapp.nextPush()).resolves.toMatchObject({ topic: topic(5), message: 'response' });
    await dapp.call('irn_subscribe', { topic: topic(6) });
    await expect(dapp.nextPush()).resolves.toMatchObject({ topic: topic(6), message: 'settle' });
    await dapp.call('irn_publish', { topic: topic(6), message: 'settled', ttl: 300, tag: 1103 });
    await expect(wallet.nextPush()).resolves.toMatchObject({ topic: topic(6), message: 'settled' });
  });

  it('answers a fetch of held messages with none, as it pushes them on subscription', async () => {
    const wallet = await client();
    await expect(wallet.call('irn_batchFetchMessages', { topics: [topic(7)] })).resolves.toEqual({ messages: [], hasMore: false });
  });

  // In the last case the whole list is checked before any topic is subscribed, so one bad entry
  // refuses the batch.
  it.each([
    ['an unknown method', 'irn_teleport', { topic: topic(8) }, -32601],
    ['a publish without a message', 'irn_publish', { topic: topic(8), ttl: 300 }, -32602],
    ['a subscribe without a topic', 'irn_subscribe', {}, -32602],
    ['a batch with a topic that is not text', 'irn_batchSubscribe', { topics: [topic(8), 7] }, -32602],
  ])('refuses %s with a JSON-RPC error', async (_case, method, params, code) => {
    const wallet = await client();
    await expect(wallet.call(method, params)).rejects.toMatchObject({ code });
  });

  it('admits a client with a JWT signed by its own key and refuses the rest', async () => {
    const { auth } = await relayJwt(relay.url);
    const [header, payload, signature] = auth.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { exp: number };
    // Keeps the other claims but sets the expiry to one second after the epoch. The original
    // signature, made over the old payload, is then attached to it.
    const expired = Buffer.from(JSON.stringify({ ...claims, exp: 1 })).toString('base64url');
    const other = (await relayJwt(relay.url)).auth.split('.');
    const cases: Array<[string, string, number | 'open']> = [
      ['a valid JWT', relayAddress(relay.url, auth), 'open'],
      ['no JWT', `${relay.url}/?projectId=0123456789abcdef0123456789abcdef`, 401],
      ['no project id', `${relay.url}/?auth=${auth}`, 401],
      ['changed claims', relayAddress(relay.url, `${header}.${expired}.${signature}`), 401],
      ['another key’s signature', relayAddress(relay.url, `${header}.${payload}.${other[2]}`), 401],
      ['text that is not a JWT', relayAddress(relay.url, 'not-a-jwt'), 401],
    ];
    for (const [name, address, expected] of cases) expect(await admission(address), name).toBe(expected);
  });
});
