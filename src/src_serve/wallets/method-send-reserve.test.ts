// The two reserve operations of a Selvane address against a local explorer: the unlock and the move
// to the EVM layer, each recorded for tracking, and each stopped when the fee the user confirmed is
// no longer the fee the signing works out.
import { computeAddress, hexlify, randomBytes, SigningKey } from 'ethers';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSelvaneExplorer, type SelvaneExplorer } from '../../../devnet/selvane/server';
import { wallets as types } from '../database';
import { chainRow, seed, stored, useTemporaryStore } from './account-store.testkit';
import { walletsLogger } from './logger';
import { sendMethods, type EvmLayerAccount } from './method-send';
import { stopTxTracking } from './recent-tx';
import type { ChainRecord } from './records';

useTemporaryStore();

/**
 * One explorer serves the whole suite, so coins spent in one test stay spent in the next. The
 * tests therefore compare balances before and after instead of expecting fixed totals.
 */
let explorer: SelvaneExplorer;
beforeAll(async () => {
  explorer = await startSelvaneExplorer();
});
// The optional call covers a failed start, where explorer was never assigned.
afterAll(() => explorer?.stop());
// Sends that succeed are recorded for tracking, so tracking is stopped before the next test;
// restoring the mocks gives the logger its real err back.
afterEach(() => {
  stopTxTracking();
  vi.restoreAllMocks();
});

/**
 * Must be called inside a test, since explorer.url exists only after beforeAll. The same row is
 * stored and returned, so the send and the recorded transaction refer to one chain id.
 */
const utxoChain = (): ChainRecord => {
  const row = chainRow('network-selvane-mainnet', { category: 'selvane', chainId: 0, symbol: 'selv', rpcUrl: '', api: explorer.url });
  seed(types.Chain, [row]);
  return row as unknown as ChainRecord;
};

const key = () => explorer.devnetKeys.privateKey;
const me = () => explorer.devnetKeys.address.mainnet;

/** A fresh EVM-layer account: its address and the compressed key the coins are paid to. */
function evmAccount(): EvmLayerAccount {
  // A new random key for each call means the ledger holds no earlier credit for it, which lets the
  // tests expect exact credits, including 0n.
  const signing = new SigningKey(hexlify(randomBytes(32)));
  return { address: computeAddress(signing.publicKey), publicKey: signing.compressedPublicKey };
}

/**
 * Reads the balance through the chain library, not from the ledger, so the figures are those the
 * wallet would see.
 */
const reserveOf = async (chain: ChainRecord) => {
  const { Selvane } = await import('../../chain_library/selvane');
  return (await new Selvane(chain as never).getBalance(me())).rs!;
};

describe('moving the usable reserve to the EVM layer', () => {
  it('pays the account key the amount confirmed, with the confirmed fee, and records it as a move', async () => {
    const chain = utxoChain();
    const to = evmAccount();
    const before = await reserveOf(chain);
    const { Selvane } = await import('../../chain_library/selvane');
    // Signing alone broadcasts nothing; it is used here to learn the fee that the real send must
    // then be given.
    const quote = await new Selvane(chain as never).sign(me(), me(), '1.25', { hasToEvm: true });
    expect(quote.code).toBe(0);

    const answer = await sendMethods.sendUtxoToEvm(chain, to, '1.25', { privateKey: key(), fee: quote.fee });
    expect(answer.code).toBe(0);
    // The ledger counts in units of eight decimals, so 1.25 is 125,000,000. It files credits under
    // the key without its 0x prefix, hence slice(2).
    expect(explorer.ledger.evmCredit(to.publicKey.slice(2))).toBe(125_000_000n);
    const after = await reserveOf(chain);
    // The reserve must shrink by amount plus fee. Eight digits of closeness tolerate
    // floating-point noise but not a difference of one smallest unit.
    expect(Number(before.reverseUsable) - Number(after.reverseUsable)).toBeCloseTo(1.25 + Number(quote.fee), 8);
    expect(stored(types.RecentTxHash)).toEqual([
      expect.objectContaining({ type: 'utxoToEvm', chainId: 'network-selvane-mainnet', hash: answer.rs, from: me(), to: to.address, value: '1.25', stat: 'init' }),
    ]);
  });

  it('broadcasts nothing when the signing asks another fee than the one confirmed, and answers the new fee', async () => {
    const chain = utxoChain();
    const to = evmAccount();
    // The confirmed 0.00001 differs from the 0.00006 the signing works out, so the send stops with
    // code 2010 and returns the new fee for the user to confirm.
    const answer = await sendMethods.sendUtxoToEvm(chain, to, '0.5', { privateKey: key(), fee: '0.00001' });
    expect(answer).toMatchObject({ code: 2010, fee: '0.00006' });
    expect(explorer.ledger.evmCredit(to.publicKey.slice(2))).toBe(0n);
    expect(stored(types.RecentTxHash)).toEqual([]);
  });

  // A well-formed address that does not belong to the generated key, so only the comparison of key
  // and address can reject it.
  const OTHER = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
  it.each<[string, () => EvmLayerAccount | undefined, string]>([
    ['no recipient', () => undefined, 'AddressTo_Empty'],
    ['a recipient without a key', () => ({ address: OTHER, publicKey: '' }), 'AddressTo_Empty'],
    ['a key that is not the shown address', () => ({ address: OTHER, publicKey: evmAccount().publicKey }), 'Address_Error'],
    ['a key not in the compressed 0x form', () => ({ ...evmAccount(), publicKey: evmAccount().publicKey.slice(2) }), 'Address_Error'],
    ['an amount of 0', () => evmAccount(), 'TxValue_Not_Amount'],
  ])('refuses %s before anything is signed', async (_case, recipient, message) => {
    const chain = utxoChain();
    // Only the last case sends '0'; the others use a valid amount so that the recipient is what
    // gets refused.
    const answer = await sendMethods.sendUtxoToEvm(chain, recipient(), message === 'TxValue_Not_Amount' ? '0' : '1', { privateKey: key() });
    expect(answer).toMatchObject({ code: -1, message });
    expect(explorer.refusals).toEqual([]);
  });

  it('answers a network failure, with the key blanked from the log, when the explorer cannot be reached', async () => {
    const errors = vi.spyOn(walletsLogger, 'err').mockImplementation(() => undefined);
    // Only the copy passed to the send points at the unreachable port; the stored row keeps the
    // explorer's address.
    const chain = { ...utxoChain(), api: 'http://127.0.0.1:9' };
    const answer = await sendMethods.sendUtxoToEvm(chain, evmAccount(), '1', { privateKey: key() });
    expect(answer.code).toBe(9000);
    // All logged arguments are searched together, so the key may not appear in any of them.
    expect(JSON.stringify(errors.mock.calls)).not.toContain(key());
  });
});

describe('unlocking the locked reserve', () => {
  it('stops on a changed fee and then unlocks the whole reserve at the fee quoted again', async () => {
    const chain = utxoChain();
    const locked = (await reserveOf(chain)).reverseLocked;
    // Guards the test itself: with nothing locked, the later check for '0' would pass without an
    // unlock.
    expect(Number(locked)).toBeGreaterThan(0);
    const changed = await sendMethods.sendUnlock(chain, locked, { privateKey: key(), fee: '0.5' });
    expect(changed).toMatchObject({ code: 2010 });
    // The refused attempt must leave the locked amount exactly as it was, which shows that nothing
    // was broadcast.
    expect((await reserveOf(chain)).reverseLocked).toBe(locked);

    // The fee returned by the refusal is passed back unchanged, as a user confirming the new quote
    // would do.
    const answer = await sendMethods.sendUnlock(chain, locked, { privateKey: key(), fee: (changed as { fee: string }).fee });
    expect(answer.code).toBe(0);
    expect((await reserveOf(chain)).reverseLocked).toBe('0');
    // An unlock pays the address itself, so from and to are equal. The single entry also shows
    // that the stopped attempt was not recorded.
    expect(stored(types.RecentTxHash)).toEqual([expect.objectContaining({ type: 'unlock', from: me(), to: me(), hash: answer.rs })]);
  });
});

describe('a plain transfer at the fee the user confirmed', () => {
  it('broadcasts nothing when the signing works out another fee, and answers the new fee', async () => {
    const chain = utxoChain();
    const to = explorer.ledger.faucetAddress('mainnet');
    // The recipient already holds outputs, so the test counts them before and after: a broadcast
    // transfer would add one.
    const before = explorer.ledger.unspent(to).length;
    const answer = await sendMethods.sendTx(chain, to, '0.5', { privateKey: key(), fee: '0.00001' });
    expect(answer).toMatchObject({ code: 2010, fee: expect.any(String) });
    expect(explorer.ledger.unspent(to)).toHaveLength(before);
    expect(stored(types.RecentTxHash)).toEqual([]);
  });
});
