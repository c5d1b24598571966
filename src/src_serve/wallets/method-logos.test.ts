/*
 * Checks which picture the logo methods choose for chains, native coins and tokens, against rows
 * kept in a temporary store. Each test seeds the same rows and compares the answer with a built-in
 * image or a logo address. The expected addresses carry the run's random value, so they are built
 * inside functions called during the test, after the random value has been initialised.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { images } from '../api';
import { app } from '../app';
import { appConstants } from '../constants';
import { wallets as types } from '../database';
import { addressRow, chainRow, contractRow, mainCoinRow, seed, useTemporaryStore, walletRow } from './account-store.testkit';
import { logoMethods } from './method-logos';

useTemporaryStore();
beforeAll(() => app.tools.initRandom());

const BSC_TOKEN = '0x55d398326f99059fF775485246999027B3197955';
const TRON_TOKEN = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * The two paths and the query are read at call time: the it.each tables are evaluated while tests
 * are collected, before beforeAll has run.
 */
const host = () => appConstants.configFiles.HostServeLogoIconPath;
const local = () => appConstants.configFiles.HostLocalLogoIconPath;
const t = () => `?t=${app.tools.getRandom()}`;

/**
 * Two BSC tokens share one address but differ in letter case and in hasDownload, so one row set
 * covers both the local and the host logo. No picture is expected for chain id 999, and the
 * contract id 'deleted' is deliberately never seeded.
 */
function seedRows() {
  seed(types.Chain, [
    chainRow('network-bsc', { category: 'evm', chainId: 56 }),
    chainRow('network-trx', { category: 'tron', chainId: 0, symbol: 'trx' }),
    chainRow('network-odd', { category: 'evm', chainId: 999 }),
  ]);
  seed(types.Contract, [
    contractRow('usdt-bsc', 'network-bsc', { address: BSC_TOKEN, hasDownload: true }),
    contractRow('busd-bsc', 'network-bsc', { address: BSC_TOKEN.toLowerCase(), hasDownload: false }),
    contractRow('usdt-trx', 'network-trx', { type: 'trc-20', address: TRON_TOKEN }),
  ]);
  seed(types.Wallet, [walletRow('w1')]);
  // All four coins hang on this one address; the overrides turn three of them into token coins.
  const address = addressRow('a1', 'w1', 'network-bsc');
  seed(types.Address, [address]);
  seed(types.Coin, [
    mainCoinRow('main', address),
    mainCoinRow('stored-logo', address, { type: 'erc-20', contractId: 'usdt-bsc' }),
    mainCoinRow('host-logo', address, { type: 'erc-20', contractId: 'busd-bsc' }),
    mainCoinRow('gone-token', address, { type: 'erc-20', contractId: 'deleted' }),
  ]);
}

describe('built-in pictures', () => {
  // A stored chain without a picture gives undefined, because the table lookup result is returned
  // as it is. The default icon appears only when the id is empty or no chain row is found.
  it.each([
    ['a chain', 'network-bsc', images.chains.evm_56, images.coins.evm_56],
    ['a chain the table has no picture for', 'network-odd', undefined, undefined],
    ['an empty id', '', images.default_icon, images.default_icon],
    ['a chain that is not stored', 'network-nope', images.default_icon, images.default_icon],
  ])('of %s', (_case, id, chainLogo, coinLogo) => {
    seedRows();
    expect(logoMethods.getChainLogoByChainId(id)).toBe(chainLogo);
    expect(logoMethods.getCoinLogoByChainId(id)).toBe(coinLogo);
  });
});

describe('token logos', () => {
  // The local copy is one flat file, evm_56_<address>.png, while the host uses folders,
  // evm_56/<address>/logo.png. The address goes in as stored, so the lower-case token keeps its
  // lower-case path here.
  it.each([
    ['a token whose logo is stored: the local copy', 'stored-logo', () => ({ uri: `file://${local()}/evm_56_${BSC_TOKEN}.png${t()}`, cache: 'force-cache' })],
    ['a token whose logo is not stored (a failed or empty download): the host', 'host-logo', () => ({ uri: `${host()}/evm_56/${BSC_TOKEN.toLowerCase()}/logo.png${t()}`, cache: 'force-cache' })],
    ['the native coin: its built-in picture', 'main', () => images.coins.evm_56],
    ['a token whose definition is gone: the native picture', 'gone-token', () => images.coins.evm_56],
    ['no coin', 'nope', () => images.default_icon],
  ])('of %s', (_case, coinId, expected) => {
    seedRows();
    expect(logoMethods.getCoinLogoByCoinId(coinId)).toEqual(expected());
  });

  it('of several coins read together are each what the coin alone gives', () => {
    seedRows();
    // Includes an unknown id and an empty one: both must still get an entry, and the map keeps the
    // order of the ids asked for.
    const ids = ['stored-logo', 'host-logo', 'main', 'gone-token', 'nope', ''];
    const together = logoMethods.getCoinLogosByCoinIds(ids);
    expect([...together.keys()]).toEqual(ids);
    for (const id of ids) expect(together.get(id)).toEqual(logoMethods.getCoinLogoByCoinId(id));
  });

  // A stored token goes through chainKey, giving tron_0. By address only EVM chains use that key,
  // so Tron gives plain tron, and the address is left unchanged because it does not start with 0x.
  it('keys a stored Tron token by its network, a token given by address by the bare family', () => {
    seedRows();
    expect(logoMethods.getCoinLogoByContractId('usdt-trx')).toEqual({ uri: `${host()}/tron_0/${TRON_TOKEN}/logo.png${t()}`, cache: 'force-cache' });
    expect(logoMethods.getCoinLogoByContract(TRON_TOKEN, 'network-trx')).toEqual({ uri: `${host()}/tron/${TRON_TOKEN}/logo.png${t()}`, cache: 'force-cache' });
  });

  // The lower-case address comes back in mixed case because 0x addresses are normalised first.
  // '0x1234' fails that step, and the failure is turned into the default icon instead of an
  // address that leads nowhere.
  it.each([
    ['a lower-case EVM address, in its checksum form', BSC_TOKEN.toLowerCase(), 'network-bsc', () => ({ uri: `${host()}/evm_56/${BSC_TOKEN}/logo.png${t()}`, cache: 'force-cache' })],
    ['an "0x" text that is no address', '0x1234', 'network-bsc', () => images.default_icon],
    ['an empty address', '', 'network-bsc', () => images.default_icon],
    ['a chain that is not stored', BSC_TOKEN, 'network-nope', () => images.default_icon],
  ])('of a token given by address: %s', (_case, address, chainId, expected) => {
    seedRows();
    expect(logoMethods.getCoinLogoByContract(address, chainId)).toEqual(expected());
  });

  // The empty id is answered before the store is read; 'nope' is looked up and finds no row.
  it('of a contract id that names nothing is the default picture', () => {
    seedRows();
    expect(logoMethods.getCoinLogoByContractId('')).toBe(images.default_icon);
    expect(logoMethods.getCoinLogoByContractId('nope')).toBe(images.default_icon);
  });
});
