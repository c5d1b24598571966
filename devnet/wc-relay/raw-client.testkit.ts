// A bare relay client: JSON-RPC over the WebSocket with a JWT that a real WalletConnect core signs,
// for checking the relay itself and for measuring it without the clients' encryption and storage.
import { Core } from '@walletconnect/core';
import { WebSocket } from 'ws';
import { randomUuid } from '../../src/platform/uuid';

export interface RelayPush {
  topic: string;
  message: string;
  publishedAt: number;
  tag: number;
}

export interface RawRelayClient {
  /** The JWT it connected with. */
  auth: string;
  call(method: string, params: Record<string, unknown>): Promise<unknown>;
  /** Messages pushed to this client so far. */
  pushes: RelayPush[];
  /** The next push to arrive (or the first not yet taken). */
  nextPush(): Promise<RelayPush>;
  close(): Promise<void>;
}

/** A relay JWT signed by a fresh client key (or the key of `core` for a second connection). */
export async function relayJwt(relayUrl: string, core = new Core({ customStoragePrefix: `raw-${randomUuid()}` })): Promise<{ auth: string; core: InstanceType<typeof Core> }> {
  await core.crypto.init();
  return { auth: await core.crypto.signJWT(relayUrl), core };
}

export function relayAddress(relayUrl: string, auth: string, projectId = '0123456789abcdef0123456789abcdef'): string {
  return `${relayUrl}/?${new URLSearchParams({ auth, projectId })}`;
}

export async function rawRelayClient(relayUrl: string, auth?: string): Promise<RawRelayClient> {
  const jwt = auth ?? (await relayJwt(relayUrl)).auth;
  const socket = new WebSocket(relayAddress(relayUrl, jwt));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  const pushes: RelayPush[] = [];
  let taken = 0;
  let onPush: (() => void) | undefined;
  socket.on('message', (raw) => {
    const payload = JSON.parse(String(raw)) as { id: number; method?: string; params?: { data: RelayPush }; result?: unknown; error?: { code: number; message: string } };
    if (payload.method === 'irn_subscription' && payload.params) {
      pushes.push(payload.params.data);
      socket.send(JSON.stringify({ id: payload.id, jsonrpc: '2.0', result: true }));
      onPush?.();
      return;
    }
    const call = waiting.get(payload.id);
    waiting.delete(payload.id);
    if (payload.error) call?.reject(payload.error);
    else call?.resolve(payload.result);
  });
  return {
    auth: jwt,
    pushes,
    call: (method, params) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        socket.send(JSON.stringify({ id, jsonrpc: '2.0', method, params }));
      }),
    nextPush: () =>
      new Promise((resolve) => {
        const take = () => {
          if (taken >= pushes.length) return false;
          onPush = undefined;
          resolve(pushes[taken++]);
          return true;
        };
        if (!take()) onPush = take;
      }),
    close: () =>
      new Promise((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}
