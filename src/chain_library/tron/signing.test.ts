import { describe, expect, it } from 'vitest';
import { readBody, sendJson, startHttpServer } from '../../../devnet/http-util';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeRawDataHex, encodeRawData, transactionId, type RawData } from './protobuf';
import { toHex } from './address';
import { estimateFee, Tron } from './tron';
import type { SignedTransaction } from './client';
import { TRX, account, deadUrl, node, params, signAndSend, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron signing checks', () => {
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
    const r = await t.sign(node.accounts[0].address, node.accounts[1].address, '1', { privateKey: node.accounts[2].privateKey });
    expect(r.code).toBe(1010);
  });

  it('prices a transfer from the length of its raw data, without a key and without a hash', async () => {
    const from = account(100);
    const to = account().address;
    const priced = await tron().sign(from.address, to, '1');
    const signed = await tron().sign(from.address, to, '1', { privateKey: from.privateKey });
    const tx = signed.rs as SignedTransaction;
    expect(signed.fee).toBe(String(Math.round(tx.raw_data_hex.length * 101) / 100_000));
    expect(priced.rs).toBe(priced.fee);
    expect(priced.fee).toBe(signed.fee);
    expect(priced.hash).toBeUndefined();
    expect(signed.hash).toBe(tx.txID);
  });

  it.each([
    [200, '0.202'],
    [2, '0.00202'],
    [0, '0'],
  ])('estimates %i characters of raw data at %s TRX', (length, fee) => {
    expect(estimateFee('0'.repeat(length))).toBe(fee);
  });

  it.each([
    ['precision 2: 1.5 as 150 base units', 2, '1.5', 150],
    ['precision 0: 3 as 3 base units', 0, '3', 3],
  ])('TRC-10 %s', async (_what, precision, amount, units) => {
    const from = account(20);
    const asset = node.issueAsset({ name: `P${precision}`, precision, owner: from.address, totalSupply: 1_000_000 });
    const to = account().address;
    await signAndSend(from, to, amount, asset.id);
    expect(node.assetBalanceOf(asset.id, to)).toBe(units);
  });

  // Rounding would sign another amount than the one confirmed: 1.0000009 TRX used to send 1.
  it.each([
    ['TRX with 7 decimals', (_owner: string) => undefined, '1.0000009'],
    ['a TRC-10 token of precision 2 with 3 decimals', (owner: string) => node.issueAsset({ name: 'P2x', precision: 2, owner, totalSupply: 1_000 }).id, '1.009'],
    ['USDT with 7 decimals', (owner: string) => (node.mintToken(node.usdt.address, owner, 10n ** 8n), node.usdt.address), '1.0000001'],
    ['TRX in exponent form', (_owner: string) => undefined, '1e-3'],
  ])('refuses %s instead of rounding it', async (_what, contract, amount) => {
    const from = account(50);
    const options = { privateKey: from.privateKey, contract: contract(from.address) };
    const r = await tron().sign(from.address, account().address, amount, options);
    expect(r.code).toBe(2000);
  });

  it.each([
    ['an amount the node says the sender cannot pay', 2001, 100, '150'],
    ['an amount that leaves no TRX for the fee', 2011, 10, '9.9'],
    ['an amount that leaves the fee', 0, 10, '9.7'],
    ['a zero amount', 2000, 10, '0'],
  ])('TRX to an existing account: %s gives %i', async (_what, code, funds, amount) => {
    const from = account(funds);
    const r = await tron().sign(from.address, node.accounts[1].address, amount, { privateKey: from.privateKey });
    expect(r.code).toBe(code);
  });

  // Creating the recipient's account costs 1 TRX and 0.1 TRX of bandwidth on the devnet.
  it.each([
    ['TRX: an amount that leaves the 1.1 TRX of the new account', 0, undefined, 10, '8.9'],
    ['TRX: an amount that leaves 1 TRX but not the bandwidth of the new account', 2011, undefined, 10, '8.95'],
    ['TRX: an amount the node refuses for want of the creation fee', 2011, undefined, 10, '9.5'],
    ['TRX: an amount above the balance', 2001, undefined, 10, '10.5'],
    ['TRC-10 with 1.1 TRX', 0, () => node.asset.id, 1.1, '1'],
    ['TRC-10 with 1.05 TRX: the bandwidth is short', 2011, () => node.asset.id, 1.05, '1'],
    ['TRC-10 with 0.5 TRX, which the node refuses', 2011, () => node.asset.id, 0.5, '1'],
  ])('to a new account, %s gives %i', async (_what, code, contract, trx, amount) => {
    const from = account();
    node.giveAsset(node.asset.id, from.address, 10 ** 8);
    node.setBalance(from.address, Math.round(trx * TRX));
    const to = account().address;
    const r = await tron().sign(from.address, to, amount, { privateKey: from.privateKey, contract: contract?.() });
    expect(r.code).toBe(code);
    if (code === 0) {
      await expect(tron().sendTx(r.rs as SignedTransaction)).resolves.toEqual({ code: 0, rs: r.hash });
      expect(node.chain.transactions.get(r.hash!)!.contractRet).toBe('SUCCESS');
    }
  });

  it('TRC-10 to an existing account asks for no TRX', async () => {
    const from = account();
    node.giveAsset(node.asset.id, from.address, 10 ** 8);
    const r = await tron().sign(from.address, node.accounts[1].address, '1', { privateKey: from.privateKey, contract: node.asset.id });
    expect(r.code).toBe(0);
  });

  it.each([
    ['enough tokens but 6.99 TRX', 2011, 6.99, 10n, '5'],
    ['too few tokens, plenty of TRX', 2001, 100, 1n, '5'],
    ['too few tokens and 6.99 TRX', 2001, 6.99, 1n, '5'],
    ['enough of both', 0, 7, 10n, '5'],
  ])('TRC-20: %s gives %i', async (_what, code, trx, tokens, amount) => {
    const from = account();
    node.setBalance(from.address, Math.round(trx * TRX));
    node.mintToken(node.usdt.address, from.address, tokens * 10n ** 6n);
    const r = await tron().sign(from.address, account().address, amount, { privateKey: from.privateKey, contract: node.usdt.address });
    expect(r.code).toBe(code);
  });

  it('TRC-20: prices a call without a key on a throw-away owner', async () => {
    const r = await tron().sign(node.accounts[0].address, account().address, '1', { contract: node.usdt.address });
    expect(r.code).toBe(0);
    expect(r.rs).toBe(r.fee);
    expect(r.hash).toBeUndefined();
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
      const tx = url.pathname === '/wallet/triggersmartcontract' ? answer.transaction : answer;
      if (['/wallet/createtransaction', '/wallet/transferasset', '/wallet/triggersmartcontract'].includes(url.pathname)) {
        const raw = decodeRawDataHex(tx.raw_data_hex);
        rewrite(raw, raw.contract[0].parameter.value as unknown as Value);
        tx.raw_data = raw;
        tx.raw_data_hex = bytesToHex(encodeRawData(raw));
        if (!keepId) tx.txID = transactionId(tx.raw_data_hex);
      }
      sendJson(res, 200, answer);
    });
  }

  const thief = () => account().address;
  const toThief = (_raw: RawData, value: Value) => {
    const to = toHex(thief());
    if ('to_address' in value) value.to_address = to;
    else value.data = String(value.data).slice(0, 8 + 24) + to.slice(2) + String(value.data).slice(8 + 64);
  };
  const kinds = { TRX: () => undefined, 'TRC-10': () => node.asset.id, 'TRC-20': () => node.usdt.address };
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
      node.mintToken(node.usdt.address, from.address, 10n ** 8n);
      node.giveAsset(node.asset.id, from.address, 10 ** 8);
      const t = new Tron(params({ rpcUrl: liar.url }));
      await expect(
        t.sign(from.address, account().address, '1', { privateKey: from.privateKey, contract: kinds[kind]() }),
      ).rejects.toThrow(/other than the one asked for/);
    } finally {
      await liar.stop();
    }
  });
});
