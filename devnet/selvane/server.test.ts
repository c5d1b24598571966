/*
 * Tests the explorer over HTTP with transactions that the wallet's kit builds and signs, so the
 * kit and the ledger's own checks have to agree. One explorer serves the whole run and its state
 * carries over. The balance and listing tests therefore need the untouched funding, the first
 * broadcast uses up the 10-coin output, and the later tests work with what is left. Refused
 * transactions must leave the state as it was, or the tests after them would see other amounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { selvaneKit as kit, Transaction } from '../../src/chain_library/selvane/kit';
import { hash160 } from '../../src/chain_library/selvane/kit/bytes';
import { cltv } from '../../src/chain_library/selvane/kit/script';
import { signDigest, keyHashScriptSig } from '../../src/chain_library/selvane/kit/txsign';
import { type SelvaneExplorer, startSelvaneExplorer, feeAtoms } from './server';

let explorer: SelvaneExplorer;
let key: ReturnType<typeof kit.ec.fromPrivateKey>;
let me: string;
/**
 * Comes from a fixed key, so unlike `key` and `me` it can be computed before the explorer runs.
 */
const other = kit.address.ecToPkHAddress(kit.ec.fromPrivateKey('22'.repeat(32)).publicKey, 'mainnet');

beforeAll(async () => {
  explorer = await startSelvaneExplorer();
  key = kit.ec.fromPrivateKey(explorer.devnetKeys.privateKey);
  me = explorer.devnetKeys.address.mainnet;
});
afterAll(() => explorer.stop());

/**
 * Expects HTTP 200 even for a refused request; success or failure is told by `code` in the body, 0
 * or 1.
 */
async function get(path: string) {
  const res = await fetch(explorer.url + path);
  expect(res.status).toBe(200);
  return (await res.json()) as { code: number; rs: any; msg: string };
}

async function post(rawtx: string) {
  const res = await fetch(`${explorer.url}/api/v1/transaction`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rawtx, address: me }),
  });
  return (await res.json()) as { code: number; rs: any; msg: string };
}

type Out = { txid: string; number: number; amount: string; lockheight: number };

async function utxo(query: string): Promise<{ outs: Out[]; height: number }> {
  return (await get(`/api/v1/utxo?address=${me}&${query}`)).rs;
}

/**
 * Amounts are given in atoms, and what the outputs leave over is the fee. Without `lockTime` the
 * signer keeps its own default.
 */
function spend(inputs: Array<Pick<Out, 'txid' | 'number' | 'lockheight'>>, outputs: Array<[string, number, number]>, lockTime?: number): Transaction {
  const s = kit.txsign.newSigner(kit.networks.mainnet);
  s.setTimestamp(1_700_000_000);
  if (lockTime !== undefined) s.setLockTime(lockTime);
  for (const i of inputs) {
    // A locked output needs its CLTV script type and lock height for signing. The sequence is one
    // below the default because the ledger ignores the lock time when all inputs have the default.
    s.addInput(i.txid, i.number, i.lockheight > 0 ? { prevOutType: kit.script.Output.CLTV, lockTime: i.lockheight, sequence: kit.tx.DEFAULT_SEQUENCE - 1 } : undefined);
  }
  for (const [address, atoms, coinId] of outputs) s.addOutput(address, atoms, coinId);
  // Signing waits until all inputs and outputs are added, as the signed digest is computed from
  // the transaction.
  inputs.forEach((_, i) => s.sign(i, key));
  return s.build();
}

describe('Selvane explorer state', () => {
  it('reports the funded balances of the devnet account by kind', async () => {
    const status = await get(`/api/v1/status/address?address=${me}&coin=SELV`);
    // The kinds add up to the balance: 17.5 + 6 + 5.5 = 29. Of the 6 locked, 4 has passed its
    // height and is also reported as `reverseLocked`.
    expect(status).toMatchObject({
      code: 0,
      rs: { balance: '29', usable: '17.5', locked: '6', unconfirmed: '0', reverseUsable: '5.5', reverseLocked: '4' },
    });
    expect((await get(`/api/v1/status/address?address=${me}&coin=OSTR`)).rs.balance).toBe('100');
    expect((await get(`/api/v1/status/address?address=${me.slice(0, -1)}x&coin=SELV`)).code).toBe(1);
    expect((await get('/api/v1/coin')).rs).toContainEqual({ coinName: 'SELV', coinId: 0 });
  });

  it('lists outputs of the asked kind that pay the amount plus the fee, spendable ones only', async () => {
    // The literal text "undefined" as type has to select ordinary outputs, just like leaving the
    // parameter out.
    const one = await utxo('coin=SELV&amount=9&fees=2&type=undefined');
    expect(one.outs.map((o) => o.amount)).toEqual(['10']);
    expect(one.height).toBe(1000);
    // 10 alone cannot pay 10 plus a fee.
    expect((await utxo('coin=SELV&amount=10&fees=2&type=undefined')).outs.map((o) => o.amount)).toEqual(['10', '5']);
    // The amount is out of reach, so all three ordinary outputs come back rather than an error.
    expect((await utxo('coin=SELV&amount=100&fees=2')).outs).toHaveLength(3);
    expect((await utxo('coin=SELV&amount=1&fees=1&type=reserveUsable')).outs.map((o) => [o.amount, o.lockheight])).toEqual([['4', 0]]);
    // The reserve locked until a later height is not offered.
    expect((await utxo('coin=SELV&amount=100&fees=2&type=reserveLocked')).outs.map((o) => [o.amount, o.lockheight])).toEqual([
      ['3', 950],
      ['1', 950],
    ]);
  });
});

describe('Selvane explorer broadcast', () => {
  it('accepts a signed spend, moves the coins and refuses it a second time', async () => {
    const [input] = (await utxo('coin=SELV&amount=1&fees=2')).outs;
    const fee = Number(feeAtoms(1, 2));
    // Spends the 10-coin output as 1 to `other`, 9 less the fee back to `me`, and 6000 atoms of
    // fee, which the detail below shows as 0.00006.
    const tx = spend([input], [[other, 100_000_000, 0], [me, 900_000_000 - fee, 0]]);
    const reply = await post(tx.toHex());
    expect(reply).toMatchObject({ code: 0, rs: tx.getId() });
    expect((await get(`/api/v1/status/address?address=${other}&coin=SELV`)).rs.usable).toBe('1');
    const detail = await get(`/api/v2/transaction/detail?txid=${tx.getId()}&address=${me}`);
    expect(detail.rs).toMatchObject({ vins: [{ address: me, amount: '10' }], vouts: [{ address: other, amount: '1' }, { address: me }], fees: '0.00006', stat: 0 });
    const again = await post(tx.toHex());
    expect(again.code).toBe(1);
    expect(again.msg).toMatch(/already known/);
    // Another transaction over the same, now spent, output.
    const double = await post(spend([input], [[other, 200_000_000, 0], [me, 800_000_000 - fee, 0]]).toHex());
    expect(double.code).toBe(1);
    expect(double.msg).toMatch(/already spent/);
    // Still 1 and not 3, which shows that the refused second spend credited nothing.
    expect((await get(`/api/v1/status/address?address=${other}&coin=SELV`)).rs.usable).toBe('1');
  });

  it('refuses what a valid chain would refuse, and gives the reason', async () => {
    // The 10-coin output is gone by now, so this is the 5-coin one.
    const ordinary = (await utxo('coin=SELV&amount=1&fees=2')).outs[0];
    const usable = (await utxo('coin=SELV&amount=1&fees=2&type=reserveUsable')).outs[0];
    const locked = (await utxo('coin=SELV&amount=100&fees=2&type=reserveLocked')).outs[0];
    // Read from the ledger directly, because the HTTP listing leaves out outputs above the chain
    // height.
    const stillLocked = explorer.ledger.unspent(me, { kind: 'reserveLocked' }).find((u) => u.lockheight > explorer.ledger.height)!;
    const atoms = Math.round(Number(ordinary.amount) * 1e8);
    const evmTarget = kit.address.ecToPkAddress(key.publicKey, 'mainnet');
    const tampered = spend([ordinary], [[other, 1000, 0]]);
    const sigScript = tampered.inputs[0].script;
    // Flips one bit in place, in the array the transaction holds, so `toHex` below writes out the
    // damaged script.
    sigScript[10] ^= 0x01;
    const noLockTime = (() => {
      // Built by hand: the signer itself refuses a lock-time input above the lock time.
      const tx = new Transaction();
      tx.inputs.push({ txid: locked.txid, index: locked.number, script: new Uint8Array(0), sequence: 0xfffffffe });
      tx.outputs.push({ coinId: 0, value: 100_000_000n, script: kit.address.toOutputScript(me, kit.networks.mainnet) });
      // Rebuilds the locked output's script for the digest. It has to match the stored one, or the
      // signature rather than the lock time could be the reason for refusal.
      const prev = cltv(locked.lockheight, hash160(key.publicKey));
      tx.inputs[0].script = keyHashScriptSig(signDigest(tx.hashForSignature(0, prev), key.privateKey), key.publicKey);
      return tx;
    })();
    // Each case pairs a raw transaction with the reason it must get, so a refusal for another
    // cause fails too. The low fee leaves 1000 atoms where one input needs at least 3000. Lock
    // time 1001 satisfies the output locked to 950 but exceeds the chain height of 1000.
    const cases: Array<[string, string, RegExp]> = [
      ['not hex', 'zz', /malformed/],
      ['a tampered signature', tampered.toHex(), /input 0: signature does not verify/],
      ['a signature by another key', (() => {
        const tx = spend([ordinary], [[other, 1000, 0]]);
        const stranger = kit.ec.fromPrivateKey('33'.repeat(32));
        // The signature is made over the right script with a different key, so the refusal comes
        // from the key not matching the output's hash.
        tx.inputs[0].script = keyHashScriptSig(signDigest(tx.hashForSignature(0, kit.address.toOutputScript(me, kit.networks.mainnet)), stranger.privateKey), stranger.publicKey);
        return tx.toHex();
      })(), /public key does not match/],
      ['an unknown input', spend([{ ...ordinary, number: 9 }], [[other, 1000, 0]]).toHex(), /unknown or already spent/],
      ['outputs above the inputs', spend([ordinary], [[other, atoms, 0]]).toHex(), /do not cover/],
      ['a fee below the minimum', spend([ordinary], [[other, atoms - 1000, 0]]).toHex(), /do not cover/],
      ['a lock time above the height', spend([locked], [[me, 100_000_000, 0]], 1001).toHex(), /above the chain height/],
      ['a reserve locked beyond the height', spend([stillLocked], [[me, 100_000_000, 0]], stillLocked.lockheight).toHex(), /above the chain height/],
      ['a lock-time input without the lock time', noLockTime.toHex(), /below lock height/],
      ['ordinary coins moved to the EVM layer', spend([ordinary], [[evmTarget, 100_000_000, 1]]).toHex(), /usable reserve only/],
      ['the EVM-layer coin to a key-hash address', spend([usable], [[other, 100_000_000, 1]]).toHex(), /public-key address only/],
      ['an unknown coin id', spend([ordinary], [[other, 1000, 99]]).toHex(), /unknown coin id/],
    ];
    for (const [name, rawtx, reason] of cases) {
      const reply = await post(rawtx);
      expect(reply.code, name).toBe(1);
      expect(reply.msg, name).toMatch(reason);
    }
    // A lower bound, because the repeated and double spends of the previous test were refused by
    // the same explorer.
    expect(explorer.refusals.length).toBeGreaterThanOrEqual(cases.length);
    expect((await get(`/api/v1/status/address?address=${me}&coin=SELV`)).rs.reverseLocked).toBe('4');
  });

  it('credits a move of the usable reserve to the EVM account of the target key and keeps the change in the reserve', async () => {
    const outs = (await utxo('coin=SELV&amount=5&fees=2&type=reserveUsable')).outs;
    // 4 alone cannot pay 5, so the 1.5 locked to 900 joins it.
    expect(outs.map((o) => o.lockheight)).toEqual([0, 900]);
    const target = kit.ec.fromPrivateKey('44'.repeat(32)).publicKey;
    const fee = Number(feeAtoms(2, 2));
    // Lock time 1000 lies between the output's 900 and the chain height, so both limits hold.
    const tx = spend(outs, [[kit.address.ecToPkAddress(target, 'mainnet'), 500_000_000, 1], [me, 50_000_000 - fee, 0]], 1000);
    expect((await post(tx.toHex())).code).toBe(0);
    expect(explorer.ledger.evmCredit(Buffer.from(target).toString('hex'))).toBe(500_000_000n);
    // Both usable outputs were spent, so the change is all that remains: 50,000,000 - 10,200 =
    // 49,989,800 atoms, or 0.499898.
    expect((await get(`/api/v1/status/address?address=${me}&coin=SELV`)).rs.reverseUsable).toBe(String((50_000_000 - fee) / 1e8));
  });
});
