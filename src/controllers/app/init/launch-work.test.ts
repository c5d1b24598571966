/*
 * Runs the launch steps that draw nothing: the version record against the real services on a
 * store, the region probe against a counting callback, and the old generation's data against
 * key-value storage held in memory. The version tests launch several times in a row and read the
 * stored rows back, since each launch decides by what the one before left. The old-data tests
 * check the answer and also which texts remain in storage, because entries left there are what a
 * later launch tries again.
 */
import { describe, expect, it, vi } from 'vitest';
import { src_serve } from '../../../src_serve';
import { app as appTypes, wallets as walletTypes } from '../../../src_serve/database';
import { chainRow, seed, stored, useTemporaryStore } from '../../../src_serve/wallets/account-store.testkit';
import { controllersLogger } from '../../logger';
import { hasOldWallets, importOldNotepad, legacyKeys, probeRegion, writeVersionRecord, type LegacyStorage, type VersionServices } from './launch-work';

useTemporaryStore();

/**
 * `VersionServices` wants the fingerprint switch beside the app services, though it belongs to the
 * wallets branch, so the two are joined here.
 */
const services = (): VersionServices => ({ ...src_serve.app, editHasTouchID: src_serve.wallets.info.editHasTouchID });
/**
 * `now` ends up as the `timer` of a newly added version row, so it matters only where a test
 * checks that field.
 */
const launch = (version: string, build: string, uniqueId: string, now = 1_000) => writeVersionRecord({ version, build, uniqueId }, services(), now);
const touchID = () => src_serve.wallets.info.get().hasTouchID;
/**
 * Starting from "on" lets a test tell a launch that switches fingerprint unlock off from one that
 * leaves it alone.
 */
const fingerprintOn = () => {
  src_serve.wallets.init.initInfo();
  src_serve.wallets.info.editHasTouchID(true);
};

describe('the version record of a launch', () => {
  it('creates the application record and one version row on a first launch, and leaves fingerprint unlock alone', () => {
    fingerprintOn();
    launch('2.0.0', '200', 'device-a', 5_000);
    expect(src_serve.app.info.get()).toMatchObject({ _id: '1', version: '2.0.0', build: '200', uniqueId: 'device-a', hasOldVersion: false, foreignIPTimer: 0 });
    expect(stored(appTypes.AppVersion)).toMatchObject([{ version: '2.0.0', build: '200', timer: 5_000 }]);
    expect(touchID()).toBe(true);
  });

  it('adds no row for the same version and build, and exactly one for a new build', () => {
    launch('2.0.0', '200', 'device-a');
    launch('2.0.0', '200', 'device-a');
    expect(stored(appTypes.AppVersion)).toHaveLength(1);
    // No row matches 2.0.1 with 201, so one is added, and only after that does the application
    // record move to the new version and build.
    launch('2.0.1', '201', 'device-a', 9_000);
    expect(stored(appTypes.AppVersion).map((r) => [r.version, r.build])).toEqual([['2.0.0', '200'], ['2.0.1', '201']]);
    expect(src_serve.app.info.get()).toMatchObject({ version: '2.0.1', build: '201' });
  });

  it('switches fingerprint unlock off once after a change of device and records the new device', () => {
    fingerprintOn();
    launch('2.0.0', '200', 'device-a');
    // The record holds "device-a", which is neither empty nor equal to "device-b": the switch goes
    // off and the new id is stored.
    launch('2.0.0', '200', 'device-b');
    expect(touchID()).toBe(false);
    expect(src_serve.app.info.get()?.uniqueId).toBe('device-b');
    // The user switches it on again on the new device: the next launch keeps that.
    src_serve.wallets.info.editHasTouchID(true);
    // The stored id is "device-b" by now, so the device branch is skipped and the user's choice
    // stands.
    launch('2.0.0', '200', 'device-b');
    expect(touchID()).toBe(true);
  });

  it('takes a record made while the device id was unknown as the same device', () => {
    fingerprintOn();
    // An empty stored id means "unknown": the next launch fills in "device-a" without counting it
    // as a change of device.
    launch('2.0.0', '200', '');
    launch('2.0.0', '200', 'device-a');
    expect(src_serve.app.info.get()?.uniqueId).toBe('device-a');
    expect(touchID()).toBe(true);
  });

  it('passes version and build to the look-up as values, so quotes in them match nothing else', () => {
    launch('2.0.0', '200', 'd');
    // Pasted into the predicate's text, this version would close the quote and match the first row
    // by its build 200, so no row would be added. A second row shows it was compared as one whole
    // value.
    launch('2.0.0" || `build` = "200', '200', 'd');
    expect(stored(appTypes.AppVersion)).toHaveLength(2);
  });
});

describe('the region probe of a launch', () => {
  // The numbers are how many calls fail and how many calls are expected. With 99 failures the
  // third call is handed no `onFailure`, which ends the chain.
  it.each([
    ['fails every time', 99, 3],
    ['answers at once', 0, 1],
    ['answers at the second try', 1, 2],
  ])('tries at most three times and stops at an answer: %s', (_case, failures, expected) => {
    let calls = 0;
    probeRegion((onFailure) => {
      calls++;
      if (calls <= failures) onFailure?.();
    });
    expect(calls).toBe(expected);
  });
});

/** Key-value storage in memory, holding texts as the device's storage does. */
function memoryStorage(initial: Record<string, string>): LegacyStorage & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    // An empty text reads as nothing, like a missing key. Broken JSON throws inside the async
    // function, so the caller sees a rejected promise.
    getJson: async (name) => (texts.has(name) && texts.get(name) !== '' ? JSON.parse(texts.get(name)!) : undefined),
    setJson: (name, value) => texts.set(name, JSON.stringify(value)),
    remove: (name) => texts.delete(name),
  };
}

describe('data of the previous generation', () => {
  const oldInfo = '{"password":"old-pass-1","tip":""}';
  it.each([
    ['a list of one wallet and the password record', '[{"id":"1","name":"Old","type":"mnemonic"}]', oldInfo, true],
    ['an empty list', '[]', oldInfo, false],
    ['no list', '{"id":"1"}', oldInfo, false],
    ['an empty text', '', oldInfo, false],
    ['a wallet without the password record', '[{"id":"1","name":"Old","type":"mnemonic"}]', undefined, false],
    ['a wallet with an empty password', '[{"id":"1","name":"Old","type":"mnemonic"}]', '{"password":""}', false],
    ['a wallet with a broken password record', '[{"id":"1","name":"Old","type":"mnemonic"}]', '{broken', false],
  ])('counts as restorable old wallets: %s', async (_case, text, info, expected) => {
    vi.spyOn(controllersLogger, 'err').mockImplementation(() => undefined);
    vi.spyOn(controllersLogger, 'warn').mockImplementation(() => undefined);
    const entries: Record<string, string> = { [legacyKeys.wallets]: text };
    // With `undefined` the key is left out altogether, which is a different case from a record
    // whose password is empty.
    if (info !== undefined) entries[legacyKeys.info] = info;
    expect(await hasOldWallets(memoryStorage(entries))).toBe(expected);
  });

  it('logs a key that is not JSON and counts it as no old data', async () => {
    const err = vi.spyOn(controllersLogger, 'err').mockImplementation(() => undefined);
    expect(await hasOldWallets(memoryStorage({ [legacyKeys.wallets]: '[{broken', [legacyKeys.info]: oldInfo }))).toBe(false);
    expect(err).toHaveBeenCalledTimes(1);
  });

  const oldBook = [
    { networksId: 'network-eth', name: 'Alice', address: '0xa11ce' },
    { networksId: 'network-later', name: 'Bob', address: '0xb0b' },
  ];

  it('adds the entries whose chain is stored, and keeps the others under the old key for a later launch', async () => {
    seed(walletTypes.Chain, [chainRow('network-eth')]);
    const added: unknown[][] = [];
    const storage = memoryStorage({ [legacyKeys.notepad]: JSON.stringify(oldBook) });
    // `push` answers the new length, which is above 0, so this `add` records its arguments and
    // reports success.
    const target = { getChain: (id: string) => src_serve.wallets.chain.get(id) as { _id: string; category: string } | undefined, add: (...args: unknown[]) => added.push(args) > 0 };
    expect(await importOldNotepad(storage, target)).toBe(1);
    expect(added).toEqual([['evm', ['network-eth'], 'Alice', '0xa11ce']]);
    // Only Bob's entry is written back. Keeping Alice's as well would add her a second time at the
    // next launch.
    expect(JSON.parse(storage.texts.get(legacyKeys.notepad)!)).toEqual([oldBook[1]]);

    // Once the chain is stored, the next launch brings the rest over and the key goes.
    seed(walletTypes.Chain, [chainRow('network-later', { category: 'tron' })]);
    expect(await importOldNotepad(storage, target)).toBe(1);
    expect(added[1]).toEqual(['tron', ['network-later'], 'Bob', '0xb0b']);
    expect(storage.texts.has(legacyKeys.notepad)).toBe(false);
  });

  it('keeps every entry while there is no address book to take them, or when adding fails', async () => {
    seed(walletTypes.Chain, [chainRow('network-eth')]);
    const getChain = (id: string) => src_serve.wallets.chain.get(id) as { _id: string; category: string } | undefined;
    // The first target has no `add` at all, the second one refuses. Alice's chain is stored, so in
    // both cases it is the adding that keeps her entry; Bob's stays because his chain is unknown.
    for (const target of [{ getChain }, { getChain, add: () => false }]) {
      const storage = memoryStorage({ [legacyKeys.notepad]: JSON.stringify(oldBook) });
      expect(await importOldNotepad(storage, target)).toBe(0);
      expect(JSON.parse(storage.texts.get(legacyKeys.notepad)!)).toEqual(oldBook);
    }
  });

  it('drops unreadable entries and removes a key left with nothing', async () => {
    vi.spyOn(controllersLogger, 'warn').mockImplementation(() => undefined);
    // None of the three passes the entry check: a numeric `networksId` with no address, a null and
    // a bare text. Nothing is kept, so the key is removed rather than rewritten as an empty list.
    const storage = memoryStorage({ [legacyKeys.notepad]: JSON.stringify([{ networksId: 1, name: 'x' }, null, 'text']) });
    expect(await importOldNotepad(storage, { getChain: () => undefined })).toBe(0);
    expect(storage.texts.has(legacyKeys.notepad)).toBe(false);
  });
});
