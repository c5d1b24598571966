import { describe, expect, it } from 'vitest';
import { startTronNode } from '../../../devnet/tron/server';
import { bandwidthSun, energySun } from './network-fee';
import { TRX, account, node, params, signAndSend, tron, useTronNode } from './tron.testkit';
import { Tron } from './tron';

useTronNode();

/** What the node took for a transaction, in TRX. */
const takenTrx = (hash: string) => node.chain.transactions.get(hash)!.fee / TRX;

describe('the fee a Tron transfer will cost', () => {
  it.each([
    ['TRX within the free bandwidth', () => undefined, '12'],
    ['a TRC-10 token within the free bandwidth', () => node.asset.id, '3'],
    ['USDT to a new holder (energy burnt)', () => node.usdt.address, '1.5'],
  ])('%s is foreseen as the node then charges it', async (_what, contract, amount) => {
    const from = account(100);
    node.mintToken(node.usdt.address, from.address, 10n ** 9n);
    node.giveAsset(node.asset.id, from.address, 10 ** 9);
    const to = account().address;
    const foreseen = await tron().estimateTransferFee(from.address, to, amount, { contract: contract() });
    expect(foreseen.code).toBe(0);
    const hash = await signAndSend(from, to, amount, contract());
    const taken = takenTrx(hash);
    if (taken === 0) expect(Number(foreseen.rs)).toBe(0);
    else expect(Math.abs(Number(foreseen.rs) - taken) / taken).toBeLessThan(0.03);
  });

  it('prices the energy of a TRC-20 transfer at the chain energy price, above the bandwidth alone', async () => {
    const from = account(100);
    node.mintToken(node.usdt.address, from.address, 10n ** 9n);
    const foreseen = await tron().estimateTransferFee(from.address, account().address, '1', { contract: node.usdt.address });
    expect(Number(foreseen.rs)).toBeGreaterThan(1);
  });

  it('counts bandwidth once the free allowance is used up', async () => {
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

  it.each([
    ['free bandwidth left', { freeNetLimit: 600, freeNetUsed: 100 }, 0n],
    ['free bandwidth short by a byte', { freeNetLimit: 334 }, 335n * 1000n],
    ['staked bandwidth covering it', { NetLimit: 1_000 }, 0n],
  ])('bandwidth with %s', (_what, resource, sun) => {
    // 201 bytes of raw data plus the signature and result room: 335 bytes.
    expect(bandwidthSun('ab'.repeat(201), resource, 1000)).toBe(sun);
  });

  it('charges only the energy that staked energy does not cover', () => {
    expect(energySun(15_000, { EnergyLimit: 10_000, EnergyUsed: 2_000 }, 210)).toBe(7_000n * 210n);
    expect(energySun(15_000, { EnergyLimit: 20_000 }, 210)).toBe(0n);
  });
});
