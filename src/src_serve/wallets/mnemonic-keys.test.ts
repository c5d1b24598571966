/*
 * Checks that key sets derived per chain group from one seed equal those the chain classes derive
 * separately, and that a bad mnemonic or an unsupported category yields an empty map.
 */
import { describe, expect, it } from 'vitest';
import { deriveGroupKeys, groupKeyOf } from './mnemonic-keys';
import { tools, type ChainInput } from './tools';
import { TEST_MNEMONIC } from './wallet-keys.testkit';

const chain = (category: string, network?: string): ChainInput => ({ category, chainId: 1, symbol: 'x', rpcUrl: '', api: '', keys: [], ...(network ? { network } : {}) });
const chains = [chain('evm'), chain('selvane'), chain('selvane', 'testnet'), chain('tron')];
// A published BIP-39 vector besides the devnet's, and fresh random ones.
const mnemonics = [TEST_MNEMONIC, 'legal winner thank year wave sausage worth useful legal winner thank yellow', tools.randomMnemonic(), tools.randomMnemonic()];

describe('the key sets of a mnemonic from one seed', () => {
  it.each(mnemonics)('equal what each chain class derives itself from %j', async (mnemonic) => {
    const groups = await deriveGroupKeys(chains, mnemonic);
    // A chain without a network still gets a suffix separator, hence 'selvane_'; the order is that
    // of first appearance in `chains`.
    expect([...groups.keys()]).toEqual(['evm', 'selvane_', 'selvane_testnet', 'tron']);
    for (const c of chains) expect(groups.get(groupKeyOf(c)!)).toEqual((await tools.fromMnemonic(c, mnemonic)).rs);
  });

  it('leaves every group out for a mnemonic that fails the check, and forms none for another category', async () => {
    // Both cases give an empty map, not an exception: verification fails in the first, and no
    // group exists in the second.
    expect((await deriveGroupKeys(chains, TEST_MNEMONIC.replace(/junk$/, 'test'))).size).toBe(0);
    expect((await deriveGroupKeys([chain('btc')], TEST_MNEMONIC)).size).toBe(0);
  });
});
