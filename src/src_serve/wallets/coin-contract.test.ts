/*
 * Runs the coin, contract and chain services against a temporary store, with no mocks between
 * them. Each test first calls `store()`, which writes one set of linked rows with deliberate gaps:
 * references to a wallet, an address and a token that have no row. Some tests then seed a few more
 * rows for a case the set lacks. Results are checked through the services' own reads, and through
 * `stored` or `snapshot` where the rows themselves matter. A change to the shared rows therefore
 * reaches expectations in several groups.
 */
import { describe, expect, it } from 'vitest';
import { wallets as types } from '../database';
import { addressRow, chainRow, contractRow, mainCoinRow, seed, snapshot, stored, useTemporaryStore, walletRow } from './account-store.testkit';
import { chain } from './chain';
import { coin } from './coin';
import { contract } from './contract';

useTemporaryStore();

/** w1 on a chain of a group (a1) and on Ethereum (a2, with a token and an orphan token coin); a watch wallet; a coin whose wallet is gone. */
function store() {
  // The `relation` on the first chain is what makes `isRelation` true for coins of a1; network-eth
  // has none, so coins of a2 answer false.
  seed(types.Chain, [
    chainRow('network-selvane-evm', { relation: 'selvane-mainnet', relationSort: 0, chainId: 7811 }),
    chainRow('network-eth', { rpcList: ['https://a', 'https://b'], keys: ['k1'] }),
    chainRow('network-trx', { category: 'tron', chainId: 0 }),
    chainRow('network-selvane-mainnet', { category: 'selvane', chainId: 0 }),
  ]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true }), walletRow('w2', { type: 'privateKey' }), walletRow('watch', { type: 'watch', value: '0xwatched' })]);
  const a1 = addressRow('a1', 'w1', 'network-selvane-evm', { isSelect: true });
  const a2 = addressRow('a2', 'w1', 'network-eth');
  // No public key here, so the signing rows have a case for the fallback value.
  const b1 = addressRow('b1', 'w2', 'network-eth', { isSelect: true, publicKey: undefined });
  const v1 = addressRow('v1', 'watch', 'network-eth', { isSelect: true, privateKey: '', publicKey: undefined });
  // The address is stored but its wallet is not, so a join from its coin fails at the wallet and
  // not at the address.
  const orphan = addressRow('orphan', 'nobody', 'network-eth');
  seed(types.Address, [a1, a2, b1, v1, orphan]);
  seed(types.Contract, [
    contractRow('usdt', 'network-eth', { default: true }),
    contractRow('nft', 'network-eth', { type: 'erc-721', decimals: 0 }),
    contractRow('trc', 'network-trx', { type: 'trc-20' }),
  ]);
  // Token rows are main rows with `type` and `contractId` replaced, so they keep the wallet, chain
  // and address of a2. x-a2 names a token without a row, and m-lost-address an address without
  // one, though its wallet w2 exists.
  seed(types.Coin, [
    mainCoinRow('m-a1', a1, { balance: '' }),
    mainCoinRow('m-a2', a2, { balance: '2.5' }),
    { ...mainCoinRow('t-a2', a2), type: 'erc-20', contractId: 'usdt', balance: '7' },
    { ...mainCoinRow('n-a2', a2), type: 'erc-721', contractId: 'nft', balance: '1' },
    { ...mainCoinRow('x-a2', a2), type: 'erc-20', contractId: 'gone' },
    mainCoinRow('m-b1', b1),
    mainCoinRow('m-v1', v1),
    mainCoinRow('m-lost-wallet', orphan),
    mainCoinRow('m-lost-address', { ...a2, _id: 'nowhere', walletId: 'w2' }),
  ]);
}

describe('the merged coin record', () => {
  it('of a main coin has no token and its own balance as the main balance, "0" when that is empty', () => {
    store();
    // The main balance is looked up by address among coins without a contract. For a main coin
    // that lookup finds the coin itself, so both balances are 2.5.
    expect(coin.getAll('m-a2')).toMatchObject({ _id: 'm-a2', balance: '2.5', mainBalance: '2.5', isRelation: false });
    expect(coin.getAll('m-a2')?.contract).toBeUndefined();
    expect(coin.getAll('m-a1')).toMatchObject({ mainBalance: '0', isRelation: true });
  });

  it('of a token holds the token, the chain, address and wallet, and the main coin balance', () => {
    store();
    const record = coin.getAll('t-a2')!;
    // The two balances come from two rows: 7 from t-a2 itself, 2.5 from m-a2, the main coin of the
    // same address.
    expect(record).toMatchObject({ _id: 't-a2', type: 'erc-20', balance: '7', mainBalance: '2.5', isRelation: false });
    expect(record.contract?._id).toBe('usdt');
    expect(record.chain._id).toBe('network-eth');
    expect(record.chain.rpcList).toEqual(['https://a', 'https://b']);
    expect(record.address._id).toBe('a2');
    expect(record.wallet._id).toBe('w1');
  });

  // A missing token does not count like a missing chain, address or wallet: those make `getAll`
  // answer no value, while here the `contract` field is just left off.
  it('still answers for a token coin whose token row is gone, without the token', () => {
    store();
    const record = coin.getAll('x-a2')!;
    expect(record._id).toBe('x-a2');
    expect(record.contract).toBeUndefined();
  });

  it.each([
    ['the coin', (rows: Row[]) => rows, 'nothing'],
    ['its chain', (rows: Row[]) => rows.map((r) => ({ ...r, chainId: 'network-gone' })), 'c'],
    ['its address', (rows: Row[]) => rows.map((r) => ({ ...r, addressId: 'nowhere' })), 'c'],
    ['its wallet', (rows: Row[]) => rows.map((r) => ({ ...r, walletId: 'nobody' })), 'c'],
  ])('answers no value when %s is missing', (_what, change, id) => {
    store();
    seed(types.Address, [addressRow('lonely', 'w1', 'network-eth')]);
    // The coin has no contract and so serves as its own main coin. That lookup succeeds in the
    // three changed cases, which leaves the one broken reference as the reason for the missing
    // value.
    seed(types.Coin, change([{ ...mainCoinRow('c', { _id: 'lonely', walletId: 'w1', chainId: 'network-eth' }) }]));
    expect(coin.getAll(id)).toBeUndefined();
  });

  it('answers no value for a token coin of an address without a main coin', () => {
    store();
    seed(types.Address, [addressRow('bare', 'w1', 'network-trx')]);
    // Chain, address, wallet and token all exist. The row has a contract, so it cannot stand in as
    // the main coin, and that lookup alone fails.
    seed(types.Coin, [{ ...mainCoinRow('t-bare', { _id: 'bare', walletId: 'w1', chainId: 'network-trx' }), type: 'trc-20', contractId: 'trc' }]);
    expect(coin.getAll('t-bare')).toBeUndefined();
  });
});

type Row = Record<string, unknown>;

describe('main coins of the wallets that can sign on a chain', () => {
  it('leaves out watch wallets and coins without a wallet or address, and gives "" for a missing public key', () => {
    store();
    // Five main coins are on this chain. m-v1 drops out for its watch wallet, m-lost-wallet for
    // its wallet and m-lost-address for its address, which leaves two. m-a1 is on another chain
    // and is not read at all.
    const rows = coin.queryTypeMainByChainId('network-eth');
    expect(rows.map((r) => [r._id, r.walletName, r.walletType, r.address, r.privateKey, r.publicKey])).toEqual([
      ['m-a2', 'wallet w1', 'mnemonic', '0xa2', 'key-a2', 'pub-a2'],
      ['m-b1', 'wallet w2', 'privateKey', '0xb1', 'key-b1', ''],
    ]);
  });

  it('answers [] for an empty chain id', () => {
    store();
    expect(coin.queryTypeMainByChainId('')).toEqual([]);
    // The cast gets a missing id past the compiler; the method returns before it opens the store.
    expect(coin.queryTypeMainByChainId(undefined as unknown as string)).toEqual([]);
  });
});

describe('holdings of an address', () => {
  it('lists the main coin first, then the holdings of the type asked for', () => {
    store();
    // Without a type the tokens of a2 stay out, although it holds three.
    expect(coin.queryByAddressId('a2').map((c) => c._id)).toEqual(['m-a2']);
    expect(coin.queryByAddressId('a2', 'erc-721').map((c) => c._id)).toEqual(['m-a2', 'n-a2']);
    expect(coin.getMainByAddressId('a2')?._id).toBe('m-a2');
    expect(coin.getMainByAddressId('v1')?._id).toBe('m-v1');
    expect(coin.getMainByAddressId('no-such-address')).toBeUndefined();
  });

  // An address without its chain answers no value instead of an empty list, so a caller can tell
  // it from an address with nothing to show.
  it.each<[string, string, Array<[string, string, string | undefined]> | undefined]>([
    ['an Ethereum address: the native coin with the chain symbol, then its tokens (a gone token without symbol), no NFTs', 'a2', [
      ['m-a2', 'eth', undefined],
      ['t-a2', 'usdt', '0xTokenusdt'],
      ['x-a2', '', undefined],
    ]],
    ['an address on a chain whose kind of token lines is not asked for', 'a1', [['m-a1', 'eth', undefined]]],
    ['an address whose chain is gone', 'orphan-chain', undefined],
    ['no address', 'no-such-address', undefined],
  ])('reads the shown lines of %s together', (_case, addressId, lines) => {
    store();
    seed(types.Address, [addressRow('orphan-chain', 'w1', 'no-such-chain')]);
    // The chain of a1 is in the evm category, which this map does not name, so no token kind is
    // found and the main coin stands alone. For a2 the map gives erc-20, which takes in t-a2 and
    // x-a2 and passes over n-a2.
    const kinds: Record<string, string> = addressId === 'a1' ? { tron: 'trc-20' } : { evm: 'erc-20', tron: 'trc-20' };
    expect(coin.queryLinesByAddressId(addressId, kinds)?.map((l) => [l._id, l.symbol, l.contract])).toEqual(lines);
  });

  it('adds a holding beside the main coin with the main coin\'s wallet and chain, balance "0" when none is given', () => {
    store();
    expect(coin.addByAddressId('b1', 'usdt', 'erc-20')).toBe(true);
    expect(coin.addByAddressId('b1', 'nft', 'erc-721', '3')).toBe(true);
    // Wallet and chain are not arguments: w2 and network-eth are copied from m-b1, which the
    // filter leaves out because it shares the address.
    const added = stored(types.Coin).filter((c) => c.addressId === 'b1' && c.type !== 'main');
    expect(added.map((c) => [c.contractId, c.type, c.balance, c.walletId, c.chainId, c.hasDisplay])).toEqual([
      ['usdt', 'erc-20', '0', 'w2', 'network-eth', true],
      ['nft', 'erc-721', '3', 'w2', 'network-eth', true],
    ]);
  });

  it('adds nothing to an address without a main coin', () => {
    store();
    seed(types.Address, [addressRow('bare', 'w1', 'network-trx')]);
    const before = snapshot();
    // The token fits the chain, so the absent main coin is the one ground for refusal. The
    // snapshots show that nothing was written before it.
    expect(coin.addByAddressId('bare', 'trc', 'trc-20')).toBe(false);
    expect(snapshot()).toEqual(before);
  });

  it('removes a holding, the last one too, and refuses one that does not exist', () => {
    store();
    expect(coin.deleteById('nothing')).toBe(false);
    // `deleteById` does not look at the type, so main coins can be removed like tokens, whatever
    // else the address holds.
    for (const row of stored(types.Coin)) expect(coin.deleteById(String(row._id))).toBe(true);
    expect(stored(types.Coin)).toEqual([]);
  });

  it('writes fields onto a holding that exists and refuses one that does not', () => {
    store();
    expect(coin.editById('n-a2', { hasDisplay: false, balance: '2' })).toBe(true);
    expect(coin.get('n-a2')).toMatchObject({ hasDisplay: false, balance: '2' });
    expect(coin.editById('nothing', { hasDisplay: false })).toBe(false);
  });
});

describe('token definitions', () => {
  it('answers no value, not an empty record, when nothing matches', () => {
    store();
    expect(contract.get('nothing')).toBeUndefined();
    expect(contract.get()).toBeUndefined();
    expect(contract.getBySearch({ predicate: '`address` = {address}', params: { address: '0xnone' } })).toBeUndefined();
  });

  // The kind follows from the category of the stored chain. The nft row is on network-eth too but
  // is not of the erc-20 kind; a category without a kind and an unknown chain both give an empty
  // list.
  it.each([
    ['an EVM chain', 'network-eth', ['usdt']],
    ['a Tron chain', 'network-trx', ['trc']],
    ['a Selvane chain', 'network-selvane-mainnet', []],
    ['a chain that is not stored', 'network-gone', []],
  ])('lists the fungible tokens of %s', (_what, chainId, ids) => {
    store();
    expect(contract.queryByChainId(chainId).map((c) => c._id)).toEqual(ids);
  });

  // `as const` keeps the method names as literals, so `contract[operation]` type-checks.
  it.each([
    ['addErc20', 'erc-20', 18],
    ['addTrc20', 'trc-20', 6],
    ['addErc721', 'erc-721', 0],
  ] as const)('%s stores a user token of type %s that is not recommended, not default, displayed and without logo', (operation, type, decimals) => {
    store();
    const added = contract[operation]('network-eth', '0xAbC', 'Name', 'sym', decimals)!;
    // The service itself sets just `hasRecommend` among the flags; `default`, `isDisplay`,
    // `hasDownload` and `version` are filled in by the store. It does not match the type against
    // the chain either, so a trc-20 token is accepted on network-eth.
    expect(added).toMatchObject({ type, chainId: 'network-eth', address: '0xAbC', decimals, hasRecommend: false, default: false, isDisplay: true, hasDownload: false, version: 0 });
    expect(contract.get(added._id)).toEqual(added);
  });

  it('stores no token with decimals that are not a whole number', () => {
    store();
    const before = snapshot();
    // The service passes decimals on unchecked, so the refusal comes from the store, and
    // `addToken` turns it into no value.
    expect(contract.addErc20('network-eth', '0xAbC', 'Name', 'sym', 1.5)).toBeUndefined();
    expect(snapshot()).toEqual(before);
  });
});

describe('chains', () => {
  it('answers no value for a key that names no chain, and lists as lists', () => {
    store();
    expect(chain.get('network-gone')).toBeUndefined();
    expect(chain.get()).toBeUndefined();
    expect(chain.get('network-eth')).toMatchObject({ rpcList: ['https://a', 'https://b'], keys: ['k1'] });
  });

  it('lists the chains of one category in storage order', () => {
    store();
    // This is the order of seeding; sorted by id, network-eth would come first.
    expect(chain.queryByCategory('evm').map((c) => c._id)).toEqual(['network-selvane-evm', 'network-eth']);
    expect(chain.queryByCategory('none')).toEqual([]);
  });

  it('stores a chosen node and refuses a chain that does not exist', () => {
    store();
    // The answer is true only if the row handed back by the edit holds the new node. An unknown
    // chain gives no row, hence false.
    expect(chain.editRpcUrl('network-eth', 'https://b')).toBe(true);
    expect(chain.get('network-eth')?.rpcUrl).toBe('https://b');
    expect(chain.editRpcUrl('network-gone', 'https://b')).toBe(false);
  });
});
