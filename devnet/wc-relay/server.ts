// A WalletConnect relay on 127.0.0.1: JSON-RPC over WebSocket with the methods the v2 clients use.
// Messages are held for their time to live and handed to each client (by its JWT identity) once:
// to subscribers at once, and to later subscribers when they subscribe, as a DApp publishes its
// proposal before any wallet has paired.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { verifyRelayJwt } from './auth';

/** Most messages held at once; the oldest go first beyond it. */
const HELD_LIMIT = 2000;
/** The Node client counts a connection stalled after 35 s without a ping. */
const PING_MS = 10_000;

interface Held {
  topic: string;
  message: string;
  publishedAt: number;
  tag: number;
  expiresAt: number;
  /** Client identities that have it, the publisher's among them. */
  reached: Set<string>;
}

interface Peer {
  socket: WebSocket;
  client: string;
  topics: Set<string>;
}

interface RpcRequest {
  id: number | string;
  method: string;
  params?: Record<string, unknown>;
}

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface WalletConnectRelay {
  /** "ws://127.0.0.1:<port>", the relay URL of the endpoint profile. */
  url: string;
  port: number;
  stop(): Promise<void>;
}

function text(params: Record<string, unknown> | undefined, name: string): string {
  const value = params?.[name];
  if (typeof value !== 'string' || value === '') throw new RpcError(-32602, `missing ${name}`);
  return value;
}

function texts(params: Record<string, unknown> | undefined, name: string): string[] {
  const value = params?.[name];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v !== '')) throw new RpcError(-32602, `missing ${name}`);
  return value as string[];
}

function number(params: Record<string, unknown> | undefined, name: string, fallback: number): number {
  const value = params?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The subscription id the clients compute themselves: sha256 of topic and client id. */
function subscriptionId(topic: string, client: string): string {
  return createHash('sha256').update(topic + client).digest('hex');
}

function admit(req: IncomingMessage): string {
  const query = new URL(req.url ?? '/', 'ws://127.0.0.1').searchParams;
  if (!query.get('projectId')) throw new Error('missing projectId');
  return verifyRelayJwt(query.get('auth') ?? '').iss;
}

export async function startWalletConnectRelay(options: { port?: number; pingMs?: number } = {}): Promise<WalletConnectRelay> {
  const peers = new Set<Peer>();
  let held: Held[] = [];
  let nextPushId = Date.now() * 1000;

  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: options.port ?? 0,
    verifyClient: (info, done) => {
      try {
        admit(info.req);
        done(true);
      } catch (err) {
        done(false, 401, err instanceof Error ? err.message : 'unauthorized');
      }
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;

  const push = (peer: Peer, item: Held) => {
    item.reached.add(peer.client);
    const data = { topic: item.topic, message: item.message, publishedAt: item.publishedAt, tag: item.tag };
    const id = nextPushId++;
    peer.socket.send(JSON.stringify({ id, jsonrpc: '2.0', method: 'irn_subscription', params: { id: subscriptionId(item.topic, peer.client), data } }));
  };

  const dropExpired = () => {
    const now = Date.now();
    held = held.filter((item) => item.expiresAt > now).slice(-HELD_LIMIT);
  };

  const publish = (from: Peer, topic: string, message: string, params: Record<string, unknown> | undefined) => {
    dropExpired();
    const now = Date.now();
    const ttl = number(params, 'ttl', 300);
    const item: Held = { topic, message, publishedAt: now, tag: number(params, 'tag', 0), expiresAt: now + ttl * 1000, reached: new Set([from.client]) };
    held.push(item);
    for (const peer of peers) if (peer.topics.has(topic) && !item.reached.has(peer.client)) push(peer, item);
  };

  const subscribe = (peer: Peer, topic: string): string => {
    peer.topics.add(topic);
    dropExpired();
    // Held messages go out after the subscription's answer, as a client expects them.
    setImmediate(() => {
      for (const item of held) if (item.topic === topic && !item.reached.has(peer.client) && peers.has(peer)) push(peer, item);
    });
    return subscriptionId(topic, peer.client);
  };

  const handle = (peer: Peer, request: RpcRequest): unknown => {
    const p = request.params;
    switch (request.method) {
      case 'irn_subscribe':
        return subscribe(peer, text(p, 'topic'));
      case 'irn_batchSubscribe':
        return texts(p, 'topics').map((topic) => subscribe(peer, topic));
      case 'irn_unsubscribe':
        peer.topics.delete(text(p, 'topic'));
        return true;
      case 'irn_batchFetchMessages':
        // Held messages are pushed on subscription instead.
        texts(p, 'topics');
        return { messages: [], hasMore: false };
      case 'irn_publish':
        publish(peer, text(p, 'topic'), text(p, 'message'), p);
        return true;
      case 'wc_proposeSession': {
        const pairingTopic = text(p, 'pairingTopic');
        const proposal = text(p, 'sessionProposal');
        // The DApp hears the wallet's answer on the pairing topic without subscribing itself.
        peer.topics.add(pairingTopic);
        publish(peer, pairingTopic, proposal, p);
        return true;
      }
      case 'wc_approveSession': {
        const sessionTopic = text(p, 'sessionTopic');
        const pairingTopic = text(p, 'pairingTopic');
        const response = text(p, 'sessionProposalResponse');
        const settlement = text(p, 'sessionSettlementRequest');
        // Likewise the wallet hears the settlement's answer on the session topic.
        peer.topics.add(sessionTopic);
        publish(peer, pairingTopic, response, p);
        publish(peer, sessionTopic, settlement, p);
        return true;
      }
      default:
        throw new RpcError(-32601, `unknown method ${request.method}`);
    }
  };

  server.on('connection', (socket, req) => {
    const peer: Peer = { socket, client: admit(req), topics: new Set() };
    peers.add(peer);
    socket.on('close', () => peers.delete(peer));
    socket.on('message', (raw) => {
      let request: RpcRequest;
      try {
        request = JSON.parse(String(raw)) as RpcRequest;
      } catch {
        socket.send(JSON.stringify({ id: null, jsonrpc: '2.0', error: { code: -32700, message: 'parse error' } }));
        return;
      }
      // Answers from the client acknowledge pushed messages.
      if (typeof request.method !== 'string') return;
      try {
        socket.send(JSON.stringify({ id: request.id, jsonrpc: '2.0', result: handle(peer, request) }));
      } catch (err) {
        const error = err instanceof RpcError ? { code: err.code, message: err.message } : { code: -32603, message: String(err) };
        socket.send(JSON.stringify({ id: request.id, jsonrpc: '2.0', error }));
      }
    });
  });

  const pinger = setInterval(() => {
    for (const peer of peers) if (peer.socket.readyState === WebSocket.OPEN) peer.socket.ping();
  }, options.pingMs ?? PING_MS);
  pinger.unref();

  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        clearInterval(pinger);
        for (const peer of peers) peer.socket.terminate();
        server.close(() => resolve());
      }),
  };
}
