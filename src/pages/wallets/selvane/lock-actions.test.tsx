/*
 * Checks how the lock page's two sends turn the send service's result into the answer the page
 * acts on; the service methods are spied on, so nothing is signed or broadcast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { src_serve } from '../../../src_serve';
import { chainRow } from '../../../src_serve/wallets/account-store.testkit';
import { SelvaneLockActions } from './lock-actions';

// Vitest hoists these mocks above the imports, so src_serve already loads with the replaced
// storage modules.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

const chain = chainRow('network-selvane-mainnet', { category: 'selvane', symbol: 'selv', chainId: 0 });
const account = { address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', publicKey: '0x02ba5734d8f7091719471e7f7ed6b9df170dc70cc661ca05e688601ad984f068b0' };

afterEach(() => vi.restoreAllMocks());

describe('what a reserve send answers the lock page', () => {
  it.each([
    ['a broadcast the explorer took', { code: 0, rs: 'txid' }, { sent: true }],
    ['a broadcast that went unanswered and is tracked', { code: 0, rs: 'txid', outcomeUnknown: true }, { sent: true, unknown: true }],
    ['a signing that priced another fee', { code: 2010, rs: 'fee', fee: '0.0002' }, { feeChanged: true }],
  ])('%s', async (_case, result, expected) => {
    // Both sends get the same result because they share one mapping: code 2010 becomes feeChanged,
    // and the 0.0002 it carries is dropped, since the page asks for a new quote.
    vi.spyOn(src_serve.wallets.method, 'sendUtxoToEvm').mockResolvedValue(result as never);
    vi.spyOn(src_serve.wallets.method, 'sendUnlock').mockResolvedValue(result as never);
    expect(await SelvaneLockActions.sendUtxoToEvm(chain as never, 'key', account, '1', '0.0001')).toEqual(expected);
    expect(await SelvaneLockActions.sendUnlock(chain as never, 'key', '1', '0.0001')).toEqual(expected);
  });
});
