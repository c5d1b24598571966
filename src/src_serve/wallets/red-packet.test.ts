/*
 * Checks red packets at three levels: the stored token list against its configuration file, the
 * exact conversion of contract numbers, and reads from a contract on a local development node. The
 * first suite writes a newer configuration copy to disk, runs `init` and compares the rows. The
 * second needs neither node nor file. The last deploys its contracts once and shares the packets
 * among its tests, so their order matters: the grab changes a packet that an earlier test expects
 * untouched.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Interface } from 'ethers';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVNET_ACCOUNTS, RED_PACKET_SENDERS, callContract, contractInterface, deployDevnetTokens, deployRedPacket, openDevnetRedPackets, sendTx, type DevnetRedPackets, type DevnetTokens } from '../../../devnet/contracts/deploy';
import { evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { fs } from '../../screenkit/app/fs';
import { appConstants, localConfigFilePath } from '../constants';
import { wallets as types } from '../database';
import { chainRow, seed, stored, useTemporaryStore } from './account-store.testkit';
import { walletsLogger } from './logger';
import { readUint, redPacket, toRedPacketRecord } from './red-packet';
import type { ChainRecord } from './records';

const store = useTemporaryStore();

describe('token list merge', () => {
  const copyPath = localConfigFilePath(fs.getExternalPath(), 'red_packet');
  // Read from the built-in file, so the downloaded copy stays one version ahead when that file is
  // updated.
  const builtInVersion = (appConstants.configFiles.fileDefaultPath.red_packet as { version: number }).version;
  /** A downloaded copy newer than the built-in file, as the configuration download leaves it. */
  const download = (document: Record<string, unknown>) => {
    // The folder may not exist yet, and the clean-up below removes it after each test.
    mkdirSync(dirname(copyPath), { recursive: true });
    writeFileSync(copyPath, JSON.stringify({ version: builtInVersion + 1, ...document }));
  };
  // Keeps a downloaded copy from reaching the next test, which may expect the built-in list;
  // `force` covers tests that wrote none.
  afterEach(() => rmSync(join(fs.getExternalPath(), 'configJson'), { recursive: true, force: true }));
  const token = (id: string, hasDisplay = true) => ({ _id: id, name: `Token ${id}`, symbol: id, hasDisplay });

  it('stores the built-in tokens of the release list', async () => {
    await redPacket.init();
    expect(stored(types.RedPacket)).toEqual([
      { _id: 'selv', name: 'Selvane', symbol: 'selv', hasDisplay: true },
      { _id: 'usdt', name: 'Selv USD', symbol: 'usdt', hasDisplay: true },
    ]);
    // The logged texts read "red packet", "added: 2" and "removed: 0".
    expect(vi.mocked(walletsLogger.log)).toHaveBeenCalledWith('红包', '新增：2', '删除：0');
  });

  it('adds new ids and removes unlisted ones, leaving a listed row as stored even when the file changed it', async () => {
    download({ chain_release: [token('a', false), token('b')] });
    await redPacket.init();
    // Against the stored `a` and `b`, this list keeps `a`, drops `b` and adds `c`. The changed
    // `hasDisplay` of `a` is not taken over, so it stays false. `d` is ignored because `init`
    // without an argument reads the release list.
    download({ chain_release: [token('a', true), token('c')], chain_debug: [token('d')] });
    await redPacket.init();
    expect(stored(types.RedPacket)).toEqual([
      { _id: 'a', name: 'Token a', symbol: 'a', hasDisplay: false },
      { _id: 'c', name: 'Token c', symbol: 'c', hasDisplay: true },
    ]);
    // Switching the run type replaces the whole set: `a` and `c` are not in the debug list, so
    // they go and `d` comes in.
    await redPacket.init('debug');
    expect(stored(types.RedPacket).map((r) => r._id)).toEqual(['d']);
  });

  // A missing list counts as an empty one, so the rows already stored are removed instead of kept.
  it('removes every row when the file has no list for the run type', async () => {
    seed(types.RedPacket, [token('x')]);
    download({ chain_debug: [token('d')] });
    await redPacket.init();
    expect(stored(types.RedPacket)).toEqual([]);
  });

  it('answers [] for a malformed filter and logs it', () => {
    // The comparison has no right-hand side, so the predicate cannot be parsed.
    expect(redPacket.query({ predicate: '`_id` ==', params: {} })).toEqual([]);
    expect(store.errors()[0]?.[0]).toBe('src_serve.wallets.redPacket.query()');
  });
});

describe('reading contract numbers exactly', () => {
  // Above 2^53 a number cannot hold each integer: passed through one, the final `+ 1` would be
  // lost and the comparison would fail.
  const big = 2n ** 70n + 1n;
  it.each([
    ['a bigint', big, big],
    ['a big number carrying _hex', { _hex: '0x' + big.toString(16), _isBigNumber: true }, big],
    ['a small number', 18, 18n],
    ['a decimal text', big.toString(), big],
  ])('reads %s', (_case, value, expected) => {
    expect(readUint(value, 'amount')).toBe(expected);
  });

  // 2^60 happens to be exact as a number, but at that size a neighbouring value could already have
  // been rounded to it, so it is refused as well.
  it.each([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a number past the exact range', 2 ** 60],
    ['a word', 'many'],
    ['an empty record', {}],
    ['no value', undefined],
  ])('refuses %s', (_case, value) => {
    expect(() => readUint(value, 'amount')).toThrow(TypeError);
  });

  // `wrap` puts the large contract integers into the form under test; `packageType` and `decimals`
  // stay ordinary numbers in both.
  const record = (wrap: (n: bigint) => unknown) => ({
    word: '',
    nonce: wrap(7n),
    owner: DEVNET_ACCOUNTS[0],
    packageType: 0,
    equalDivision: true,
    token: { addr: '0x' + '1'.repeat(40), symbol: 'TGLD', decimals: 18 },
    amount: wrap(123456789123456789123456789n),
    remainAmount: wrap(1n),
    size: wrap(3n),
    remainSize: wrap(1n),
    expired: wrap(1_900_000_000n),
  });

  it.each([
    ['bigints', (n: bigint) => n],
    ['big numbers with _hex', (n: bigint) => ({ _hex: '0x' + n.toString(16) })],
  ])('divides amounts given as %s by 10^decimals without rounding', (_case, wrap) => {
    // The second argument is the current time in ms, while `expired` is in seconds: 1,900,000,000
    // becomes 1,900,000,000,000, which is later than 1,800,000,000,000, so the packet has not
    // expired. With 18 decimals, a remaining amount of 1 moves to the eighteenth decimal place.
    expect(toRedPacketRecord(record(wrap), 1_800_000_000_000)).toEqual({
      packageType: 0,
      amount: '123456789.123456789123456789',
      equalDivision: true,
      timestamp: 1_900_000_000_000,
      hasExpired: false,
      nonce: 7,
      owner: DEVNET_ACCOUNTS[0],
      size: 3,
      remainSize: 1,
      token: '0x' + '1'.repeat(40),
      tokenSymbol: 'TGLD',
      tokenDecimals: 18,
      word: '',
      remainAmount: '0.000000000000000001',
    });
  });

  // Amounts stay text, but the nonce is handed out as a number, and 2^64 is past the exact range.
  it('refuses a nonce too large for a number rather than rounding it', () => {
    expect(() => toRedPacketRecord({ ...record((n) => n), nonce: 2n ** 64n })).toThrow(RangeError);
  });
});

describe('packets on the devnet contract', () => {
  let node: EvmNode;
  let tokens: DevnetTokens;
  let packets: DevnetRedPackets;
  let chain: ChainRecord;
  // The contract is deployed at the address the app's own configuration holds for chain 7811, so
  // `redPacket` finds it without being told.
  const at = appConstants.wallets.redPacket.evm_7811;

  // Each step needs the one before: tokens need the node, and the packets need both the tokens and
  // the red-packet contract.
  beforeAll(async () => {
    node = await startEvmNode({ chainId: 7811 });
    tokens = await deployDevnetTokens(node.url);
    await deployRedPacket(node.url, at);
    packets = await openDevnetRedPackets(node.url, at, tokens);
    chain = chainRow('network-selvane-evm', { chainId: 7811, rpcUrl: node.url, rpcList: [node.url] }) as unknown as ChainRecord;
  });
  // `node` is still undefined if starting it failed.
  afterAll(() => node?.stop());

  it('answers the read functions of the wallet\'s contract interface', () => {
    const ours = new Interface(appConstants.wallets.redPacket.ABI);
    const devnet = contractInterface('RedPackage');
    for (const name of ['getRecord', 'viewRecords']) expect(devnet.getFunction(name)?.format('full')).toBe(ours.getFunction(name)?.format('full'));
  });

  it('reads a token packet with its amounts in token units', async () => {
    // All 3 shares must still be there, so this has to run before the grab below.
    expect(await redPacket.getCoins(chain, packets.gold, DEVNET_ACCOUNTS[2])).toEqual({
      packageType: 0,
      amount: '1.5',
      equalDivision: true,
      timestamp: expect.any(Number),
      hasExpired: false,
      nonce: Number(packets.gold),
      owner: RED_PACKET_SENDERS[0],
      size: 3,
      remainSize: 3,
      token: tokens.gold,
      tokenSymbol: 'TGLD',
      tokenDecimals: 18,
      word: '',
      remainAmount: '1.5',
    });
  });

  // Shares are equal: 1.5 over 3 gives 0.5 each, so one grab leaves 2 shares and 1.
  it('follows a grab: one share fewer and the exact amount left', async () => {
    const iface = contractInterface('RedPackage');
    await sendTx(node.url, { to: at, data: iface.encodeFunctionData('grabbing', [packets.gold, '']) }, { from: DEVNET_ACCOUNTS[1] });
    expect(await redPacket.getCoins(chain, packets.gold, DEVNET_ACCOUNTS[1])).toMatchObject({ remainSize: 2, remainAmount: '1', amount: '1.5' });
  });

  // The native coin has no contract and is reported under the zero address. The nonce is passed as
  // a number here, which `getCoins` must accept too.
  it('reads a passcode packet of the native coin', async () => {
    expect(await redPacket.getCoins(chain, Number(packets.passcode), DEVNET_ACCOUNTS[0])).toMatchObject({
      packageType: 1,
      word: 'kite',
      equalDivision: false,
      token: '0x0000000000000000000000000000000000000000',
      tokenSymbol: 'SELV',
      amount: '2',
      size: 4,
      owner: RED_PACKET_SENDERS[1],
    });
  });

  // The owner is compared letter by letter, so the lower-case form of the same address gets
  // nothing.
  it.each([
    ['its owner in the same letter case', RED_PACKET_SENDERS[0], true],
    ['its owner in lower case', RED_PACKET_SENDERS[0].toLowerCase(), false],
    ['another address', DEVNET_ACCOUNTS[0], false],
  ])('gives an expired packet to %s only', async (_case, address, given) => {
    const record = await redPacket.getCoins(chain, packets.expired, address);
    if (given) expect(record).toMatchObject({ hasExpired: true, amount: '30', tokenSymbol: 'TUSD', tokenDecimals: 6 });
    else expect(record).toBeUndefined();
  });

  it('reads an amount past the exact range of numbers exactly', async () => {
    const amount = 12345678912345678912345678n;
    // The allowance must be in place before `givingToken`, which takes the tokens from the sender.
    await callContract(node.url, 'TestToken', tokens.gold, 'approve', [at, amount]);
    // The expiry is counted from the latest block's time, as the node's clock and this machine's
    // may differ.
    const block = (await evmRpc(node.url, 'eth_getBlockByNumber', ['latest', false])) as { timestamp: string };
    const iface = contractInterface('RedPackage');
    await sendTx(node.url, { to: at, data: iface.encodeFunctionData('givingToken', ['', 0, false, tokens.gold, amount, 7n, BigInt(block.timestamp) + 600n]) });
    // The transaction itself does not hand back the new nonce, so it is asked for right
    // afterwards, before another packet can be made.
    const nonce = iface.decodeFunctionResult('lastNonce', (await evmRpc(node.url, 'eth_call', [{ to: at, data: iface.encodeFunctionData('lastNonce') }, 'latest'])) as string)[0];
    expect(await redPacket.getCoins(chain, nonce, DEVNET_ACCOUNTS[0])).toMatchObject({ amount: '12345678.912345678912345678', remainAmount: '12345678.912345678912345678' });
  });

  it('logs one page of the packets of a kind that can still be grabbed', async () => {
    await redPacket.queryCoins(chain, undefined, 0, 30, 1);
    // The page is observed through the logger, by the label of its call. The gold packet still has
    // 2 shares after the grab and belongs in it; the expired one does not.
    const [, records] = vi.mocked(walletsLogger.log).mock.calls.find((call) => call[0] === 'src_serve.wallets.redPacket.queryCoins()')!;
    expect((records as { nonce: number }[]).map((r) => r.nonce)).toContain(Number(packets.gold));
    expect((records as { nonce: number }[]).map((r) => r.nonce)).not.toContain(Number(packets.expired));
  });

  // The cases are functions because this table is built before `beforeAll` has set `chain`. Each
  // spreads it into a copy, leaving the shared one as it is.
  it.each([
    ['a chain without a red-packet contract', () => ({ ...chain, chainId: 1 })],
    ['a node that does not answer', () => ({ ...chain, rpcUrl: 'http://127.0.0.1:9' })],
  ])('fails for %s', async (_case, make) => {
    await expect(redPacket.getCoins(make(), 1, DEVNET_ACCOUNTS[0])).rejects.toThrow();
  });
});
