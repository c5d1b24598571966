/*
 * Checks the constants that the index module exports, mostly by comparing them with literal
 * values, so a changed constant fails here first. The cases cover result records and their texts,
 * settings built from a made-up profile, file paths, wallet tables and the contract interfaces.
 * Nothing is fetched: the addresses are only compared as text, and contract data is encoded and
 * decoded in memory with ethers. The cases share no changing state, so they can run in any order.
 */
import { Interface } from 'ethers';
import { erc20AbiJson, redPackageAbiJson } from './contract-abis.testkit';
import { describe, expect, it } from 'vitest';
import { publicProfile, type EndpointProfile } from '../../platform/endpoints';
import { en, zh } from '../../src_assets/language';
import {
  appConstants,
  appErrorNames,
  appResult,
  buildAppSettings,
  buildConfigFilePaths,
  chainKey,
  configFileNames,
  isAppError,
  isConfigFilesSwitchState,
  localLogoPath,
  localNFTLogoPath,
  serveLogoPath,
  tokenTypeOfCategory,
} from './index';

/**
 * Starts from the public profile and replaces only the hosts given, so a host not named keeps its
 * public value. To test a missing host, pass it as "" rather than leaving it out.
 */
const profile = (hosts: Record<string, string>): EndpointProfile => ({
  ...publicProfile,
  name: 'test',
  hosts: { ...publicProfile.hosts, ...hosts },
});

describe('result records', () => {
  it('gives every error code -1, its own name as message and an empty rs', () => {
    for (const name of appErrorNames) {
      expect(appConstants.error[name]).toEqual({ code: -1, message: name, rs: '' });
    }
    expect(appConstants.error.Result).toEqual({ code: 0, message: '', rs: '' });
    // Array equality includes order, so `Result` must come first and the errors must follow in the
    // order of `appErrorNames`.
    expect(Object.keys(appConstants.error)).toEqual(['Result', ...appErrorNames]);
  });

  it('hands back the shared record and keeps it from being changed', () => {
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(appResult('Password_Error')).toBe(appConstants.error.Password_Error);
    expect(appResult()).toBe(appConstants.error.Result);
    // The cast removes the readonly mark so that the write compiles; the frozen record must then
    // refuse it at run time, which throws because modules run in strict mode.
    const record = appConstants.error.Chain_Empty as { message: string };
    expect(() => {
      record.message = 'changed';
    }).toThrow(TypeError);
    expect(appConstants.error.Chain_Empty.message).toBe('Chain_Empty');
  });

  // Only a negative code counts as a failure: 2001 is neither 0 nor an error, and a missing result
  // is not one either.
  it.each([
    [appConstants.error.Watch_Error, true],
    [appConstants.error.Result, false],
    [{ code: 2001 }, false],
    [undefined, false],
  ])('tells an application failure by the sign of its code: %o', (result, failed) => {
    expect(isAppError(result)).toBe(failed);
  });

  it('has a text in both language packs for every error', () => {
    for (const pack of [en, zh]) {
      const texts = (pack as unknown as Record<string, Record<string, string>>).walletsErr;
      // Pairing the name with the outcome makes a failed run show which code lacks its text.
      // `Boolean` also turns an empty text into a failure.
      for (const name of appErrorNames) expect([name, Boolean(texts[name])]).toEqual([name, true]);
    }
  });
});

describe('event names', () => {
  it('keeps the region event outside the table', () => {
    expect(appConstants.app.App_IsForeign).toBe('App_IsForeign');
    expect(Object.keys(appConstants.emitter)).not.toContain('App_IsForeign');
  });
});

describe('settings', () => {
  // The file host ends in "/" and the configuration host does not, matching how each is joined to
  // its path: "app/release.apk" against "/version.json".
  const hosts = { files: 'https://files.example/', configFiles: 'https://config.example' };

  it.each([
    ['release', 'https://files.example/app/release.apk', 'https://config.example/version.json'],
    ['debug', 'https://files.example/app/preview.apk', 'https://config.example/version-test.json'],
  ] as const)('builds the %s package and update addresses', (runType, apk, versionHost) => {
    const settings = buildAppSettings(runType, profile(hosts));
    expect(settings.App_Download_Apk).toBe(apk);
    expect(settings.App_Version_Host).toBe(versionHost);
    expect(settings.OSS_Host).toBe('https://files.example/');
    expect(settings.App_Config_Files_Host).toBe('https://config.example');
    expect(settings.App_Run_Types).toBe(runType);
  });

  it('leaves an address empty, not relative, when the profile lacks its host', () => {
    // Without the guard for an empty base, the package address would come out as
    // "app/release.apk", a relative path.
    const settings = buildAppSettings('release', profile({ files: '' }));
    expect(settings.OSS_Host).toBe('');
    expect(settings.App_Download_Apk).toBe('');
  });
});

describe('configuration file paths', () => {
  const paths = buildConfigFilePaths({ App_Config_Files_Host: 'https://config.example' }, '/ext');

  it('names the nine files after themselves, without the DApp list', () => {
    expect(Object.entries(paths.fileName)).toEqual(configFileNames.map((name) => [name, name]));
    expect(configFileNames).not.toContain('dapp');
    expect(paths.fileServePath.red_packet).toBe('https://config.example/configJson/red_packet.json');
  });

  it('builds logo and NFT picture paths on the host and on the device', () => {
    const token = '0x55d398326f99059fF775485246999027B3197955';
    // The host keeps a folder per chain and token, while the device uses one flat folder, so there
    // the chain key and address are joined with "_" to keep file names distinct.
    expect(serveLogoPath(paths, 'evm_56', token)).toBe(`https://config.example/logoIcon/evm_56/${token}/logo.png`);
    expect(localLogoPath(paths, 'evm_56', token)).toBe(`/ext/logoIcon/evm_56_${token}.png`);
    expect(localNFTLogoPath(paths, '0xabc', '7')).toBe('/ext/nftLogoIcon/0xabc_7.png');
  });
});

describe('wallet constants', () => {
  const { wallets } = appConstants;

  // An unlisted category falls back to "erc-20", but "selvane" must give undefined, so the
  // fallback may not swallow it.
  it.each([
    ['evm', 'erc-20'],
    ['tron', 'trc-20'],
    ['selvane', undefined],
    ['other', 'erc-20'],
  ])('gives the %s chain the token kind %s', (category, kind) => {
    expect(tokenTypeOfCategory(category)).toBe(kind);
  });

  it('stores token coins with the same text as their contracts', () => {
    // Comparing coin types with contract types only works while both tables use the same texts, so
    // each contract type must also appear among the coin types.
    expect(Object.values(wallets.contractType).every((t) => Object.values(wallets.coinType).includes(t))).toBe(true);
    expect(wallets.coinType.main).toBe('main');
  });

  it('keys chains by category and network id', () => {
    // Network id 0 is a real id and must stay in the key; treating it as absent would break
    // "tron_0".
    expect(chainKey({ category: 'tron', chainId: 0 })).toBe('tron_0');
    expect(chainKey({ category: 'evm', chainId: 7811 })).toBe('evm_7811');
  });

  it('prices only the chains the market API knows, though a wrapped coin exists for Heco', () => {
    expect(wallets.apiPrice.evm_128).toBeUndefined();
    expect(wallets.apiPrice.evm_137).toBeUndefined();
    expect(wallets.evmWrapped.chainId_128).toBe('0x5545153CCFcA01fbd7Dd11C0b23ba694D9509A6F');
    expect(wallets.apiPrice.tron_0).toEqual({ name: 'tron', address: 'trx' });
  });

  // The states are 0, 1, 2 and 9, not a range, so 3 fails. The text '9' fails too, because nothing
  // is converted to a number.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [9, true],
    [3, false],
    ['9', false],
  ])('takes %o as a switch state: %s', (value, known) => {
    expect(isConfigFilesSwitchState(value)).toBe(known);
  });
});

describe('contract interfaces', () => {
  // The shipped texts are wrapped in functions so that they are read inside the test and not while
  // the table is built.
  it.each([
    ['ERC-20', () => appConstants.wallets.contractABI.erc20, erc20AbiJson],
    ['red-packet', () => appConstants.wallets.redPacket.ABI, redPackageAbiJson],
  ])('ships the %s text exactly as ethers writes it from the readable signatures', (_name, shipped, built) => {
    // This compares the JSON as plain text, so even a different key order or spacing fails,
    // although ethers would parse both alike.
    expect(shipped()).toBe(built());
  });

  it('parses the ERC-20 text with the standard transfer and balance calls', () => {
    const erc20 = new Interface(appConstants.wallets.contractABI.erc20);
    // A selector is the first four bytes of the Keccak-256 hash of the signature, here
    // `transfer(address,uint256)`, so a wrong parameter type would change it. An event topic is
    // the whole hash.
    expect(erc20.getFunction('transfer')?.selector).toBe('0xa9059cbb');
    expect(erc20.getFunction('balanceOf')?.selector).toBe('0x70a08231');
    expect(erc20.getEvent('Transfer')?.topicHash).toBe('0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef');
    expect(erc20.fallback?.payable).toBe(true);
  });

  it('decodes a red-packet record by field name', () => {
    const abi = new Interface(appConstants.wallets.redPacket.ABI);
    const token = ['0x79C50253196B97B1fFA82d6a402a41D87D94753E', 'usdt', 18];
    // Values are matched to fields by position, so their order must follow the ABI's tuple. The
    // tenth value, 2n, is the one read back below as `remainSize`; ethers returns such integers as
    // bigint, hence the `n`.
    const record = ['lucky', 7n, '0xeD992D42862f85aFc1B090937ecA070B2299608b', 1, true, token, 100n, 40n, 5n, 2n, 1_700_000_000n];
    const encoded = abi.encodeFunctionResult('getRecord', [record]);
    const [decoded] = abi.decodeFunctionResult('getRecord', encoded);
    expect(decoded.word).toBe('lucky');
    expect(decoded.token.symbol).toBe('usdt');
    expect(decoded.remainSize).toBe(2n);
    // The outer array lists the function's return values and the inner one is the single list of
    // records, which is read back under its output name `rs`.
    const list = abi.decodeFunctionResult('viewRecords', abi.encodeFunctionResult('viewRecords', [[record, record]]));
    expect(list.rs).toHaveLength(2);
    // Arguments are passed by position, so a changed order here would silently give callers'
    // values another meaning.
    expect(abi.getFunction('viewRecords')?.inputs.map((p) => p.name)).toEqual(['packageType', 'allRecords', 'page', 'size']);
  });
});
