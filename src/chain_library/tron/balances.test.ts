/*
 * Sets up native, TRC-10 and TRC-20 balances on the devnet node and reads them back through the
 * client as decimal text. Failures come in two forms: an unreachable node rejects the promise,
 * while an invalid address resolves to a result with a failure code.
 */
import { describe, expect, it } from 'vitest';
import { Tron } from './tron';
import { account, deadUrl, node, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron balances', () => {
  it('reads 1,500,000 sun as 1.5 TRX', async () => {
    const a = account();
    // One TRX is 1,000,000 sun.
    node.setBalance(a.address, 1_500_000);
    const r = await tron().getBalance(a.address);
    expect(r).toEqual({ code: 0, rs: { balance: '1.5', usable: '1.5', lock: '0', unconfirmed: '0' } });
  });

  it('reads a TRC-10 balance by id, with the precision from the node when decimals are 0', async () => {
    const a = account(1);
    node.giveAsset(node.asset.id, a.address, 2_500_000);
    // Zero decimals count as unknown here: the node's precision of 6 turns 2,500,000 units into
    // 2.5, where a literal 0 would leave the number unscaled.
    const r = await tron().getBalance(a.address, { contract: node.asset.id, decimals: 0 });
    expect(r.rs?.balance).toBe('2.5');
    expect(r.contracts).toEqual({ address: node.asset.id, decimals: 6 });
    // An account holding none of the asset reads as "0" instead of failing.
    const none = await tron().getBalance(account(1).address, { contract: node.asset.id });
    expect(none.rs?.balance).toBe('0');
  });

  it('reads a TRC-20 balance with the decimals of the contract', async () => {
    const a = account(1);
    // 1234 × 10^15 units are 1.234 × 10^18, so 18 decimals give "1.234".
    node.mintToken(node.token18.address, a.address, 1234n * 10n ** 15n);
    const r = await tron().getBalance(a.address, { contract: node.token18.address });
    expect(r.rs?.usable).toBe('1.234');
    expect(r.contracts).toEqual({ address: node.token18.address, decimals: 18 });
  });

  it('maps every balance it could read, keyed as given', async () => {
    const a = node.accounts[0].address;
    // The undefined and malformed entries are left out of the map without failing the call, and
    // `trx` appears although it was not asked for. Both key lists are sorted, so their order does
    // not matter.
    const r = await tron().getAllBalance(a, [node.usdt.address, undefined, 'not-an-address']);
    expect(r.code).toBe(0);
    expect(Object.keys(r.rs!).sort()).toEqual(['trx', node.usdt.address].sort());
  });

  it.each([
    ['getBalance', (t: Tron) => t.getBalance(node.accounts[0].address)],
    ['getAllBalance', (t: Tron) => t.getAllBalance(node.accounts[0].address, [node.usdt.address])],
    ['getTxList', (t: Tron) => t.getTxList(node.accounts[0].address)],
    ['getTxList of a token', (t: Tron) => t.getTxList(node.accounts[0].address, { contract: node.usdt.address })],
  ])('%s rejects with the transport failure when the node cannot be reached', async (_name, call) => {
    // Both base URLs are dead, so the calls that use the list API fail in the same way as those to
    // the node.
    await expect(call(tron({ rpcUrl: deadUrl, api: deadUrl }))).rejects.toMatchObject({ code: 9999 });
  });

  // The first address has a broken checksum, the second is hex of the wrong length.
  it.each([
    ['getBalance', (t: Tron) => t.getBalance('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL7')],
    ['getAllBalance', (t: Tron) => t.getAllBalance('0x1234')],
  ])('%s refuses an invalid address with 1030', async (_name, call) => {
    expect((await call(tron())).code).toBe(1030);
  });
});
