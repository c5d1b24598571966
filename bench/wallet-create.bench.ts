// Creating a mnemonic wallet on the five default chains (key derivation, encryption, database
// writes in one transaction) beside its floor: one derivation of the password key, one BIP-39 seed
// derivation (the platform's, as creation uses) and the BIP-32 derivations the chains need (the EVM
// and Tron paths; Selvane takes the master key). The two sides alternate which runs first after a
// warm-up, each round on a fresh mnemonic. The password key's derivation is also the cost of one
// guess against a copied database: it must stay above 1 ms.
import { register } from 'node:module';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Pick the Node build of platform modules, as vitest does.
register('../src/platform/node-platform-hooks.mjs', import.meta.url);

const { HDKey } = await import('@scure/bip32');
const { mnemonicSeed } = await import('../src/platform/mnemonic-seed');
const { setSqliteDirectory } = await import('../src/platform/sqlite');
const { setNodeDataDir } = await import('../src/platform/node-data-dir.node');
const { database, databaseMigration, dbParams, wallets: types, closeDatabaseFiles } = await import('../src/src_serve/database');
const { info } = await import('../src/src_serve/wallets/info');
const { method } = await import('../src/src_serve/wallets/method');
const { tools } = await import('../src/src_serve/wallets/tools');
const { alternate, median, report } = await import('./stats');

const WARM_UP = 3;
const ROUNDS = 40;
const PASSWORD = 'secret1';

const chain = (id: string, category: string, chainId: number, extra: Record<string, unknown> = {}) => ({
  _id: id,
  type: 'default',
  netType: 'mainnet',
  category,
  default: true,
  name: id,
  nameSymbol: id,
  symbol: category,
  chainId,
  rpcUrl: `http://127.0.0.1/${id}`,
  rpcList: [`http://127.0.0.1/${id}`],
  api: `http://127.0.0.1/${id}/api`,
  keys: [],
  browse: `http://127.0.0.1/${id}/scan`,
  ...extra,
});
const chains = [
  chain('network-selvane-evm', 'evm', 7811, { relation: 'selvane-mainnet', relationSort: 0 }),
  chain('network-selvane-mainnet', 'selvane', 0, { relation: 'selvane-mainnet', relationSort: 1, rpcUrl: '' }),
  chain('network-eth', 'evm', 1),
  chain('network-bsc', 'evm', 56),
  chain('network-trx', 'tron', 0),
];
const token = (chainId: string, i: number, type = 'erc-20') => ({ chainId, type, address: `0x${String(i).padStart(40, '0')}`, name: `Token ${i}`, symbol: `T${i}`, decimals: 18, default: true, isDisplay: true });
const tokens = [token('network-eth', 1), token('network-eth', 2), token('network-bsc', 3), token('network-selvane-evm', 4), token('network-trx', 5, 'trc-20')];

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-wallet-'));
try {
  setSqliteDirectory(work);
  setNodeDataDir(work);
  databaseMigration();
  const h = database.open([types.Info, types.Chain, types.Contract], dbParams);
  h.schema.add(types.Info, { _id: '1', version: '1', build: '1', value_pwd: '', value_touchID: '', tip: '' });
  h.schema.addList(types.Chain, chains);
  h.schema.addList(types.Contract, tokens);
  h.backClose(0);
  if (!(await info.loadDeviceKey())) throw new Error('no device key');
  const chainIds = chains.map((c) => c._id);

  // Each round of each side takes a mnemonic of its own, drawn before the timed part.
  let mnemonic = '';
  const freshMnemonic = () => {
    mnemonic = tools.randomMnemonic();
  };
  let count = 0;
  const create = async () => {
    const answer = await method.createWallet(chainIds, 'mnemonic', mnemonic, `wallet ${++count}`, PASSWORD, '');
    if (answer.code !== 0) throw new Error(`creation failed: ${answer.message}`);
  };
  const guesses: number[] = [];
  const floor = async () => {
    const start = process.hrtime.bigint();
    if (!(await info.derivePassword(PASSWORD))) throw new Error('no password key');
    guesses.push(Number(process.hrtime.bigint() - start) / 1e6);
    const master = HDKey.fromMasterSeed(await mnemonicSeed(mnemonic));
    for (const p of ["m/44'/60'/0'/0/0", "m/44'/195'/0'/0/0"]) if (!master.derive(p).privateKey) throw new Error('no key');
    if (!master.privateKey) throw new Error('no master key');
  };
  const { a: c, b: f, ratio } = await alternate({ before: freshMnemonic, run: create }, { before: freshMnemonic, run: floor }, { runs: ROUNDS, warmup: WARM_UP });
  closeDatabaseFiles();

  report('wallet create: mnemonic wallet on 5 default chains (median ms)', c, 'ms');
  report('wallet create: floor, one password key + one seed derivation + 2 BIP-32 paths (median ms)', f, 'ms');
  report('password key: one guess, one PBKDF2 derivation (median ms, goal >= 1)', median(guesses), 'ms');
  report('wallet create: ratio creation / floor (goal <= 1.2)', ratio);
} finally {
  await rm(work, { recursive: true, force: true });
}
