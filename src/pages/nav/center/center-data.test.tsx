/*
 * Runs centerController.useData as a real hook over a temporary store and checks what the Me tab
 * would receive. The two config file reads are replaced by spies, so each test decides what the
 * switch and about files contain. A switch change is played in two steps: the spy gets a new file,
 * then the emitter event makes the hook's source read it. The wallet part instead seeds a row
 * before the hook is rendered.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitter } from '../../../screenkit/emitter';
import { images } from '../../../src_assets/images';
import { src_serve } from '../../../src_serve';
import { defaultConfigFiles } from '../../../src_serve/config_default';
import { appConstants } from '../../../src_serve/constants';
import { wallets as types } from '../../../src_serve/database';
import { seed, useTemporaryStore, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { centerController } from './controller';

// Vitest hoists this call above the imports, so the modules imported above already get the Node
// variant of the SQLite layer when they load.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));

useTemporaryStore();
// Unmounts the hooks of the finished test, so they do not react to events sent by the next one.
afterEach(cleanup);

/**
 * Only the release members vary; debug stays 0. A result such as [2, 2] therefore shows that the
 * release member was read. The spread keeps the other default entries in place.
 */
const switchFile = (plain: number, passcode: number) => ({
  ...defaultConfigFiles.switch,
  red_packet: { name: '红包', release: plain, debug: 0 },
  red_packet_passcode: { name: '口令红包', release: passcode, debug: 0 },
});
const aboutFile = (twitter: string, telegram: string) => ({
  ...defaultConfigFiles.about,
  twitter: { name: 'twitter', value: twitter },
  telegram: { name: 'telegram', value: telegram },
  facebook: { name: 'facebook', value: '' },
});

describe("the Me tab's data", () => {
  // The spy is kept in a variable because its answer changes during the test, while the about file
  // stays the same throughout.
  it('follows every newer switch file: a closed red packet leaves the tab at once, a reopened one comes back', async () => {
    const read = vi.spyOn(src_serve.configFiles.base.switchDef, 'get').mockResolvedValue(switchFile(2, 2));
    vi.spyOn(src_serve.configFiles.base.about, 'get').mockResolvedValue(aboutFile('https://x/ostrel', ''));
    // Checked without waiting, before the promised file can arrive, so this sees the initial
    // closed state.
    const { result } = renderHook(() => centerController.useData());
    // Both closed until the file has been read.
    expect([result.current.redPacketSwitch, result.current.redPacketPasscodeSwitch]).toEqual([9, 9]);
    await waitFor(() => expect([result.current.redPacketSwitch, result.current.redPacketPasscodeSwitch]).toEqual([2, 2]));

    // The pairs move the two tiles independently. Starting from [2, 2], the plain one closes while
    // the passcode one opens, then they swap between shown and closed, and at last the passcode
    // one returns.
    for (const [plain, passcode] of [
      [9, 0],
      [1, 9],
      [0, 2],
    ]) {
      // The new file must be in place before the event, because the event is what triggers the
      // read.
      read.mockResolvedValue(switchFile(plain, passcode));
      await act(async () => emitter.set(appConstants.emitter.configFiles_switch, true));
      await waitFor(() => expect([result.current.redPacketSwitch, result.current.redPacketPasscodeSwitch]).toEqual([plain, passcode]));
    }

    // A file without the entries keeps what the tab shows.
    read.mockResolvedValue({ version: 5 });
    // With both entries missing, nextSwitchState falls back to the held states, so the last pair
    // of the loop, [0, 2], stays.
    await act(async () => emitter.set(appConstants.emitter.configFiles_switch, true));
    expect([result.current.redPacketSwitch, result.current.redPacketPasscodeSwitch]).toEqual([0, 2]);
    expect([result.current.twitter, result.current.telegram, result.current.facebook]).toEqual(['https://x/ostrel', '', '']);
  });

  it.each([
    ['its own logo', { logo: 'https://logo/w.png' }, { uri: 'https://logo/w.png' }],
    ['no logo', {}, images.default_icon],
  ])('shows the selected wallet with %s', async (_name, extra, logo) => {
    vi.spyOn(src_serve.configFiles.base.switchDef, 'get').mockResolvedValue(switchFile(2, 2));
    vi.spyOn(src_serve.configFiles.base.about, 'get').mockResolvedValue(aboutFile('', ''));
    // Seeded before rendering, so the selected wallet is there in the first render and the checks
    // below need no waiting.
    seed(types.Wallet, [walletRow('w1', { isSelect: true, type: 'watch', ...extra })]);
    const { result } = renderHook(() => centerController.useData());
    expect(result.current.wallet?._id).toBe('w1');
    expect(result.current.logo).toEqual(logo);
  });
});
