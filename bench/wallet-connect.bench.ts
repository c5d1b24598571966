// A personal_sign request from a DApp to the wallet's answer over the loopback WalletConnect relay
// (both clients' encryption, storage and event handling, the adapter, the signature), beside its
// floor: one bare relay round trip, a message published to a subscriber that publishes one back.
// The two sides alternate after a warm-up. The wallet client hands the page its next request only a
// second after the previous answer (one request at a time), so each timed request starts after
// that pause, untimed.
import { register } from 'node:module';

// Pick the Node build of platform modules, as vitest does, and react-native-web for the UI kit.
register('../src/platform/node-platform-hooks.mjs', import.meta.url);
const shim = new URL('../src/platform/react-native-web-shim.ts', import.meta.url).href;
const hook = `export async function resolve(s, c, next) { return s === 'react-native' ? next(${JSON.stringify(shim)}, c) : next(s, c); }`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);

const { Wallet, getBytes, hexlify, toUtf8Bytes, verifyMessage } = await import('ethers');
const { startWalletConnectRelay } = await import('../devnet/wc-relay/server');
const { closePeer, startDappPeer } = await import('../devnet/wc-relay/dapp-peer.testkit');
const { rawRelayClient } = await import('../devnet/wc-relay/raw-client.testkit');
const { publicProfile, setEndpoints } = await import('../src/platform/endpoints');
const { walletConnect } = await import('../src/src_serve/wallets/wallet-connect');
const { alternate, report } = await import('./stats');
type WalletConnectClient = import('../src/src_serve/wallets/wallet-connect').WalletConnectClient;

const RUNS = 30;
const WARM_UP = 3;
/** The client's pause between one answer and the next request it hands on, with a margin. */
const QUEUE_PAUSE_MS = 1100;
const CHAIN = 'eip155:7811';
const TEXT = 'Sign in to Devnet DApp';
const signer = new Wallet('0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80');
const v2 = walletConnect.v2;

const relay = await startWalletConnectRelay();
setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, walletConnectRelay: relay.url } });
const client = await new Promise<WalletConnectClient>((resolve, reject) => v2.connectInit(resolve, reject));
const dapp = await startDappPeer(relay.url, publicProfile.walletConnectProjectId);
const echo = await rawRelayClient(relay.url);
const caller = await rawRelayClient(relay.url);
try {
  // The wallet answers each request as the request page does once the user has confirmed.
  const proposals: Array<{ id: number }> = [];
  v2.listener(
    client,
    (request) => {
      const [data] = request.params.request.params as [string];
      void signer.signMessage(getBytes(data)).then((signature) => v2.userRequestSession(client, request.id, request.topic, signature));
    },
    (proposal) => proposals.push(proposal),
    () => {},
  );
  const { uri, approval } = await dapp.connect({ optionalNamespaces: { eip155: { chains: [CHAIN], methods: ['personal_sign'], events: [] } } });
  await new Promise((resolve, reject) => v2.connectPair(client, uri!, resolve, reject));
  while (!proposals.length) await new Promise((r) => setTimeout(r, 5));
  const accounts = [`${CHAIN}:${signer.address}`];
  await new Promise((resolve, reject) => v2.approveSession(client, proposals[0].id, { eip155: { methods: [], events: [], accounts } }, resolve, reject));
  const { topic } = await approval();

  const message = hexlify(toUtf8Bytes(TEXT));
  const personalSign = async () => {
    const signature = await dapp.request<string>({ topic, chainId: CHAIN, request: { method: 'personal_sign', params: [message, signer.address] } });
    if (verifyMessage(TEXT, signature) !== signer.address) throw new Error('the answer is not the wallet signature');
  };

  const there = 'b'.repeat(64);
  const back = 'c'.repeat(64);
  await echo.call('irn_subscribe', { topic: there });
  await caller.call('irn_subscribe', { topic: back });
  const roundTrip = async () => {
    const answered = caller.nextPush();
    const heard = echo.nextPush();
    await caller.call('irn_publish', { topic: there, message, ttl: 300, tag: 0 });
    await echo.call('irn_publish', { topic: back, message: (await heard).message, ttl: 300, tag: 0 });
    if ((await answered).message !== message) throw new Error('the relay lost the message');
  };

  const pause = () => new Promise((r) => setTimeout(r, QUEUE_PAUSE_MS));
  const t = await alternate({ before: pause, run: personalSign }, roundTrip, { runs: RUNS, warmup: WARM_UP });
  report('wallet connect: personal_sign from the DApp to its answer (median ms)', t.a, 'ms');
  report('wallet connect: bare relay round trip, publish and publish back (median ms)', t.b, 'ms');
  report('wallet connect: ratio personal_sign / bare round trip', t.ratio);
} finally {
  v2.closeClient(client);
  await Promise.allSettled([closePeer(dapp), echo.close(), caller.close()]);
  await relay.stop();
}
// The clients' heartbeat timers would keep the process alive.
process.exit(0);
