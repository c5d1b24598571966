/*
 * Drives the Tron class against a devnet node started in this process and checks both the answers
 * it gives and the state the node ends up in. The file-level beforeAll sets the shared node and
 * deadUrl, so table rows, which are built earlier, wrap whatever they need from the node in
 * functions. Most tests create fresh accounts through account() and so do not disturb each other's
 * balances. The transaction-list block is different: its tests share two accounts and their
 * history, and their order matters.
 */
import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTronNode, type TronNode } from '../../../devnet/tron/server';
import { freePort } from '../../../devnet/ports';
import { readBody, sendJson, startHttpServer } from '../../../devnet/http-util';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeRawDataHex, encodeRawData, transactionId, type RawData } from './protobuf';
import { txListStat, txListTronStat, type ChainParams, type TxListType } from '../core';
import { fromPrivateKey, randomPrivateKey, toHex } from './address';
import { estimateFee, Tron } from './tron';
import type { SignedTransaction } from './client';

const MNEMONIC = 'test test test test test test test test test test test junk';
/**
 * Sun in one TRX. The node's helpers take and return sun, while the Tron class takes and returns
 * decimal TRX strings.
 */
const TRX = 1_000_000;

let node: TronNode;
let deadUrl: string;
/**
 * Reads node when called, so it works only after beforeAll has run. The overrides are spread last,
 * so an explicit undefined replaces a default: `keys: undefined` really removes the key list.
 */
const params = (over: Partial<ChainParams> = {}): ChainParams => ({
  chainId: 0,
  symbol: 'trx',
  rpcUrl: node.url + '/',
  api: node.url + '/',
  keys: node.keys,
  ...over,
});
const tron = (over: Partial<ChainParams> = {}) => new Tron(params(over));

/** A fresh account on the node with `trx` TRX. */
function account(trx = 0) {
  const privateKey = randomPrivateKey();
  const address = fromPrivateKey(privateKey);
  // With 0 the node is not told about the address at all; the result is just a new key pair. Tests
  // use that for recipients and for senders whose balance they set themselves.
  if (trx) node.fund(address, trx * TRX);
  return { privateKey, address };
}

/**
 * Signs, broadcasts and returns the hash, asserting on the way that both steps answer 0 and that
 * the broadcast reports the same hash the signing did. It does not look at how the transaction was
 * executed; callers check that on the node.
 */
async function signAndSend(from: { privateKey: string; address: string }, to: string, amount: string, contract?: string) {
  const t = tron();
  const signed = await t.sign(from.address, to, amount, { privateKey: from.privateKey, contract });
  expect(signed.code).toBe(0);
  const sent = await t.sendTx(signed.rs as SignedTransaction);
  expect(sent).toEqual({ code: 0, rs: signed.hash });
  return signed.hash as string;
}

beforeAll(async () => {
  node = await startTronNode();
  // A port on which this file starts no server, so a request to it fails in transport instead of
  // getting an HTTP answer. Tests also use it to prove that a check runs before any request.
  deadUrl = `http://127.0.0.1:${await freePort()}/`;
});
// The optional call covers a failed start, where node was never assigned and the original error
// should stay visible.
afterAll(() => node?.stop());

describe('Tron keys and addresses', () => {
  it('derives the known address of the test mnemonic at the default path', async () => {
    const r = await new Tron().fromMnemonicToWallet(MNEMONIC);
    expect(r.code).toBe(0);
    expect(r.address).toBe('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6');
    expect(r.rs).toEqual({ address: r.address, publicKey: '', privateKey: r.privateKey });
    expect(r.publicKey).toBe('');
  });

  // Every word is still in the word list after the replacement, so the refusal can come only from
  // the checksum held in the last word.
  it('refuses a mnemonic with a bad checksum', async () => {
    const r = await new Tron().fromMnemonicToWallet(MNEMONIC.replace(/junk$/, 'test'));
    expect(r).toEqual({ code: 1000, rs: '助记词错误' });
  });

  it('takes a private key with or without 0x and refuses one of the wrong length', () => {
    const key = node.accounts[0].privateKey;
    const t = new Tron();
    expect(t.fromPrivateKeyToWallet('0x' + key)).toEqual(t.fromPrivateKeyToWallet(key));
    expect(t.fromPrivateKeyToWallet(key).privateKey).toBe(key);
    // Dropping two characters makes the key one byte short. The next line keeps the full length
    // but puts non-hex characters in front, so length and alphabet are tested separately.
    expect(t.fromPrivateKeyToWallet(key.slice(2)).code).toBe(1010);
    expect(t.fromPrivateKeyToWallet('zz' + key.slice(2)).code).toBe(1010);
  });

  // An index given as a whole number or as its digits is used as it is; a missing, non-numeric or
  // fractional one falls back to account 0 instead of failing.
  it.each([
    [3, "m/44'/195'/0'/0/3"],
    ['3', "m/44'/195'/0'/0/3"],
    [undefined, "m/44'/195'/0'/0/0"],
    ['a', "m/44'/195'/0'/0/0"],
    [1.5, "m/44'/195'/0'/0/0"],
  ])('getPath(%s) is %s', (index, path) => {
    expect(new Tron().getPath(index)).toBe(path);
  });

  it('converts to the EVM form and back', () => {
    const t = new Tron();
    const address = node.accounts[0].address;
    const evm = t.getAddrToEvm(address);
    expect(evm).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // The EVM form must carry at least one upper-case letter, which shows that it has checksum
    // casing and is not plain lower-case hex.
    expect(evm).not.toBe(evm.toLowerCase());
    expect(t.getEvmToAddr(evm)).toBe(address);
    expect(t.getAddressFromHex(t.getAddressToHex(address))).toBe(address);
  });

  it('encodes contract parameters, nothing for an empty list or a value that does not fit', async () => {
    const t = new Tron();
    const holder = toHex(node.accounts[1].address);
    expect(await t.getEncodeParams([])).toBe('');
    // An ABI address word is 64 hex digits: 24 zeros and the 40 digits of the account. slice(2)
    // drops the leading network byte of Tron's hex form, which the EVM encoding does not contain.
    const word = '000000000000000000000000' + holder.slice(2);
    // One account in three spellings: Tron hex with its network byte, base58, and 0x with the bare
    // 20 bytes. They have to encode to the same word, or a call would name a different account
    // depending on how the caller wrote it.
    for (const form of [holder, node.accounts[1].address, '0x' + holder.slice(2)]) {
      const hex = await t.getEncodeParams([
        { type: 'address', value: form },
        { type: 'uint256', value: 5 },
      ]);
      expect(hex).toBe(word + '5'.padStart(64, '0'));
    }
    // A dynamic array is encoded as the offset of its data (0x20, 32 bytes), then its length (2),
    // then one word per element.
    expect(await t.getEncodeParams([{ type: 'address[]', value: [holder, holder] }])).toBe(
      '20'.padStart(64, '0') + '2'.padStart(64, '0') + word + word,
    );
    expect(await t.getEncodeParams([{ type: 'uint256', value: 'not a number' }])).toBe('');
  });
});

describe('Tron full-node API key', () => {
  it('sends a single key given as `key`', async () => {
    const r = await tron({ keys: undefined, key: node.keys[1] }).getBalance(node.accounts[0].address);
    expect(r.code).toBe(0);
  });

  // A 401 from the node reaches the caller as a rejection carrying that code, not as a result
  // object with an error code in it.
  it.each([
    ['an empty key list', { keys: [] }],
    ['a key the node does not know', { keys: ['a8f1e6c2-0000-4e7a-b5c1-3d6a8f2e9b74'] }],
  ])('is refused by the node with %s', async (_what, over) => {
    await expect(tron(over).getBalance(node.accounts[0].address)).rejects.toMatchObject({ code: 401 });
  });

  it('goes to the full node only, never to the list API', async () => {
    const seen: [string, unknown][] = [];
    // Passes every request on to the devnet node as it came, noting which key it carried.
    const proxy = await startHttpServer(async (req, res, url) => {
      // The path decides which service was meant, since the client below gets the proxy's address
      // for both the list API and the full node.
      seen.push([url.pathname.startsWith('/api/') ? 'list' : 'node', req.headers['tron-pro-api-key']]);
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // The header is passed on only when it came in, so the proxy never supplies a key that the
      // client left out.
      if (typeof req.headers['tron-pro-api-key'] === 'string') headers['TRON-PRO-API-KEY'] = req.headers['tron-pro-api-key'];
      const body = req.method === 'POST' ? await readBody(req) : undefined;
      const upstream = await fetch(node.url + url.pathname + url.search, { method: req.method, headers, body });
      sendJson(res, upstream.status, await upstream.json());
    });
    try {
      const t = tron({ rpcUrl: proxy.url + '/', api: proxy.url + '/', keys: [node.keys[1]] });
      const a = node.accounts[0].address;
      await t.getTxList(a, { contract: node.usdt.address });
      await t.getBalance(a, { contract: node.asset.id });
      await t.getContractDetails(node.usdt.address);
      // The single list request, made by getTxList, must carry no key. The undefined is the
      // recorded absence of the header.
      expect(seen.filter(([to]) => to === 'list')).toEqual([['list', undefined]]);
      const toNode = seen.filter(([to]) => to === 'node');
      expect(toNode.length).toBeGreaterThan(1);
      // Collapsing the keys into a set shows that every node request carried exactly this key; one
      // request without it would add undefined to the set.
      expect(new Set(toNode.map(([, key]) => key))).toEqual(new Set([node.keys[1]]));
    } finally {
      await proxy.stop();
    }
  });

  it('never writes the key to the log when requests fail', async () => {
    const secret = 'c0ffee00-1234-4abc-9def-0123456789ab';
    const failing = await startHttpServer((_req, res) => sendJson(res, 500, { Error: 'down' }));
    const lines: unknown[][] = [];
    // Each console method is replaced by one that stores its arguments unformatted, so objects
    // logged beside a message can be searched as well.
    const spies = (['error', 'warn', 'log', 'info', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...items: unknown[]) => void lines.push(items)),
    );
    try {
      // Two ways to fail: no connection at all, and an HTTP 500 with a JSON body. They can produce
      // different error objects, and either could hold the request headers.
      for (const rpcUrl of [deadUrl, failing.url]) {
        const t = tron({ rpcUrl, keys: [secret] });
        await expect(t.getBalance(node.accounts[0].address)).rejects.toHaveProperty('code');
        await t.getTxDetailsByHash('ab'.repeat(32));
        // A broadcast whose request fails is answered as an unknown error, not thrown.
        expect((await t.sendTx({ txID: 'ab'.repeat(32), raw_data_hex: '00' } as SignedTransaction)).code).toBe(9999);
      }
    } finally {
      // Restored before the assertions below, so that a failing one can be printed normally.
      spies.forEach((spy) => spy.mockRestore());
      await failing.stop();
    }
    // Without this the loop below would pass trivially if nothing had been logged. The depth of 10
    // matters too: by default inspect cuts nested objects off early and could hide a key deep
    // inside a logged request.
    expect(lines.length).toBeGreaterThan(0);
    for (const items of lines) expect(inspect(items, { depth: 10 })).not.toContain(secret);
  });
});

describe('Tron balances', () => {
  it('reads 1,500,000 sun as 1.5 TRX', async () => {
    const a = account();
    node.setBalance(a.address, 1_500_000);
    const r = await tron().getBalance(a.address);
    expect(r).toEqual({ code: 0, rs: { balance: '1.5', usable: '1.5', lock: '0', unconfirmed: '0' } });
  });

  // Decimals of 0 count as not given, so the node's precision of 6 applies and 2,500,000 base
  // units read as 2.5. An account that holds none of the token gets '0', not an error.
  it('reads a TRC-10 balance by id, with the precision from the node when decimals are 0', async () => {
    const a = account(1);
    node.giveAsset(node.asset.id, a.address, 2_500_000);
    const r = await tron().getBalance(a.address, { contract: node.asset.id, decimals: 0 });
    expect(r.rs?.balance).toBe('2.5');
    expect(r.contracts).toEqual({ address: node.asset.id, decimals: 6 });
    const none = await tron().getBalance(account(1).address, { contract: node.asset.id });
    expect(none.rs?.balance).toBe('0');
  });

  it('reads a TRC-20 balance with the decimals of the contract', async () => {
    const a = account(1);
    // 1234 × 10^15 base units at 18 decimals is 1.234 tokens. The amount is a bigint because it is
    // beyond what a number holds exactly.
    node.mintToken(node.token18.address, a.address, 1234n * 10n ** 15n);
    const r = await tron().getBalance(a.address, { contract: node.token18.address });
    expect(r.rs?.usable).toBe('1.234');
    expect(r.contracts).toEqual({ address: node.token18.address, decimals: 18 });
  });

  it('maps every balance it could read, keyed as given', async () => {
    const a = node.accounts[0].address;
    // The undefined entry stands for TRX and comes back under 'trx'. The entry that is no address
    // is left out of the map without failing the others.
    const r = await tron().getAllBalance(a, [node.usdt.address, undefined, 'not-an-address']);
    expect(r.code).toBe(0);
    expect(Object.keys(r.rs!).sort()).toEqual(['trx', node.usdt.address].sort());
  });

  // Balance and list calls reject on a transport failure, unlike getContractDetails, which answers
  // 9002. Both addresses are dead because getTxList reads from the list API.
  it.each([
    ['getBalance', (t: Tron) => t.getBalance(node.accounts[0].address)],
    ['getAllBalance', (t: Tron) => t.getAllBalance(node.accounts[0].address, [node.usdt.address])],
    ['getTxList', (t: Tron) => t.getTxList(node.accounts[0].address)],
    ['getTxList of a token', (t: Tron) => t.getTxList(node.accounts[0].address, { contract: node.usdt.address })],
  ])('%s rejects with the transport failure when the node cannot be reached', async (_name, call) => {
    await expect(call(tron({ rpcUrl: deadUrl, api: deadUrl }))).rejects.toMatchObject({ code: 9999 });
  });

  // The first address is the known mnemonic address with its last character changed, so its shape
  // is right and its checksum is wrong; the second is simply too short.
  it.each([
    ['getBalance', (t: Tron) => t.getBalance('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL7')],
    ['getAllBalance', (t: Tron) => t.getAllBalance('0x1234')],
  ])('%s refuses an invalid address with 1030', async (_name, call) => {
    expect((await call(tron())).code).toBe(1030);
  });
});

describe('Tron token details', () => {
  it('reads name, symbol and decimals', async () => {
    const r = await tron().getContractDetails(node.usdt.address);
    expect(r).toEqual({ code: 0, rs: { name: 'Tether USD', symbol: 'USDT', decimals: 6, address: node.usdt.address } });
  });

  // The 'T123' row is refused by isAddress before a contract handle is made. In the other two the
  // three reads go out together and the first rejected one decides: a call exception becomes 3000,
  // a transport failure 9002.
  it.each([
    ['an address without a contract', 3000, () => node.accounts[1].address, false],
    ['no address at all', 3000, () => 'T123', false],
    ['an unreachable node', 9002, () => node.usdt.address, true],
  ])('answers %s with %i', async (_what, code, address, dead) => {
    const t = dead ? tron({ rpcUrl: deadUrl }) : tron();
    expect((await t.getContractDetails(address())).code).toBe(code);
  });
});

describe('Tron signing checks', () => {
  // A function because the describe body runs while tests are being collected, before beforeAll
  // has started the node.
  const self = () => node.accounts[0];
  it.each([
    ['TRX', undefined],
    ['TRC-10', () => node.asset.id],
    ['TRC-20', () => node.usdt.address],
  ])('refuses a %s send to oneself before any request', async (_kind, contract) => {
    // The node address is dead: any request would reject instead of answering.
    const t = new Tron(params({ rpcUrl: deadUrl, api: deadUrl }));
    const a = self();
    const options = { privateKey: a.privateKey, contract: contract?.() };
    expect((await t.sign(a.address, a.address, '1', options)).code).toBe(1031);
    // The same account written in its hex form is still the same account.
    expect((await t.sign(a.address, toHex(a.address), '1', options)).code).toBe(1031);
  });

  it('refuses a key of another account with 1010 before any request', async () => {
    const t = new Tron(params({ rpcUrl: deadUrl, api: deadUrl }));
    // Both addresses are valid and differ, so precheck gets as far as deriving the key's address
    // and comparing it with the sender.
    const r = await t.sign(node.accounts[0].address, node.accounts[1].address, '1', { privateKey: node.accounts[2].privateKey });
    expect(r.code).toBe(1010);
  });

  it('prices a transfer from the length of its raw data, without a key and without a hash', async () => {
    const from = account(100);
    const to = account().address;
    const priced = await tron().sign(from.address, to, '1');
    const signed = await tron().sign(from.address, to, '1', { privateKey: from.privateKey });
    const tx = signed.rs as SignedTransaction;
    // The fee is the hex length of the raw data times 0.00101 TRX, rounded to five decimals.
    expect(signed.fee).toBe(String(Math.round(tx.raw_data_hex.length * 101) / 100_000));
    // Without a key, finish returns the fee as the result and sets no hash, so no unsigned
    // transaction can be taken for a signed one.
    expect(priced.rs).toBe(priced.fee);
    expect(priced.fee).toBe(signed.fee);
    expect(priced.hash).toBeUndefined();
    expect(signed.hash).toBe(tx.txID);
  });

  // Traced through the formula: 200 characters give 20,200 / 100,000 = 0.202, and 2 characters
  // give 0.00202. No raw data costs '0', without trailing zeros.
  it.each([
    [200, '0.202'],
    [2, '0.00202'],
    [0, '0'],
  ])('estimates %i characters of raw data at %s TRX', (length, fee) => {
    expect(estimateFee('0'.repeat(length))).toBe(fee);
  });

  // In the last row 1.009 at precision 2 is 100.9 base units and is sent as 100. Rounding up would
  // send more than the caller asked for.
  it.each([
    ['precision 2: 1.5 as 150 base units', 2, '1.5', 150],
    ['precision 0: 3 as 3 base units', 0, '3', 3],
    ['precision 2: a fraction of a base unit is dropped', 2, '1.009', 100],
  ])('TRC-10 %s', async (_what, precision, amount, units) => {
    const from = account(20);
    // The sender is the asset's owner, so the test needs no separate giveAsset call before
    // sending.
    const asset = node.issueAsset({ name: `P${precision}`, precision, owner: from.address, totalSupply: 1_000_000 });
    const to = account().address;
    await signAndSend(from, to, amount, asset.id);
    expect(node.assetBalanceOf(asset.id, to)).toBe(units);
  });

  // From 10 TRX, sending 9.9 leaves 0.1, too little for the fee, while 9.7 leaves 0.3 and passes.
  // A zero amount becomes 0 sun, which signTrx refuses before asking the node anything.
  it.each([
    ['an amount the node says the sender cannot pay', 2001, 100, '150'],
    ['an amount that leaves no TRX for the fee', 2011, 10, '9.9'],
    ['an amount that leaves the fee', 0, 10, '9.7'],
    ['a zero amount', 2000, 10, '0'],
  ])('TRX: %s gives %i', async (_what, code, funds, amount) => {
    const from = account(funds);
    const r = await tron().sign(from.address, account().address, amount, { privateKey: from.privateKey });
    expect(r.code).toBe(code);
  });

  // signTrc20 asks checkBalance for a floor of 7 TRX, so 6.99 fails and exactly 7 passes. When
  // tokens and TRX are both short, the token shortage is the one reported.
  it.each([
    ['enough tokens but 6.99 TRX', 2011, 6.99, 10n, '5'],
    ['too few tokens, plenty of TRX', 2001, 100, 1n, '5'],
    ['too few tokens and 6.99 TRX', 2001, 6.99, 1n, '5'],
    ['enough of both', 0, 7, 10n, '5'],
  ])('TRC-20: %s gives %i', async (_what, code, trx, tokens, amount) => {
    const from = account();
    // Rounded because the node counts whole sun and a product such as 6.99 × 1,000,000 need not be
    // exact in floating point.
    node.setBalance(from.address, Math.round(trx * TRX));
    node.mintToken(node.usdt.address, from.address, tokens * 10n ** 6n);
    const r = await tron().sign(from.address, account().address, amount, { privateKey: from.privateKey, contract: node.usdt.address });
    expect(r.code).toBe(code);
  });

  it('TRC-20: prices a call without a key on a throw-away owner', async () => {
    // Only the built call uses the random owner. The balance check and the energy estimate still
    // use the given sender, so it must be an account that holds the token and enough TRX.
    const r = await tron().sign(node.accounts[0].address, account().address, '1', { contract: node.usdt.address });
    expect(r.code).toBe(0);
    expect(r.rs).toBe(r.fee);
    expect(r.hash).toBeUndefined();
  });
});

describe('Tron transfers on the node', () => {
  it('sends TRX and confirms it', async () => {
    const from = account(50);
    const to = account().address;
    // All six decimals of TRX are used, so a lost digit would show up in the sun received.
    const hash = await signAndSend(from, to, '12.345678', undefined);
    expect(node.balanceOf(to)).toBe(12_345_678);
    expect((await tron().getTxDetailsByHash(hash)).rs?.stat).toBe(txListStat.success);
  });

  it('sends a TRC-10 token in base units of its precision', async () => {
    const from = account(50);
    node.giveAsset(node.asset.id, from.address, 10 * 10 ** 6);
    const to = account().address;
    await signAndSend(from, to, '1.5', node.asset.id);
    expect(node.assetBalanceOf(node.asset.id, to)).toBe(1_500_000);
    expect(node.assetBalanceOf(node.asset.id, from.address)).toBe(8_500_000);
  });

  // A positive amount below one base unit is sent as one unit: 0.0000001 at 6 decimals is 0.1 and
  // becomes 1. Larger amounts lose their fraction, as the TRC-10 row with 1.009 shows.
  it.each([
    ['0.0000001 of a 6-decimal token as one base unit', () => node.usdt.address, '0.0000001', 1n],
    ['1.5 of a 6-decimal token', () => node.usdt.address, '1.5', 1_500_000n],
    ['1 of an 18-decimal token exactly', () => node.token18.address, '1', 10n ** 18n],
  ])('sends %s', async (_what, contract, amount, units) => {
    const from = account(50);
    // Enough for the 18-decimal row, which moves 10^18 base units; for the 6-decimal token it is
    // simply far more than needed.
    node.mintToken(contract(), from.address, 10n ** 20n);
    const to = account().address;
    const hash = await signAndSend(from, to, amount, contract());
    expect(node.tokenBalanceOf(contract(), to)).toBe(units);
    expect((await tron().getTxDetailsByHash(hash)).rs?.stat).toBe(txListStat.success);
    const info = node.chain.transactions.get(hash)!;
    // quoteCall takes the larger of the default limit and the cost of the foreseen energy. These
    // transfers stay under the default, so the transaction carries 50 TRX, written in sun.
    expect(info.raw.fee_limit).toBe(50_000_000);
  });

  it('transfer signs and broadcasts in one step', async () => {
    const from = account(20);
    const to = account().address;
    const r = await tron().transfer(from.address, to, '3', { privateKey: from.privateKey });
    expect(r.code).toBe(0);
    expect(node.balanceOf(to)).toBe(3 * TRX);
    // A malformed key is answered with a code from the signing step, so transfer stops before it
    // broadcasts anything.
    expect((await tron().transfer(from.address, to, '3', { privateKey: 'short' })).code).toBe(1010);
  });

  it('approves a spender and reads the allowance back', async () => {
    const owner = account(50);
    const spender = account().address;
    const t = tron();
    const signed = await t.signApprove(owner.privateKey, spender, node.usdt.address);
    expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(0);
    const allowance = await t.getAllowance(owner.address, spender, node.usdt.address);
    // With no amount given the approval is for 1,000,000,000 tokens. getAllowance returns base
    // units as a bigint, hence the factor 10^6 for this token's decimals.
    expect(allowance.rs).toBe(1_000_000_000n * 10n ** 6n);
  });

  it.each([
    ['an owner that is no address', 1030, (a: string) => ['T123', a, node.usdt.address]],
    ['a spender that is no address', 1030, (a: string) => [a, 'T123', node.usdt.address]],
    ['a token that is no address', 3000, (a: string) => [a, node.accounts[1].address, 'T123']],
  ])('refuses an allowance or approval naming %s with %i before any request', async (_what, code, args) => {
    const t = new Tron(params({ rpcUrl: deadUrl }));
    const [owner, spender, contract] = args(node.accounts[0].address);
    expect((await t.getAllowance(owner, spender, contract)).code).toBe(code);
    // signApprove takes the owner's key, not an address, so the row with a bad owner can be tried
    // on getAllowance alone.
    if (owner === node.accounts[0].address) {
      expect((await t.signApprove(node.accounts[0].privateKey, spender, contract)).code).toBe(code);
    }
  });
});

describe('Tron against a node that builds another transaction than asked', () => {
  type Value = Record<string, unknown>;
  // Forwards to the devnet node but rewrites every transaction it builds, keeping the id
  // consistent with the bytes unless told otherwise, as a hostile or broken node could.
  async function lyingNode(rewrite: (raw: RawData, value: Value) => void, keepId = false) {
    return startHttpServer(async (req, res, url) => {
      const body = await readBody(req);
      const upstream = await fetch(node.url + url.pathname + url.search, {
        method: req.method,
        headers: { 'content-type': 'application/json', 'TRON-PRO-API-KEY': node.keys[0] },
        body: req.method === 'POST' ? body : undefined,
      });
      const answer = await upstream.json();
      // The contract-call endpoint nests the transaction in its answer, while the two transfer
      // endpoints return it directly. Other paths are forwarded unchanged, so balances and prices
      // stay true and signing gets as far as the built transaction.
      const tx = url.pathname === '/wallet/triggersmartcontract' ? answer.transaction : answer;
      if (['/wallet/createtransaction', '/wallet/transferasset', '/wallet/triggersmartcontract'].includes(url.pathname)) {
        const raw = decodeRawDataHex(tx.raw_data_hex);
        rewrite(raw, raw.contract[0].parameter.value as unknown as Value);
        tx.raw_data = raw;
        // The readable form and the bytes are rewritten together, so comparing one with the other
        // reveals nothing; the content has to be compared with what was asked for.
        tx.raw_data_hex = bytesToHex(encodeRawData(raw));
        if (!keepId) tx.txID = transactionId(tx.raw_data_hex);
      }
      sendJson(res, 200, answer);
    });
  }

  const thief = () => account().address;
  const toThief = (_raw: RawData, value: Value) => {
    const to = toHex(thief());
    // TRX and TRC-10 transfers name the recipient in a field. A TRC-20 call has it inside the
    // data: 8 digits of selector, 24 zeros, 40 digits of address, then the amount. Replacing
    // exactly those 40 digits keeps the call well-formed.
    if ('to_address' in value) value.to_address = to;
    else value.data = String(value.data).slice(0, 8 + 24) + to.slice(2) + String(value.data).slice(8 + 64);
  };
  const kinds = { TRX: () => undefined, 'TRC-10': () => node.asset.id, 'TRC-20': () => node.usdt.address };
  // Each row changes one thing the caller did not ask for. The final true keeps the old id after
  // the bytes changed, so that row covers an id that does not match its transaction.
  const cases: [string, keyof typeof kinds, (raw: RawData, value: Value) => void, boolean?][] = [
    ['to another recipient', 'TRX', toThief],
    ['to another recipient', 'TRC-10', toThief],
    ['to another recipient', 'TRC-20', toThief],
    ['of a larger amount', 'TRX', (_r, v) => void (v.amount = Number(v.amount) + 1)],
    ['of a larger amount', 'TRC-10', (_r, v) => void (v.amount = Number(v.amount) * 10)],
    ['of another token', 'TRC-10', (_r, v) => void (v.asset_name = bytesToHex(new TextEncoder().encode('1000002')))],
    ['of another contract', 'TRC-20', (_r, v) => void (v.contract_address = toHex(node.token18.address))],
    ['that also pays TRX to the contract', 'TRC-20', (_r, v) => void (v.call_value = 1_000_000)],
    ['with a higher fee limit', 'TRC-20', (raw) => void (raw.fee_limit = 1_000_000_000)],
    ['with a fee limit', 'TRX', (raw) => void (raw.fee_limit = 1)],
    ['with a memo', 'TRX', (raw) => void (raw.data = 'ff')],
    ['with a second transfer', 'TRX', (raw) => void raw.contract.push(raw.contract[0])],
    ['whose id is not the hash of its bytes', 'TRX', (_r, v) => void (v.amount = Number(v.amount) + 1), true],
  ];
  it.each(cases)('refuses to sign a transfer %s (%s)', async (_what, kind, rewrite, keepId) => {
    const liar = await lyingNode(rewrite, keepId);
    try {
      const from = account(50);
      // The sender gets enough of each token for the balance checks to pass. Otherwise signing
      // would answer with a code before the built transaction was ever compared.
      node.mintToken(node.usdt.address, from.address, 10n ** 8n);
      node.giveAsset(node.asset.id, from.address, 10 ** 8);
      const t = new Tron(params({ rpcUrl: liar.url }));
      // A mismatch throws and does not come back as a result code, so a caller cannot mistake it
      // for an ordinary refusal such as a low balance.
      await expect(
        t.sign(from.address, account().address, '1', { privateKey: from.privateKey, contract: kinds[kind]() }),
      ).rejects.toThrow(/other than the one asked for/);
    } finally {
      await liar.stop();
    }
  });
});

describe('Tron transaction states', () => {
  it('reports an unknown hash as not yet confirmed', async () => {
    expect((await tron().getTxDetailsByHash('ab'.repeat(32))).rs?.stat).toBe(txListStat.unconfirmed);
    // An unreachable node gives the same state as an unknown hash. A caller that polls goes on
    // waiting and does not report a sent transaction as failed.
    expect((await tron({ rpcUrl: deadUrl }).getTxDetailsByHash('ab'.repeat(32))).rs?.stat).toBe(txListStat.unconfirmed);
  });

  // In the first row 5 units are well within the 100 held, so only the 1 TRX limit stops the call.
  // In the second the limit is ample and the amount is what makes the contract revert.
  it.each([
    ['out of energy (fee limit 1 TRX)', 1, 5n, 'OUT_OF_ENERGY'],
    ['reverted (more tokens than held)', 50, 10n ** 30n, 'REVERT'],
  ])('ends polling with a failure for a call %s', async (_what, feeLimit, units, contractRet) => {
    const from = account(50);
    node.mintToken(node.usdt.address, from.address, 100n);
    const t = tron();
    // signTransaction checks neither the token balance nor the foreseen energy, unlike signTrc20,
    // which is why calls bound to fail can be signed here.
    const signed = await t.signTransaction(from.privateKey, node.usdt.address, 'transfer(address,uint256)', feeLimit, [
      { type: 'address', value: account().address },
      { type: 'uint256', value: units },
    ]);
    // The broadcast itself succeeds: the node accepts the call and records the failure as its
    // execution result, so a sendTx answer of 0 does not mean that tokens moved.
    expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(0);
    expect(node.chain.transactions.get(signed.hash!)!.contractRet).toBe(contractRet);
    expect((await t.getTxDetailsByHash(signed.hash!)).rs?.stat).toBe(txListStat.fail);
  });

  it('maps a bandwidth refusal to 2011 and any other refusal to 9999', async () => {
    // A separate node, because free bandwidth has to be 0 for the transfer to burn TRX; changing
    // the shared node would affect the other tests.
    const poor = await startTronNode({ keys: [], freeBandwidth: 0, trxPerAccount: 1 });
    try {
      const t = new Tron({ chainId: 0, symbol: 'trx', rpcUrl: poor.url, api: poor.url, keys: [] });
      const [a, b] = poor.accounts;
      // Signed while the account still holds 1 TRX, since the balance checks in sign could refuse
      // it after the balance is lowered.
      const signed = await t.sign(a.address, b.address, '0.5', { privateKey: a.privateKey });
      // 1 TRX covers 0.5 and the estimate, but not the node's bandwidth burn of ~0.3 TRX: refused.
      poor.setBalance(a.address, 700_000);
      // 0.7 TRX less the 0.5 sent leaves 0.2, below the burn, so the node refuses the broadcast.
      expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(2011);
      poor.setBalance(a.address, 10 * TRX);
      // The refused broadcast left nothing behind, so the same signed transaction goes through
      // once there are funds. Sending it again after that is a refusal unrelated to bandwidth.
      expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(0);
      expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(9999); // a duplicate
    } finally {
      await poor.stop();
    }
  });
});

describe('Tron transaction lists', () => {
  let holder: { privateKey: string; address: string };
  let other: { privateKey: string; address: string };
  // Runs after the file-level beforeAll, so the node exists. The order of the sends fixes the
  // order the lists are checked in, and the differing amounts identify each entry.
  beforeAll(async () => {
    holder = account(200);
    other = account(200);
    node.mintToken(node.usdt.address, holder.address, 100n * 10n ** 6n);
    node.mintToken(node.token18.address, holder.address, 10n ** 19n);
    node.mintToken(node.usdt.address, other.address, 100n * 10n ** 6n);
    await signAndSend(holder, other.address, '1', undefined);
    await signAndSend(other, holder.address, '2', undefined);
    await signAndSend(holder, other.address, '3', node.usdt.address);
    await signAndSend(holder, other.address, '4', node.token18.address);
    const t = tron();
    const approve = await t.signApprove(holder.privateKey, other.address, node.usdt.address, undefined, '9');
    await t.sendTx(approve.rs as SignedTransaction);
  });

  it('lists TRX transfers newest first with their direction', async () => {
    const r = await tron().getTxList(holder.address);
    expect(r.code).toBe(0);
    const trx = r.rs!.filter((e) => e.statTrx === txListTronStat.init);
    expect(trx.map((e) => [e.type, e.value])).toEqual([
      ['in', '2'],
      ['out', '1'],
    ]);
    expect(trx[0].stat).toBe(txListStat.success);
    const stamps = r.rs!.map((e) => Number(e.timestamp));
    // Sorts a copy, because sort works in place and would otherwise make the comparison with
    // stamps always succeed.
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
    // The two token transfers and the approval. The count holds only while the holder has sent no
    // other contract call, so this test must stay ahead of the failing call sent further down.
    expect(r.rs!.filter((e) => e.statTrx === txListTronStat.contract)).toHaveLength(3);
  });

  it('gives the same list for a TRC-10 id, an empty contract or none as for TRX', async () => {
    const a = await tron().getTxList(holder.address);
    // Makes sure the comparisons below are not between empty lists.
    expect(a.rs!.length).toBeGreaterThan(0);
    for (const contract of [node.asset.id, Number(node.asset.id), '', null]) {
      expect((await tron().getTxList(holder.address, { contract })).rs).toEqual(a.rs);
    }
  });

  // The approval is newer and so comes first; its value is '0' because it moves no tokens. The
  // 'in' row is empty only until the next test sends this token to the holder, so the two cannot
  // swap places.
  it.each<[TxListType, unknown[]]>([
    ['all', [['out', '0', txListTronStat.approval], ['out', '3', txListTronStat.init]]],
    ['out', [['out', '0', txListTronStat.approval], ['out', '3', txListTronStat.init]]],
    ['in', []],
  ])('lists only the queried token under type %s', async (type, expected) => {
    const r = await tron().getTxList(holder.address, { contract: node.usdt.address, type });
    expect(r.rs!.map((e) => [e.type, e.value, e.statTrx])).toEqual(expected);
    for (const e of r.rs!) expect(e.contractAddress).toBe(node.usdt.address);
    const approval = r.rs!.find((e) => e.statTrx === txListTronStat.approval);
    // The approved amount is carried by the recipient entry, apart from the value of 0, so it
    // cannot be read as tokens spent.
    if (approval) expect(approval.to[0].amount).toBe('9');
  });

  it('keeps a pending call of the queried token as confirming until it is mined, and no other token\'s', async () => {
    node.mintToken(node.token18.address, other.address, 10n ** 19n);
    // With automatic mining off, a broadcast is accepted and stays pending, which lets signAndSend
    // succeed while the list still has to show the call as confirming.
    node.setAutoMine(false);
    try {
      await signAndSend(other, holder.address, '7', node.usdt.address);
      await signAndSend(other, holder.address, '8', node.token18.address);
      const r = await tron().getTxList(holder.address, { contract: node.usdt.address, type: 'in' });
      expect(r.rs!.map((e) => [e.type, e.value, e.stat])).toEqual([['in', '7', txListStat.confirming]]);
      const other18 = await tron().getTxList(holder.address, { contract: node.token18.address, type: 'in' });
      expect(other18.rs!.map((e) => [e.type, e.value, e.stat])).toEqual([['in', '8', txListStat.confirming]]);
    } finally {
      // Mined in the finally block so that a failed assertion leaves no pending calls and no
      // paused node for the tests that follow.
      node.mine();
      node.setAutoMine(true);
    }
    const mined = await tron().getTxList(holder.address, { contract: node.usdt.address, type: 'in' });
    // Once mined, the transfer appears once, as a success, and not a second time as a leftover
    // pending entry.
    expect(mined.rs!.map((e) => [e.value, e.stat])).toEqual([['7', txListStat.success]]);
  });

  it('leaves the caller\'s query as it was', async () => {
    const query = { contract: node.usdt.address };
    await tron().getTxList(holder.address, query);
    // getTxList has to work on its own copy of the options, since callers may reuse one query
    // object for several requests.
    expect(query).toEqual({ contract: node.usdt.address });
  });

  it('marks a confirmed call that failed as failed', async () => {
    const t = tron();
    const signed = await t.signTransaction(holder.privateKey, node.usdt.address, 'transfer(address,uint256)', 50, [
      { type: 'address', value: other.address },
      { type: 'uint256', value: 10n ** 40n },
    ]);
    await t.sendTx(signed.rs as SignedTransaction);
    const r = await t.getTxList(holder.address);
    // Looked up by hash because the list also holds the earlier calls. Inclusion alone must not
    // count as success.
    expect(r.rs!.find((e) => e.hash === signed.hash)).toMatchObject({ stat: txListStat.fail, statTrx: txListTronStat.contract });
  });

  it('answers an empty list for an account with no transactions', async () => {
    expect(await tron().getTxList(account().address)).toEqual({ code: 0, rs: [] });
  });
});
