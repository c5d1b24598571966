/*
 * Compares the fee that `estimateTransferFee` foresees with what a local Tron node then takes for
 * the same transfer, and checks the pure price functions on fixed numbers. Most cases share the
 * node of the test kit; those that need other chain settings start a node of their own and stop it
 * in a `finally`. The estimate is taken before the transfer is sent, because the transfer itself
 * changes what the next one costs: it can create the recipient or use up bandwidth. The last group
 * ties the estimate to the fee limit that `sign` writes into a TRC-20 call.
 */
import { describe, expect, it } from 'vitest';
import { startTronNode } from '../../../devnet/tron/server';
import type { SignedTransaction } from './client';
import { accountCreationSun, bandwidthSun, energySun, type FeeBasis } from './transfer-cost';
import { TRX, account, node, params, signAndSend, tron, useTronNode } from './tron.testkit';
import { Tron } from './tron';

useTronNode();

/** What the node took for a transaction, in TRX. */
const takenTrx = (hash: string) => node.chain.transactions.get(hash)!.fee / TRX;

describe('the fee a Tron transfer will cost', () => {
  // The case tables are built while tests are collected, so anything taken from the node is
  // wrapped in a function and read only when its test runs.
  const existing = () => node.accounts[1].address;
  const fresh = () => account().address;
  it.each([
    ['TRX to an existing account, within the free bandwidth', () => undefined, existing, '12'],
    ['TRX to a new account (created for 1.1 TRX)', () => undefined, fresh, '12'],
    ['a TRC-10 token to an existing account, within the free bandwidth', () => node.asset.id, existing, '3'],
    ['a TRC-10 token to a new account (created for 1.1 TRX)', () => node.asset.id, fresh, '3'],
    ['USDT to a new holder (energy burnt; no account is created)', () => node.usdt.address, fresh, '1.5'],
  ])('%s is foreseen as the node then charges it', async (_what, contract, recipient, amount) => {
    const from = account(100);
    // The sender gets both tokens in each case, so one test body serves the TRX, TRC-10 and TRC-20
    // rows alike.
    node.mintToken(node.usdt.address, from.address, 10n ** 9n);
    node.giveAsset(node.asset.id, from.address, 10 ** 9);
    const to = recipient();
    const foreseen = await tron().estimateTransferFee(from.address, to, amount, { contract: contract() });
    expect(foreseen.code).toBe(0);
    const before = node.balanceOf(from.address);
    const hash = await signAndSend(from, to, amount, contract());
    const taken = takenTrx(hash);
    // Only a TRX transfer moves the amount out of the TRX balance; for a token the whole drop in
    // TRX is the fee.
    const sent = contract() === undefined ? Number(amount) : 0;
    expect((before - node.balanceOf(from.address)) / TRX).toBeCloseTo(sent + taken, 6);
    // A fee of zero has to be matched exactly, since the relative error below would divide by it;
    // other fees may differ by less than 3%.
    if (taken === 0) expect(Number(foreseen.rs)).toBe(0);
    else expect(Math.abs(Number(foreseen.rs) - taken) / taken).toBeLessThan(0.03);
  });

  it.each([
    ['TRX', () => undefined],
    ['a TRC-10 token', () => node.asset.id],
  ])('%s to a new account is foreseen at exactly the creation fees, not as free bandwidth', async (_what, contract) => {
    const from = account(100);
    node.giveAsset(node.asset.id, from.address, 10 ** 9);
    const foreseen = await tron().estimateTransferFee(from.address, account().address, '1', { contract: contract() });
    // The two creation fees are 100,000 and 1,000,000 sun, together 1.1 TRX; reporting 0 because
    // free bandwidth is left would be wrong for a new account.
    expect(foreseen).toMatchObject({ code: 0, rs: '1.1', fee: '1.1' });
  });

  // With 10 TRX, sending 9.5 leaves 0.5, less than the 1.1 for the new account, so the fee is what
  // falls short (2011). Sending 10.5 already exceeds the balance, so the amount is (2001). In the
  // TRC-10 row the token suffices and only the 0.5 TRX is too little.
  it.each([
    ['TRX the sender has, but not with the creation fee', () => undefined, 10, '9.5', 2011],
    ['a TRC-10 token, with too little TRX for the creation fee', () => node.asset.id, 0.5, '1', 2011],
    ['TRX above the balance', () => undefined, 10, '10.5', 2001],
  ])('refuses to price %s to a new account', async (_what, contract, trx, amount, code) => {
    const from = account();
    node.giveAsset(node.asset.id, from.address, 10 ** 9);
    node.setBalance(from.address, trx * TRX);
    const foreseen = await tron().estimateTransferFee(from.address, account().address, amount, { contract: contract() });
    expect(foreseen.code).toBe(code);
  });

  it('prices the energy of a TRC-20 transfer at the chain energy price, above the bandwidth alone', async () => {
    const from = account(100);
    node.mintToken(node.usdt.address, from.address, 10n ** 9n);
    const foreseen = await tron().estimateTransferFee(from.address, account().address, '1', { contract: node.usdt.address });
    // Bandwidth alone stays well below this bound: at 1,000 sun a byte, a transaction of 350 bytes
    // would burn 0.35 TRX. A result above 1 therefore has to include energy.
    expect(Number(foreseen.rs)).toBeGreaterThan(1);
  });

  it('counts bandwidth once the free allowance is used up', async () => {
    // With no free bandwidth even a plain TRX transfer between existing accounts burns TRX, which
    // the shared node would not show.
    const poor = await startTronNode({ keys: [], freeBandwidth: 0, trxPerAccount: 100 });
    try {
      const t = new Tron(params({ rpcUrl: poor.url + '/', api: poor.url + '/', keys: [] }));
      const from = poor.accounts[0];
      const to = poor.accounts[1].address;
      const foreseen = await t.estimateTransferFee(from.address, to, '1');
      const signed = await t.sign(from.address, to, '1', { privateKey: from.privateKey });
      const sent = await t.sendTx(signed.rs as never);
      expect(sent.code).toBe(0);
      const taken = poor.chain.transactions.get(signed.hash!)!.fee / TRX;
      expect(taken).toBeGreaterThan(0);
      expect(Math.abs(Number(foreseen.rs) - taken) / taken).toBeLessThan(0.03);
    } finally {
      await poor.stop();
    }
  });

  // In the first row 600 - 100 leaves 500 bytes, enough for 335. In the second, 334 bytes are one
  // too few and the full 335 are charged, not just the missing byte: a pool pays for the whole
  // transaction or for none of it.
  it.each([
    ['free bandwidth left', { freeNetLimit: 600, freeNetUsed: 100 }, 0n],
    ['free bandwidth short by a byte', { freeNetLimit: 334 }, 335n * 1000n],
    ['staked bandwidth covering it', { NetLimit: 1_000 }, 0n],
  ])('bandwidth with %s', (_what, resource, sun) => {
    // 201 bytes of raw data plus the signature and result room: 335 bytes.
    expect(bandwidthSun('ab'.repeat(201), resource, 1000)).toBe(sun);
  });

  it('charges only the energy that staked energy does not cover', () => {
    // Energy, unlike bandwidth, is covered in part: 10,000 - 2,000 leaves 8,000 staked units, so
    // 7,000 of the 15,000 are burnt at 210 sun, which is 1,470,000 sun.
    expect(energySun(15_000, { EnergyLimit: 10_000, EnergyUsed: 2_000 }, 210)).toBe(7_000n * 210n);
    expect(energySun(15_000, { EnergyLimit: 20_000 }, 210)).toBe(0n);
  });

  // `getCreateNewAccountFeeInSystemContract` is due for each new account, while
  // `getCreateAccountFee` is added only when staked bandwidth does not cover the transaction;
  // hence the totals of 1,000,000 and 1,100,000 sun below.
  const mainnetPrices: [string, number][] = [
    ['getTransactionFee', 1000],
    ['getEnergyFee', 210],
    ['getCreateAccountFee', 100_000],
    ['getCreateNewAccountFeeInSystemContract', 1_000_000],
  ];
  // Entries in `extra` come last, so one with the same name as a mainnet price replaces it.
  const basis = (resource: Record<string, number>, extra: [string, number][] = []): FeeBasis => ({
    prices: new Map([...mainnetPrices, ...extra]),
    resource,
  });
  // 201 bytes of raw data count as 335 bytes.
  const raw = 'ab'.repeat(201);
  // At a creation rate of 2 the 335 bytes count as 670, more than the 335 staked. Without raw data
  // the size is unknown, so the dearer total is given whatever the stake. `slice(0, 2)` drops both
  // creation prices, and the answer is then `undefined`, which `buildPlainTransfer` turns into a
  // fee error and not into a free transfer.
  it.each([
    ['staked bandwidth covering the bytes: only the creation fee', basis({ NetLimit: 335 }), raw, 1_000_000n],
    ['staked bandwidth a byte short: the creation fee and the bandwidth burn', basis({ NetLimit: 334 }), raw, 1_100_000n],
    ['free bandwidth, which never pays for a new account', basis({ freeNetLimit: 5_000 }), raw, 1_100_000n],
    ['a creation rate of 2, so 335 staked bytes do not cover it', basis({ NetLimit: 335 }, [['getCreateNewAccountBandwidthRate', 2]]), raw, 1_100_000n],
    ['no transaction yet: the most it can cost', basis({ NetLimit: 5_000 }), undefined, 1_100_000n],
    ['a chain that lists no creation fee', { prices: new Map(mainnetPrices.slice(0, 2)), resource: {} }, raw, undefined],
  ])('a new account with %s', (_what, given, rawHex, sun) => {
    expect(accountCreationSun(given, rawHex)).toBe(sun);
  });
});

describe('a TRC-20 transfer whose energy costs more than the usual 50 TRX fee limit', () => {
  // At 2,000 sun per unit the 29,650 units of a transfer to a new holder cost 59.3 TRX.
  const costly = async () => {
    // The 100 TRX of each account leave room for a fee of 59.3, so the first test can really send;
    // the refusal test lowers the balance itself.
    const net = await startTronNode({ keys: [], energyPrice: 2_000, accounts: 2, trxPerAccount: 100 });
    const t = new Tron(params({ rpcUrl: net.url + '/', api: net.url + '/', keys: [] }));
    return { net, t, from: net.accounts[0], to: account().address };
  };

  it('is signed with a limit that covers the fee shown, and the chain then takes what was shown', async () => {
    const { net, t, from, to } = await costly();
    try {
      const foreseen = await t.estimateTransferFee(from.address, to, '1', { contract: net.usdt.address });
      // Guards the setup: at a fee of 50 TRX or less, the usual limit would do and the test would
      // prove nothing.
      expect(Number(foreseen.rs)).toBeGreaterThan(50);
      const signed = await t.sign(from.address, to, '1', { privateKey: from.privateKey, contract: net.usdt.address });
      expect(signed.code).toBe(0);
      const limit = (signed.rs as SignedTransaction).raw_data.fee_limit!;
      expect(limit / TRX).toBeGreaterThanOrEqual(Number(foreseen.rs));
      const before = net.balanceOf(from.address);
      // The send alone is no proof that the call ran, so the stored `contractRet` and the
      // recipient's token balance are checked as well; a call that runs out of energy still has a
      // transaction and a fee.
      expect(await t.sendTx(signed.rs as SignedTransaction)).toEqual({ code: 0, rs: signed.hash });
      const stored = net.chain.transactions.get(signed.hash!)!;
      expect(stored.contractRet).toBe('SUCCESS');
      expect(net.tokenBalanceOf(net.usdt.address, to)).toBe(1_000_000n);
      // No TRX is transferred, so the drop in balance is the fee alone and has to equal the
      // estimate exactly, without the 3% margin used above.
      expect((before - net.balanceOf(from.address)) / TRX).toBe(Number(foreseen.rs));
    } finally {
      await net.stop();
    }
  });

  it('is refused for want of fee when the sender cannot pay the energy, rather than burning what it has', async () => {
    const { net, t, from, to } = await costly();
    try {
      // 40 TRX is below the 59.3 the energy costs, so `sign` has to refuse before anything is
      // sent, and the balance stays at 40.
      net.setBalance(from.address, 40 * TRX);
      const signed = await t.sign(from.address, to, '1', { privateKey: from.privateKey, contract: net.usdt.address });
      expect(signed.code).toBe(2011);
      expect(net.balanceOf(from.address)).toBe(40 * TRX);
    } finally {
      await net.stop();
    }
  });

  it('keeps the usual 50 TRX limit when the energy costs less', async () => {
    const from = account(100);
    node.mintToken(node.usdt.address, from.address, 10n ** 9n);
    const signed = await tron().sign(from.address, account().address, '1', { privateKey: from.privateKey, contract: node.usdt.address });
    expect((signed.rs as SignedTransaction).raw_data.fee_limit).toBe(50 * TRX);
  });
});
