// A personal_sign request from a DApp to its answer over the loopback WalletConnect relay, two ways
// on the same relay with the same DApp client: through the wallet's adapter and the request
// service's WalletConnect channel (queue, checks against the session, key opened with the derived
// password, signature, one answer), beside a bare wallet client of the same SDK that signs at once
// with no app code. The DApp checks each signature after the timings. A third figure is the floor
// under both: one bare relay round trip, a message published to a subscriber that publishes one back.
// The sides alternate after a warm-up. The wallet client hands on a session's next request only a
// second after the previous answer (one request at a time), so each timed request starts after that
// pause, untimed.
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
const { tools } = await import('../src/basekit/app');
const { walletConnect } = await import('../src/src_serve/wallets/wallet-connect');
const { Core, WalletKit } = await import('../src/src_serve/wallets/wallet-connect-sdk');
const { RequestService, clientAnswers, walletConnectChannel } = await import('../src/src_serve/wallets/requests');
const { alternate, report } = await import('./stats');
type WalletConnectClient = import('../src/src_serve/wallets/wallet-connect').WalletConnectClient;
type ChainRecord = import('../src/src_serve/wallets').ChainRecord;
type AddressRecord = import('../src/src_serve/wallets').AddressRecord;

const RUNS = 30;
const WARM_UP = 3;
/** The client's pause between one answer and the next request it hands on, with a margin. */
const QUEUE_PAUSE_MS = 1100;
const CHAIN = 'eip155:7811';
const TEXT = 'Sign in to Devnet DApp';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const DERIVED = tools.toMd5('bench-password');
const signer = new Wallet(KEY);
const v2 = walletConnect.v2;
const chain = { _id: 'network-selvane-evm', chainId: 7811, symbol: 'selv', category: 'evm', type: 'eth', rpcUrl: 'http://127.0.0.1:1', api: '' } as ChainRecord;
const address = { _id: 'a1', walletId: 'w1', chainId: chain._id, value: signer.address, privateKey: tools.toEncrypt(KEY, DERIVED) } as AddressRecord;
const accounts = [`${CHAIN}:${signer.address}`];
const ask = { optionalNamespaces: { eip155: { chains: [CHAIN], methods: ['personal_sign'], events: [] } } };

const relay = await startWalletConnectRelay();
setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, walletConnectRelay: relay.url } });
const appWallet = await new Promise<WalletConnectClient>((resolve, reject) => v2.connectInit(resolve, reject));
const bareCore = new Core({ projectId: publicProfile.walletConnectProjectId, relayUrl: relay.url, customStoragePrefix: 'bench-bare', telemetryEnabled: false });
bareCore.eventClient.init = () => Promise.resolve();
bareCore.verify.resolve = (() => Promise.resolve(undefined)) as unknown as typeof bareCore.verify.resolve;
const bareWallet = await WalletKit.init({ core: bareCore, metadata: { name: 'bare', description: 'bare', url: 'http://127.0.0.1', icons: [] } });
const dapp = await startDappPeer(relay.url, publicProfile.walletConnectProjectId);
const echo = await rawRelayClient(relay.url);
const caller = await rawRelayClient(relay.url);
try {
  // The app's side: the adapter's handlers feed the request service, whose sheet and password
  // prompt answer at once, as a user who confirms does.
  const proposals: Array<{ id: number }> = [];
  const screens = {
    show: (p: { key: string | number }) => void flow.confirm(p.key),
    askPassword: (p: { key: string | number }) => void flow.sign(p.key, DERIVED),
    settled: () => {},
    refused: (_r: unknown, reason: unknown) => console.error('refused', reason),
    busy: () => {},
  };
  const channel = walletConnectChannel(clientAnswers(appWallet), (request) => {
    const granted = appWallet.getActiveSessions()[request.topic]?.namespaces.eip155;
    return { grantedAccounts: granted?.accounts ?? [], grantedMethods: granted?.methods ?? [], accounts: [{ chain, address }] };
  });
  const flow = new RequestService(channel, screens, { failureText: String });
  const app = await dapp.connect(ask);
  const appSession = { topic: undefined as string | undefined };
  v2.listener(appWallet, (request) => flow.receive(request), (proposal) => proposals.push(proposal), () => {}, {
    pairingTopic: walletConnect.pairingTopicOf(app.uri!),
    sessionTopic: () => appSession.topic,
  });
  await new Promise((resolve, reject) => v2.connectPair(appWallet, app.uri!, resolve, reject));
  while (!proposals.length) await new Promise((r) => setTimeout(r, 5));
  await new Promise((resolve, reject) => v2.approveSession(appWallet, proposals[0].id, { eip155: { methods: [], events: [], accounts } }, resolve, reject));
  const appTopic = (await app.approval()).topic;
  appSession.topic = appTopic;

  // The bare side: the SDK's own wallet client, signing each request as it comes.
  bareWallet.on('session_proposal', (proposal) => {
    void bareWallet.approveSession({ id: proposal.id, namespaces: { eip155: { chains: [CHAIN], methods: ['personal_sign'], events: [], accounts } } });
  });
  bareWallet.on('session_request', (event) => {
    const [data] = event.params.request.params as [string];
    void signer.signMessage(getBytes(data)).then((result) => bareWallet.respondSessionRequest({ topic: event.topic, response: { id: event.id, jsonrpc: '2.0', result } }));
  });
  const bare = await dapp.connect(ask);
  await bareWallet.pair({ uri: bare.uri!, activatePairing: true });
  const bareTopic = (await bare.approval()).topic;

  const message = hexlify(toUtf8Bytes(TEXT));
  const signatures: string[] = [];
  const personalSign = (topic: string) => async () => {
    signatures.push(await dapp.request<string>({ topic, chainId: CHAIN, request: { method: 'personal_sign', params: [message, signer.address] } }));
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
  const t = await alternate({ before: pause, run: personalSign(appTopic) }, { before: pause, run: personalSign(bareTopic) }, { runs: RUNS, warmup: WARM_UP });
  // The DApp's check of every answer, outside the timings.
  for (const signature of signatures) if (verifyMessage(TEXT, signature) !== signer.address) throw new Error('an answer is not the wallet signature');
  const floor = await alternate({ before: pause, run: personalSign(bareTopic) }, roundTrip, { runs: RUNS, warmup: WARM_UP });

  report('wallet connect: personal_sign through the adapter and the page flow (median ms)', t.a, 'ms');
  report('wallet connect: personal_sign to a bare SDK wallet client (median ms)', t.b, 'ms');
  report('wallet connect: ratio app / bare SDK client', t.ratio);
  report('wallet connect: bare relay round trip, publish and publish back (median ms)', floor.b, 'ms');
  report('wallet connect: ratio bare SDK client / bare round trip', floor.ratio);
} finally {
  v2.closeClient(appWallet);
  bareCore.heartbeat.stop();
  await Promise.allSettled([bareCore.relayer.transportClose(), closePeer(dapp), echo.close(), caller.close()]);
  await relay.stop();
}
// The clients' heartbeat timers would keep the process alive.
process.exit(0);
