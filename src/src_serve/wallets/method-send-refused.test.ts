// A broadcast that the node answers with a refusal while it holds the transaction all the same
// (a node behind a balancer that took the first try, or one that words "already known" its own
// way): the send is tracked and reported sent, so the user is not led to pay twice. Only a
// transaction the node does not know is dropped as not sent.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { txListStat, type WalletCoreResult } from '../../chain_library';
import { wallets as types } from '../database';
import { chainRow, seed, stored, useTemporaryStore } from './account-store.testkit';
import { sendMethods } from './method-send';
import { stopTxTracking } from './recent-tx';
import type { ChainRecord } from './records';
import { tools } from './tools';

useTemporaryStore();
afterEach(() => stopTxTracking());

const HASH = `0x${'ab'.repeat(32)}`;
const NOT_FOUND = { code: 4000, rs: 'hash' };

/** A chain object that signs, has its broadcast refused with `refusal`, and answers `lookup` for the hash. */
function refusingChain(category: string, refusal: WalletCoreResult<unknown>, lookup: WalletCoreResult<unknown>): ChainRecord {
  const chain = chainRow(`network-${category}`, { category }) as unknown as ChainRecord;
  seed(types.Chain, [chain as never]);
  vi.spyOn(tools, 'newChains').mockReturnValue({
    fromPrivateKeyToWallet: () => ({ code: 0, rs: { address: 'sender', publicKey: '', privateKey: 'key' } }),
    sign: async () => ({ code: 0, rs: 'signed', hash: HASH }),
    sendTx: async () => refusal,
    getTxDetailsByHash: async () => lookup,
  } as never);
  return chain;
}

const found = (stat: number) => ({ code: 0, rs: { stat } });

describe('a broadcast refused in words the app does not know', () => {
  it.each([
    ['an EVM node that holds it unmined', 'evm', { code: 9999, rs: '' }, found(txListStat.init)],
    ['the Selvane explorer that holds it unconfirmed', 'selvane', { code: 9003, rs: '' }, found(txListStat.init)],
    ['a Tron node that has it confirmed', 'tron', { code: 9999, rs: '' }, found(txListStat.success)],
  ])('is tracked and reported sent when %s', async (_case, category, refusal, lookup) => {
    const chain = refusingChain(category, refusal, lookup);
    const answer = await sendMethods.sendTx(chain, 'recipient', '1', { privateKey: 'key' });
    expect(answer).toMatchObject({ code: 0, rs: HASH });
    expect(stored(types.RecentTxHash)).toMatchObject([{ hash: HASH, to: 'recipient', stat: 'init' }]);
  });

  it.each([
    ['an EVM node does not know the hash', 'evm', NOT_FOUND],
    ['the Selvane explorer does not know the txid', 'selvane', NOT_FOUND],
    // A Tron lookup that failed or found nothing reads as not yet confirmed.
    ['a Tron lookup finds nothing confirmed', 'tron', found(txListStat.unconfirmed)],
    ['a Tron lookup answers an empty record', 'tron', found(txListStat.init)],
  ])('is answered refused and not tracked when %s', async (_case, category, lookup) => {
    const chain = refusingChain(category, { code: 9999, rs: '' }, lookup);
    const answer = await sendMethods.sendTx(chain, 'recipient', '1', { privateKey: 'key' });
    expect(answer).toMatchObject({ code: 9999 });
    expect(stored(types.RecentTxHash)).toEqual([]);
  });
});
