/*
 * Drives the devnet Tron node over HTTP the way a wallet does: ask it to build a transaction, sign
 * the returned txID, broadcast it, then read back the outcome and the balances. One node serves
 * nearly all the tests and keeps its state between them, so they use different funded accounts,
 * make fresh addresses, or measure a balance just before acting. Tests that need another clock or
 * other funding start a node of their own and stop it in a finally block. Refusals arrive as
 * fields in the body of a 200 answer, except for a missing or wrong API key, which gives 401.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AbiCoder } from 'ethers';
import { startTronNode, type TronNode } from './server';
import { fromPrivateKey, randomPrivateKey, toHex } from '../../src/chain_library/tron/address';
import { decodeRawDataHex, encodeRawData, transactionId } from '../../src/chain_library/tron/protobuf';
import { signTransactionId } from '../../src/chain_library/tron/signature';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the describe
 * blocks are being collected. Tables such as the broadcast cases therefore touch it only inside
 * functions.
 */
let node: TronNode;
let post: (path: string, body: unknown, key?: string) => Promise<any>;

beforeAll(async () => {
  node = await startTronNode({ keys: ['devnet-key'] });
  // Sends JSON with the accepted key unless another is given.
  post = async (path, body, key = 'devnet-key') => {
    const res = await fetch(node.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'TRON-PRO-API-KEY': key },
      body: JSON.stringify(body),
    });
    // The node reports refused transactions with status 200 as well, so this check does not get in
    // the way of tests that expect an error body. Tests of other statuses have to call fetch
    // directly.
    expect(res.status).toBe(200);
    return res.json();
  };
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => node?.stop());

/**
 * Some answers carry their message as hex of UTF-8 text.
 */
const textOf = (hex: string) => Buffer.from(hex, 'hex').toString('utf8');

/**
 * Signs the txID as it stands, without checking it against the raw data, and returns a copy. The
 * tampering cases rely on both: they can change the copy afterwards, or leave the signature bound
 * to the old id.
 */
function signed(tx: any, privateKey: string) {
  return { ...tx, signature: [signTransactionId(tx.txID, privateKey)] };
}

/**
 * Only builds the transfer; no balance moves until it is broadcast. When the node refuses to
 * build, tx is the error body with an Error field and no txID, so it must not be signed.
 */
async function trxTransfer(fromIndex: number, to: string, amount: number) {
  const from = node.accounts[fromIndex];
  const tx = await post('/wallet/createtransaction', { owner_address: toHex(from.address), to_address: toHex(to), amount });
  return { tx, from };
}

describe('Tron full node', () => {
  it.each([
    ['no key', undefined],
    ['a wrong key', 'not-a-key'],
  ])('answers 401 to a request with %s', async (_what, key) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a key the header is left out entirely, instead of being sent empty.
    if (key) headers['TRON-PRO-API-KEY'] = key;
    const res = await fetch(node.url + '/wallet/getnowblock', { method: 'POST', headers, body: '{}' });
    expect(res.status).toBe(401);
  });

  it('serves the list API without a full-node key', async () => {
    const res = await fetch(`${node.url}/api/transaction?limit=5&start=0&address=${node.accounts[0].address}`);
    expect(res.status).toBe(200);
  });

  it('funds the addresses of the test mnemonic', async () => {
    expect(node.accounts[0].address).toBe('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6');
    const account = await post('/wallet/getaccount', { address: toHex(node.accounts[0].address) });
    // Amounts are in sun, 1,000,000 to the TRX, so this is 10,000 TRX. The exact figures hold only
    // while no earlier test spends from or pays into account 0.
    expect(account.balance).toBe(10_000_000_000);
    expect(account.assetV2).toEqual([{ key: node.asset.id, value: 1_000_000_000_000 }]);
    // An address that has never been used is answered with an empty object, not with an error.
    expect(await post('/wallet/getaccount', { address: toHex(fromPrivateKey(randomPrivateKey())) })).toEqual({});
  });

  it('applies a signed TRX transfer and reports it confirmed', async () => {
    const to = fromPrivateKey(randomPrivateKey());
    const { tx, from } = await trxTransfer(1, to, 2_500_000);
    expect(tx.txID).toBe(transactionId(tx.raw_data_hex));
    // Read just before the broadcast, since other tests may already have changed this account.
    const before = node.balanceOf(from.address);
    const answer = await post('/wallet/broadcasttransaction', signed(tx, from.privateKey));
    expect(answer).toEqual({ result: true, txid: tx.txID });
    expect(node.balanceOf(to)).toBe(2_500_000);
    const info = await post('/wallet/gettransactioninfobyid', { value: tx.txID });
    // The fee comes on top of the amount, and the field is absent when nothing was burned. A
    // recipient that is new to the chain costs a fee, so subtracting the amount alone would not
    // match.
    expect(node.balanceOf(from.address)).toBe(before - 2_500_000 - (info.fee ?? 0));
    const confirmed = await post('/walletsolidity/gettransactionbyid', { value: tx.txID });
    expect(confirmed.ret[0].contractRet).toBe('SUCCESS');
  });

  // Needs its own node: a clock moved forward on the shared one would affect the other tests. With
  // an empty key list this node takes requests that carry no key header.
  it('builds transfers a broadcast accepts after minutes without a new block', async () => {
    const idle = await startTronNode({ keys: [] });
    // Only Date is faked. Faking the timers too could stall the HTTP calls, which run for real in
    // this process.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 10 * 60_000);
      const from = idle.accounts[0];
      const call = async (path: string, body: unknown) =>
        (await fetch(idle.url + path, { method: 'POST', body: JSON.stringify(body) })).json();
      const tx = await call('/wallet/createtransaction', {
        owner_address: toHex(from.address),
        to_address: toHex(idle.accounts[1].address),
        amount: 1_000,
      });
      // Both steps run at the shifted time, so the broadcast fails if the build gives the
      // transaction times or a block reference that the node no longer accepts ten minutes on.
      expect(await call('/wallet/broadcasttransaction', signed(tx, from.privateKey))).toEqual({ result: true, txid: tx.txID });
    } finally {
      // Restored even when an assertion fails, or the tests that follow would run with a faked
      // clock.
      vi.useRealTimers();
      await idle.stop();
    }
  });

  it('sums up the final result of a listed transaction as SUCCESS or FAIL', async () => {
    const from = node.accounts[4];
    // The ABI address type takes 20 bytes, so the 41 prefix is cut off and 0x put in its place.
    // The final slice drops the 0x of the encoded arguments, because the node expects bare hex and
    // gets the function separately as function_selector. The amount of 10 ** 40 fits a uint256 but
    // is far more than the sender holds, so the token contract reverts.
    const parameter = AbiCoder.defaultAbiCoder()
      .encode(['address', 'uint256'], ['0x' + toHex(node.accounts[0].address).slice(2), 10n ** 40n])
      .slice(2);
    const built = await post('/wallet/triggersmartcontract', {
      owner_address: toHex(from.address),
      contract_address: toHex(node.usdt.address),
      function_selector: 'transfer(address,uint256)',
      parameter,
      fee_limit: 50_000_000,
    });
    // A true result means that the node accepted the transaction, not that the contract call
    // succeeded. The failure shows up only in the recorded outcome.
    expect((await post('/wallet/broadcasttransaction', signed(built.transaction, from.privateKey))).result).toBe(true);
    const res = await fetch(`${node.url}/api/transaction?limit=50&start=0&address=${from.address}`);
    const item = (await res.json()).data.find((d: { hash: string }) => d.hash === built.transaction.txID);
    // The list gives two levels of detail: result is the plain summary, while contractRet keeps
    // the reason.
    expect(item).toMatchObject({ confirmed: true, result: 'FAIL', contractRet: 'REVERT' });
  });

  it('refuses to build a transfer the sender cannot pay', async () => {
    // 20,000 TRX, twice what an account of the test mnemonic is funded with. The refusal comes at
    // the building step, so there is nothing to sign.
    const { tx } = await trxTransfer(2, node.accounts[3].address, 20_000 * 1_000_000);
    expect(tx.Error).toContain('balance is not sufficient');
  });

  describe('refuses a broadcast', () => {
    // Each row holds a title, a function that turns the built transaction into the body to
    // broadcast, and the expected code. The function also gets the sender's private key, for rows
    // that need a valid signature somewhere.
    const cases: [string, (tx: any, key: string) => any, string][] = [
      ['signed by another key', (tx) => signed(tx, node.accounts[4].privateKey), 'SIGERROR'],
      ['without a signature', (tx) => tx, 'SIGERROR'],
      ['whose txID is not the hash of its raw data', (tx, key) => ({ ...signed(tx, key), txID: 'ab'.repeat(32) }), 'OTHER_ERROR'],
      [
        'whose raw data was changed after signing',
        (tx, key) => {
          const s = signed(tx, key);
          // Decoding gives a separate object, so the change below does not reach tx.raw_data. The
          // JSON, the hex and the txID are all made to agree on the new amount, which leaves the
          // old signature as the one thing that does not fit.
          const raw = decodeRawDataHex(tx.raw_data_hex);
          (raw.contract[0].parameter.value as { amount: number }).amount = 9_000_000;
          const hex = bytesToHex(encodeRawData(raw));
          return { ...s, raw_data: raw, raw_data_hex: hex, txID: transactionId(hex) };
        },
        'SIGERROR',
      ],
      [
        'whose JSON raw data differs from the signed bytes',
        (tx, key) => {
          // The opposite mismatch: hex, txID and signature still belong together, and just the
          // readable JSON names another recipient. The node must compare the two forms instead of
          // relying on either one.
          const s = signed(tx, key);
          return { ...s, raw_data: { ...s.raw_data, contract: [{ ...s.raw_data.contract[0], parameter: { ...s.raw_data.contract[0].parameter, value: { ...s.raw_data.contract[0].parameter.value, to_address: toHex(node.accounts[4].address) } } }] } };
        },
        'OTHER_ERROR',
      ],
      [
        'that refers to an unknown block',
        (tx, key) => {
          // Signed again after the change, so that id, bytes and signature are all valid and the
          // block reference is the sole reason to refuse.
          const raw = decodeRawDataHex(tx.raw_data_hex);
          raw.ref_block_hash = 'ff'.repeat(8);
          const hex = bytesToHex(encodeRawData(raw));
          const id = transactionId(hex);
          return { txID: id, raw_data: raw, raw_data_hex: hex, signature: [signTransactionId(id, key)] };
        },
        'TAPOS_ERROR',
      ],
    ];
    it.each(cases)('%s', async (_what, tamper, code) => {
      // A fresh recipient starts at zero, so the last assertion proves that nothing was credited.
      const to = fromPrivateKey(randomPrivateKey());
      const { tx, from } = await trxTransfer(2, to, 1_000_000);
      const answer = await post('/wallet/broadcasttransaction', tamper(tx, from.privateKey));
      // A refused broadcast has no result field at all; it is not set to false.
      expect(answer.result).toBeUndefined();
      expect(answer.code).toBe(code);
      expect(node.balanceOf(to)).toBe(0);
    });

    it('sent twice', async () => {
      const { tx, from } = await trxTransfer(2, node.accounts[3].address, 1_000);
      expect((await post('/wallet/broadcasttransaction', signed(tx, from.privateKey))).result).toBe(true);
      expect((await post('/wallet/broadcasttransaction', signed(tx, from.privateKey))).code).toBe('DUP_TRANSACTION_ERROR');
    });

    it('of an account that cannot pay its bandwidth', async () => {
      // Each account gets exactly 1 TRX and no free bandwidth. Sending the whole 1,000,000 sun
      // passes the check at building, but leaves nothing to burn for bandwidth at the broadcast.
      const poor = await startTronNode({ keys: [], freeBandwidth: 0, trxPerAccount: 1 });
      try {
        const from = poor.accounts[0];
        const res = await fetch(poor.url + '/wallet/createtransaction', {
          method: 'POST',
          body: JSON.stringify({ owner_address: toHex(from.address), to_address: toHex(poor.accounts[1].address), amount: 1_000_000 }),
        });
        const tx = await res.json();
        const answer = await (
          await fetch(poor.url + '/wallet/broadcasttransaction', { method: 'POST', body: JSON.stringify(signed(tx, from.privateKey)) })
        ).json();
        expect(answer.code).toBe('BANDWITH_ERROR');
        // The recipient still has just its opening 1 TRX; a transfer applied before the refusal
        // would show 2,000,000.
        expect(poor.balanceOf(poor.accounts[1].address)).toBe(1_000_000);
      } finally {
        await poor.stop();
      }
    });
  });

  it('runs a TRC-20 transfer out of energy when the fee limit is too low, changing no balance', async () => {
    const from = node.accounts[3];
    const to = fromPrivateKey(randomPrivateKey());
    const parameter = AbiCoder.defaultAbiCoder().encode(['address', 'uint256'], ['0x' + toHex(to).slice(2), 5n]).slice(2);
    const built = await post('/wallet/triggersmartcontract', {
      owner_address: toHex(from.address),
      contract_address: toHex(node.usdt.address),
      function_selector: 'transfer(address,uint256)',
      parameter,
      fee_limit: 1_000_000,
    });
    // Building succeeds despite the low limit, because running out of energy is an outcome of
    // execution.
    expect(built.result.result).toBe(true);
    const trxBefore = node.balanceOf(from.address);
    const tokensBefore = node.tokenBalanceOf(node.usdt.address, from.address);
    expect((await post('/wallet/broadcasttransaction', signed(built.transaction, from.privateKey))).result).toBe(true);
    const confirmed = await post('/wallet/gettransactionbyid', { value: built.transaction.txID });
    expect(confirmed.ret[0].contractRet).toBe('OUT_OF_ENERGY');
    expect(node.tokenBalanceOf(node.usdt.address, to)).toBe(0n);
    expect(node.tokenBalanceOf(node.usdt.address, from.address)).toBe(tokensBefore);
    // The failed call still costs the full fee limit of 1,000,000 sun. The exact figure also
    // requires that no bandwidth was burned on top of it.
    expect(node.balanceOf(from.address)).toBe(trxBefore - 1_000_000);
  });

  describe('creating the recipient\'s account', () => {
    const newAddress = () => fromPrivateKey(randomPrivateKey());
    // The API takes the asset name as hex of the id's text, whereas getaccount shows the id as
    // plain text.
    const assetName = () => Buffer.from(node.asset.id).toString('hex');
    // The keys serve as test titles and as the choice of transfer, so renaming one means changing
    // the tables below as well.
    const build = {
      TRX: (from: string, to: string) => post('/wallet/createtransaction', { owner_address: toHex(from), to_address: toHex(to), amount: 1_000_000 }),
      'a TRC-10 token': (from: string, to: string) =>
        post('/wallet/transferasset', { owner_address: toHex(from), to_address: toHex(to), asset_name: assetName(), amount: 1_000_000 }),
    };
    /** A sender holding `sun` and some of the TRC-10 token. */
    const sender = (sun: number) => {
      // A new key for each call, so that bandwidth used by earlier tests cannot alter the fees,
      // and the balance is exactly the one asked for.
      const key = randomPrivateKey();
      const address = fromPrivateKey(key);
      node.giveAsset(node.asset.id, address, 10_000_000);
      node.setBalance(address, sun);
      return { address, privateKey: key };
    };
    const broadcast = (tx: any, key: string) => post('/wallet/broadcasttransaction', signed(tx, key));

    it('lists the fees of a new account among the chain parameters', async () => {
      const { chainParameter } = await post('/wallet/getchainparameters', {});
      // The list may hold other parameters too. The tests below depend on these values: 1,000,000
      // for the account plus 100,000 for bandwidth makes the fee of 1,100,000 sun.
      expect(chainParameter).toEqual(
        expect.arrayContaining([
          { key: 'getCreateAccountFee', value: 100_000 },
          { key: 'getCreateNewAccountFeeInSystemContract', value: 1_000_000 },
          { key: 'getCreateNewAccountBandwidthRate', value: 1 },
        ]),
      );
    });

    it.each(Object.keys(build) as (keyof typeof build)[])(
      '%s to a new address burns 1 TRX and 0.1 TRX of bandwidth, beyond free bandwidth; a second transfer to it neither',
      async (kind) => {
        const from = sender(100_000_000);
        const to = newAddress();
        // Only the TRX transfer takes its amount from the TRX balance. After the first broadcast
        // the sender has 97,900,000 sun in the TRX case and 98,900,000 in the token case.
        const moved = kind === 'TRX' ? 1_000_000 : 0;
        const first = await build[kind](from.address, to);
        expect((await broadcast(first, from.privateKey)).result).toBe(true);
        const info = await post('/wallet/gettransactioninfobyid', { value: first.txID });
        expect(info.fee).toBe(1_100_000);
        expect(info.receipt.net_fee).toBe(100_000);
        expect(node.balanceOf(from.address)).toBe(100_000_000 - moved - 1_100_000);
        // Holds for the token case too, where the new account exists without having received any
        // TRX.
        expect(await post('/wallet/getaccount', { address: toHex(to) })).toMatchObject({ address: toHex(to) });

        const second = await build[kind](from.address, to);
        expect((await broadcast(second, from.privateKey)).result).toBe(true);
        // The account exists by now and free bandwidth covers the transfer, so the fee field is
        // missing instead of zero. The TRX balance falls by the amount alone, to 96,900,000; in
        // the token case it stays at 98,900,000.
        expect((await post('/wallet/gettransactioninfobyid', { value: second.txID })).fee).toBeUndefined();
        expect(node.balanceOf(from.address)).toBe(100_000_000 - 2 * moved - 1_100_000);
      },
    );

    // Building counts the amount and the account fee. The TRX sender needs 1,000,000 + 1,000,000
    // and has 1,900,000; the token sender needs 1,000,000 and has 900,000.
    it.each([
      ['TRX that leaves no 1 TRX for the new account', 'TRX', 1_900_000, 'balance is not sufficient'],
      ['a TRC-10 token from a sender without 1 TRX', 'a TRC-10 token', 900_000, 'insufficient fee'],
    ] as const)('refuses to build %s', async (_what, kind, sun, text) => {
      const from = sender(sun);
      expect((await build[kind](from.address, newAddress())).Error).toContain(text);
    });

    // Both balances lie between the two checks. They cover what building asks for, 2,000,000 and
    // 1,000,000 sun, but fall 50,000 short once the 100,000 for bandwidth is added.
    it.each([
      ['TRX', 2_050_000],
      ['a TRC-10 token', 1_050_000],
    ] as const)('refuses a broadcast of %s whose sender cannot also burn the bandwidth of the new account', async (kind, sun) => {
      const from = sender(sun);
      const to = newAddress();
      const tx = await build[kind](from.address, to);
      expect((await broadcast(tx, from.privateKey)).code).toBe('BANDWITH_ERROR');
      // The refusal must leave no trace: no part of the fee is taken and the recipient's account
      // is not created.
      expect(node.balanceOf(from.address)).toBe(sun);
      expect(await post('/wallet/getaccount', { address: toHex(to) })).toEqual({});
    });
  });

  it('answers a constant call to an address without a contract with a validation failure', async () => {
    // Account 1 is an ordinary funded address, so there is no code to call.
    const answer = await post('/wallet/triggerconstantcontract', {
      owner_address: toHex(node.accounts[0].address),
      contract_address: toHex(node.accounts[1].address),
      function_selector: 'decimals()',
      parameter: '',
    });
    // Unlike the transfer builders, which put plain text in a top-level Error field, this endpoint
    // nests a code and a hex-encoded message under result.
    expect(answer.result.code).toBe('CONTRACT_VALIDATE_ERROR');
    expect(textOf(answer.result.message)).toBe('Smart contract is not exist.');
  });
});
