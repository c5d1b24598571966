/*
 * Checks what creating a wallet from a mnemonic, a private key or a watched address answers and
 * stores. A test seeds the chains, may set a password, calls `method`, then reads the wallet,
 * address and coin rows with `stored` and the password record through `info`. `createWallet` takes
 * the password as typed and can set the first one, while `restoreWallet` and `createWatch` take
 * the derived password and need one already set. Stored secrets are deciphered again and compared
 * with the plain value. Refusals are checked with a `snapshot` taken after the seeding, so a
 * refused call must leave it equal.
 */
import { createBase58check, hex } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { tools as basekitTools } from '../../basekit/app';
import { appErrors } from '../constants/results';
import { wallets as types } from '../database';
import { chainRow, seed, snapshot, stored } from './account-store.testkit';
import { info } from './info';
import { method } from './method';
import { tools } from './tools';
import { TEST_MNEMONIC, TEST_PRIVATE_KEY, defaultChainIds, defaultChains, seedChainsAndTokens, useWalletGround } from './wallet-keys.testkit';

/**
 * The tests count wallets from zero and seed their own chains, so they rely on starting with no
 * wallet or password left by an earlier one. The handle is kept for `anotherInstall()`.
 */
const ground = useWalletGround();

/**
 * Expected both for the mnemonic on the EVM chains and for the bare private key, so the two test
 * secrets and this address have to change together.
 */
const EVM_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Expected for the mnemonic on Tron. The private-key wallet is compared with
 * `tronFormOf(EVM_ADDRESS)` instead, because there a single key serves both chains.
 */
const TRON_ADDRESS = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
const WATCHED = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/** The Tron form of an EVM address: the same 20 bytes behind the 0x41 prefix. */
const tronFormOf = (evm: string) => createBase58check(sha256).encode(hex.decode('41' + evm.slice(2).toLowerCase()));
/** The key the record gives a typed password (one derivation). */
const derived = (password: string) => info.derivePassword(password);
/**
 * Derives the password anew on each call, so a value opens here only if it was sealed under the
 * key that the current password record gives.
 */
const open = async (cipher: unknown, password: string) => basekitTools.toDecrypt(cipher, await derived(password));

type Row = Record<string, unknown>;
/**
 * Rows come back in stored order, which the tests rely on: the wallet's first address belongs to
 * the first chain asked for.
 */
const addressesOf = (walletId: unknown) => stored(types.Address).filter((a) => a.walletId === walletId);
const coinsOf = (addressId: unknown) => stored(types.Coin).filter((c) => c.addressId === addressId);

describe('the checks of a first creation', () => {
  const eth = ['network-eth'];
  // Several rows are wrong in more than one way, which pins the order of the checks: password
  // present, chains, password length, type, name, value. With no chains and the five-character
  // "12345", for example, the answer is Chain_Empty and not Password_Min_6. The 21-character
  // password is one over the limit, and `slice(1)` drops the leading "0" of the key, leaving 65
  // characters.
  it.each([
    ['no password before no chains', [], 'mnemonic', TEST_MNEMONIC, 'w', '', appErrors.Password_Empty],
    ['no chains before a short password', [], 'mnemonic', TEST_MNEMONIC, 'w', '12345', appErrors.Chain_Empty],
    ['an empty chain id', ['network-eth', ''], 'mnemonic', TEST_MNEMONIC, 'w', 'secret1', appErrors.Chain_Empty],
    ['a short password before no type', eth, '', '', '', '12345', appErrors.Password_Min_6],
    ['a long password', eth, 'mnemonic', TEST_MNEMONIC, 'w', 'x'.repeat(21), appErrors.Password_Max_20],
    ['no type before no name', eth, '', TEST_MNEMONIC, '', 'secret1', appErrors.WalletType_Empty],
    ['no name before no value', eth, 'mnemonic', '', '', 'secret1', appErrors.WalletName_Empty],
    ['no mnemonic', eth, 'mnemonic', '', 'w', 'secret1', appErrors.Mnemonic_Empty],
    ['no private key', eth, 'privateKey', '', 'w', 'secret1', appErrors.PrivateKey_Empty],
    ['no watched address', eth, 'watch', '', 'w', 'secret1', appErrors.Watch_Empty],
    ['a bad mnemonic checksum', eth, 'mnemonic', TEST_MNEMONIC.replace(/junk$/, 'test'), 'w', 'secret1', appErrors.Mnemonic_Error],
    ['a private key of 65 characters', eth, 'privateKey', TEST_PRIVATE_KEY.slice(1), 'w', 'secret1', appErrors.PrivateKey_Error],
  ])('refuse %s', async (_case, chainIds, type, value, name, password, expected) => {
    seedChainsAndTokens();
    const before = snapshot();
    // `toBe` compares by identity: the answer has to be the shared `appErrors` object itself, not
    // a copy with the same code.
    expect(await method.createWallet(chainIds, type, value, name, password, 'hint')).toBe(expected);
    expect(snapshot()).toEqual(before);
  });

  it('does not check a watched address against the chains', async () => {
    seedChainsAndTokens();
    expect(await method.createWallet(['network-eth'], 'watch', 'not an address', 'w', 'secret1', '')).toBe(appErrors.Result);
    expect(stored(types.Address).map((a) => a.value)).toEqual(['not an address']);
  });
});

describe('a mnemonic wallet on the default chains', () => {
  it('stores one selected wallet, one address per chain with its coins, and the password', async () => {
    seedChainsAndTokens();
    expect(await method.createWallet(defaultChainIds, 'mnemonic', TEST_MNEMONIC, 'main', 'secret1', 'my hint')).toBe(appErrors.Result);

    // The rest pattern proves there is exactly one wallet while naming it for the checks below.
    const [wallet, ...others] = stored(types.Wallet);
    expect(others).toEqual([]);
    expect(wallet).toMatchObject({ type: 'mnemonic', name: 'main', isSelect: true, verify: true });
    expect(await open(wallet.value, 'secret1')).toBe(TEST_MNEMONIC);
    expect((await info.openPassword('secret1')).code).toBe(0);
    expect(info.get().tip).toBe('my hint');
    // Fingerprint unlock is off: no copy that would open the secrets without the password.
    expect(info.get().value_touchID ?? '').toBe('');

    const addresses = addressesOf(wallet._id);
    expect(addresses.map((a) => a.chainId)).toEqual(defaultChainIds);
    // The first chain asked for holds the selected address; the list has five entries because
    // there are five default chains.
    expect(addresses.map((a) => a.isSelect)).toEqual([true, false, false, false, false]);
    const byChain = Object.fromEntries(addresses.map((a) => [a.chainId, a]));
    for (const id of ['network-selvane-evm', 'network-eth', 'network-bsc']) expect(byChain[id].value).toBe(EVM_ADDRESS);
    expect(byChain['network-trx'].value).toBe(TRON_ADDRESS);
    expect(byChain['network-selvane-mainnet'].value).toMatch(/^Sm/);

    // Every stored key opens under the password and is the key the chain class derives itself.
    for (const chainRecord of defaultChains) {
      // The expected keys are derived separately from the creation, so a key stored under the
      // wrong chain shows up even where two chains share an address.
      const expected = await tools.fromMnemonic(chainRecord as never, TEST_MNEMONIC);
      const address = byChain[chainRecord._id as string];
      expect(await open(address.privateKey, 'secret1')).toBe(expected.rs!.privateKey);
      expect(address.publicKey).toBe(expected.rs!.publicKey);
    }

    // Ids are made at creation, so the wallet id is reduced to a true or false match, and a main
    // coin's absent contract becomes null to give rows that can be compared whole.
    const coinSummary = (address: Row) => coinsOf(address._id).map((c) => [c.type, c.contractId ?? null, c.hasDisplay, c.walletId === wallet._id, c.chainId]);
    expect(coinSummary(byChain['network-eth'])).toEqual([
      ['main', null, true, true, 'network-eth'],
      ['erc-20', 'usdt-eth', true, true, 'network-eth'],
      ['erc-20', 'usdc-eth', true, true, 'network-eth'],
    ]);
    expect(coinSummary(byChain['network-trx'])).toEqual([
      ['main', null, true, true, 'network-trx'],
      ['trc-20', 'usdt-trx', true, true, 'network-trx'],
    ]);
    for (const id of ['network-selvane-evm', 'network-selvane-mainnet', 'network-bsc']) expect(coinSummary(byChain[id])).toEqual([['main', null, true, true, id]]);
  });

  it('gives every EVM chain one key set whatever its network, and each Selvane network its own', async () => {
    seedChainsAndTokens();
    // An EVM chain with an unusual network name and chain id: if either took part in the
    // derivation, its address would differ from the one of network-eth.
    seed(types.Chain, [chainRow('network-odd-evm', { category: 'evm', chainId: 99, network: 'elsewhere' })]);
    const chainIds = ['network-eth', 'network-odd-evm', 'network-selvane-mainnet', 'network-selvane-testnet'];
    expect(await method.createWallet(chainIds, 'mnemonic', TEST_MNEMONIC, 'w', 'secret1', '')).toBe(appErrors.Result);
    const values = stored(types.Address).map((a) => a.value as string);
    expect(values.slice(0, 2)).toEqual([EVM_ADDRESS, EVM_ADDRESS]);
    expect(values[2]).toMatch(/^Sm/);
    expect(values[3]).toMatch(/^St/);
  });

  it('leaves out ids that name no chain and keeps the order of the others', async () => {
    seedChainsAndTokens();
    // The unknown id comes first on purpose: the selection must pass to network-bsc, the first
    // chain that exists, instead of being lost with the skipped entry.
    expect(await method.createWallet(['network-nope', 'network-bsc', 'network-eth'], 'mnemonic', TEST_MNEMONIC, 'w', 'secret1', '')).toBe(appErrors.Result);
    expect(stored(types.Address).map((a) => [a.chainId, a.isSelect])).toEqual([
      ['network-bsc', true],
      ['network-eth', false],
    ]);
  });
});

describe('a further wallet while a password is set', () => {
  it('is created under the same password, deselects the others and keeps the hint', async () => {
    seedChainsAndTokens();
    await method.createWallet(['network-eth'], 'mnemonic', TEST_MNEMONIC, 'first', 'secret1', 'first hint');
    expect(await method.createWallet(['network-bsc'], 'watch', WATCHED, 'second', 'secret1', 'second hint')).toBe(appErrors.Result);
    expect(stored(types.Wallet).map((w) => [w.name, w.isSelect])).toEqual([
      ['first', false],
      ['second', true],
    ]);
    expect(info.get().tip).toBe('first hint');
  });

  it('refuses another password and changes nothing', async () => {
    seedChainsAndTokens();
    await method.createWallet(['network-eth'], 'mnemonic', TEST_MNEMONIC, 'first', 'secret1', 'first hint');
    const before = snapshot();
    expect(await method.createWallet(['network-eth'], 'watch', WATCHED, 'second', 'secret2', '')).toBe(appErrors.Password_Error);
    // The same wrong password through the other entry point, which takes it already derived; the
    // one snapshot below covers both refusals.
    expect(await method.restoreWallet(['network-eth'], 'watch', WATCHED, 'second', await derived('secret2'))).toBe(appErrors.Password_Error);
    expect(snapshot()).toEqual(before);
  });

  it('counts a verifier without fingerprint copy as a password set', async () => {
    seedChainsAndTokens();
    await info.initPassword('secret1', false, 'first hint');
    // Leaves the verifier as the only sign of a password. If creation judged by the fingerprint
    // copy, "secret2" would be taken as a first password and replace the verifier.
    info.editValueTouchID('');
    const before = snapshot();
    expect(await method.createWallet(['network-eth'], 'watch', WATCHED, 'w', 'secret2', 'other hint')).toBe(appErrors.Password_Error);
    expect(snapshot()).toEqual(before);
    expect(await method.createWallet(['network-eth'], 'watch', WATCHED, 'w', 'secret1', 'other hint')).toBe(appErrors.Result);
    expect(info.get().tip).toBe('first hint');
  });

  it('takes the right password after the database moved to another install', async () => {
    seedChainsAndTokens();
    await method.createWallet(['network-eth'], 'mnemonic', TEST_MNEMONIC, 'first', 'secret1', '');
    await ground.anotherInstall();
    // Shows that the move took effect: this check now fails even for the right password, yet the
    // three creations below must still accept it.
    expect(info.verifyPassword(await derived('secret1'), true)).toBe(appErrors.TouchID_Error);
    expect(await method.restoreWallet(['network-trx'], 'privateKey', TEST_PRIVATE_KEY, 'pk', await derived('secret1'))).toBe(appErrors.Result);
    expect(await method.createWatch(['network-bsc'], 'watch', WATCHED, 'watch', await derived('secret1'))).toBe(appErrors.Result);
    expect(await method.createWallet(['network-eth'], 'watch', WATCHED, 'again', 'secret1', '')).toBe(appErrors.Result);
    // One wallet from before the move and three after it.
    expect(stored(types.Wallet)).toHaveLength(4);
  });
});

describe('creations that overlap', () => {
  it('let only one of two first creations set the password', async () => {
    seedChainsAndTokens();
    // Both calls start before either has set a password, so both pass as first creations and the
    // conflict has to be settled when they store.
    const answers = await Promise.all([
      method.createWallet(['network-eth'], 'mnemonic', TEST_MNEMONIC, 'one', 'secret1', ''),
      method.createWallet(['network-bsc'], 'mnemonic', TEST_MNEMONIC, 'two', 'secret2', ''),
    ]);
    // Whichever finishes its keys first sets the password; the other stores nothing.
    expect([...answers].sort((a, b) => a.code - b.code)).toEqual([appErrors.WalletCreate_Error, appErrors.Result]);
    // The winner is not fixed, so it is read from the answers; the stored mnemonic and the
    // verifier must then both belong to that same password.
    const winner = answers[0] === appErrors.Result ? 'secret1' : 'secret2';
    const [wallet, ...others] = stored(types.Wallet);
    expect(others).toEqual([]);
    expect(await open(wallet.value, winner)).toBe(TEST_MNEMONIC);
    expect((await info.openPassword(winner)).code).toBe(0);
  });

  it('store nothing under a password changed while the keys were being derived', async () => {
    seedChainsAndTokens();
    await info.initPassword('secret1', false, '');
    // The derived password is awaited first, as an argument, but the creation itself is not. It is
    // therefore still running when `editPassword` is called on the next line.
    const creating = method.restoreWallet(['network-eth'], 'mnemonic', TEST_MNEMONIC, 'w', await derived('secret1'));
    expect(await info.editPassword('secret1', 'secret2', '')).toBe(appErrors.Result);
    // Stored before the change (and sealed again with it) or refused after it: never under the old key.
    const answer = await creating;
    const wallets = stored(types.Wallet);
    // Both orders are valid, so the test accepts either: a stored wallet must open with "secret2",
    // and a refused one must leave no wallet row.
    if (answer === appErrors.Result) expect(await open(wallets[0].value, 'secret2')).toBe(TEST_MNEMONIC);
    else expect([answer, wallets]).toEqual([appErrors.WalletCreate_Error, []]);
  });
});

describe('a private-key wallet', () => {
  it('derives every chain from the one key and stores each key as its chain class answers it', async () => {
    seedChainsAndTokens();
    await info.initPassword('secret1', false, '');
    expect(await method.restoreWallet(['network-trx', 'network-eth'], 'privateKey', TEST_PRIVATE_KEY, 'pk', await derived('secret1'))).toBe(appErrors.Result);
    const [wallet] = stored(types.Wallet);
    expect(wallet.type).toBe('privateKey');
    expect(await open(wallet.value, 'secret1')).toBe(TEST_PRIVATE_KEY);
    const [tron, eth] = addressesOf(wallet._id);
    // One key gives the same 20 address bytes on both chains; just the encoding differs.
    expect([tron.value, eth.value]).toEqual([tronFormOf(EVM_ADDRESS), EVM_ADDRESS]);
    // The Tron class answers its key without "0x" and the EVM class with it, and each form is
    // stored unchanged.
    expect(await open(tron.privateKey, 'secret1')).toBe(TEST_PRIVATE_KEY.slice(2));
    expect(await open(eth.privateKey, 'secret1')).toBe(TEST_PRIVATE_KEY);
    // A compressed key: "0x", then 02 or 03, then 32 bytes as 64 hex digits.
    expect(eth.publicKey).toMatch(/^0x0[23][0-9a-f]{64}$/);
    expect(info.get().value_touchID ?? '').toBe('');
  });

  it('writes nothing when a chain class refuses the key', async () => {
    seedChainsAndTokens();
    const before = snapshot();
    // Well formed at 64 hex digits, but above the order of the secp256k1 curve. It passes the
    // input checks and fails in the derivation, hence WalletCreate_Error and not PrivateKey_Error.
    const outsideTheCurve = '0x' + 'ff'.repeat(32);
    expect(await method.createWallet(['network-trx', 'network-eth'], 'privateKey', outsideTheCurve, 'pk', 'secret1', 'hint')).toBe(appErrors.WalletCreate_Error);
    expect(snapshot()).toEqual(before);
  });
});

describe('a watch wallet', () => {
  it('keeps the address in plain and no key', async () => {
    seedChainsAndTokens();
    await info.initPassword('secret1', false, '');
    expect(await method.createWatch(['network-eth', 'network-bsc'], 'watch', WATCHED, 'watched', await derived('secret1'))).toBe(appErrors.Result);
    const [wallet] = stored(types.Wallet);
    expect(wallet).toMatchObject({ type: 'watch', value: WATCHED, isSelect: true });
    for (const address of addressesOf(wallet._id)) {
      expect(address).toMatchObject({ value: WATCHED, privateKey: '' });
      // The field must be absent altogether, whereas `privateKey` is present as an empty text.
      expect(address).not.toHaveProperty('publicKey');
    }
    expect(info.get().value_touchID ?? '').toBe('');
  });
});

describe('a creation that fails', () => {
  it.each([
    ['names no known chain', ['network-nope'], 'mnemonic', TEST_MNEMONIC],
    ['joins only a chain of an unknown category', ['network-btc'], 'mnemonic', TEST_MNEMONIC],
  ])('%s: writes nothing and leaves no password behind', async (_case, chainIds, type, value) => {
    seedChainsAndTokens();
    // This chain exists but has a category that gives no keys, so the second row fails later than
    // the first, whose id finds no chain at all.
    seed(types.Chain, [chainRow('network-btc', { category: 'btc' })]);
    const before = snapshot();
    expect(await method.createWallet(chainIds, type, value, 'w', 'secret1', 'hint')).toBe(appErrors.WalletCreate_Error);
    expect(snapshot()).toEqual(before);
    // The password was valid and new, so it must not have been set by the failed creation: opening
    // with it is refused as if it had never been typed.
    expect(await info.openPassword('secret1')).toBe(appErrors.Password_Error);
  });

  it('answers Password_Error for restore and watch while no password is set', async () => {
    seedChainsAndTokens();
    const before = snapshot();
    // Even a properly derived password is refused here, since there is no verifier to hold it
    // against; of the creation calls tested, `createWallet` is the one that sets a first password.
    expect(await method.restoreWallet(['network-eth'], 'mnemonic', TEST_MNEMONIC, 'w', await derived('secret1'))).toBe(appErrors.Password_Error);
    expect(await method.createWatch(['network-eth'], 'watch', WATCHED, 'w', '')).toBe(appErrors.Password_Error);
    expect(snapshot()).toEqual(before);
  });
});
