/*
 * Drives both scanner pages from a scripted camera to what the user and the opener notice:
 * navigation moves, the scan event, the modal and the tip. The camera module is replaced by one
 * that reads its behaviour from a shared state object and hands the page's read callback back to
 * the test. Moves and events collect in two arrays that are emptied before each test, so a test
 * sets the camera state first, renders the page, feeds it codes and then compares the arrays.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import type { CameraAccess, CameraPermission, CodeReaderProps } from '../../../platform/camera';
import { emitter, modal, nav, popup, theme } from '../../../screenkit';
import { ModalInit } from '../../../screenkit/modal';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { appConstants } from '../../../src_serve/constants';
import { wallets as types } from '../../../src_serve/database';
import { addressRow, chainRow, mainCoinRow, seed, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { Page_wallets_scan } from './Page_wallets_scan';
import { Page_wallets_scan_address } from './Page_wallets_scan_address';

/** A camera the test drives: its permission answers, its settings, and the codes it reads. */
const fake = vi.hoisted(() => {
  // The state is made inside vi.hoisted because the mock factory for the camera is lifted above
  // the imports and could not reach an ordinary constant of this module.
  const state = {
    checked: 'granted' as CameraPermission | Error,
    settingsPlace: 'system' as 'system' | 'browser',
    openSettings: async (): Promise<void> => undefined,
    checks: 0,
    read: undefined as ((text: string) => void) | undefined,
  };
  return state;
});

vi.mock('../../../platform/camera', () => {
  const camera: CameraAccess = {
    check: async () => {
      fake.checks++;
      // An Error in the state makes the check reject, which stands apart from a refusal: the page
      // then has no permission answer at all.
      if (fake.checked instanceof Error) throw fake.checked;
      return fake.checked;
    },
    request: async () => 'blocked',
    // A getter, so the page sees the value the state holds when it asks, not the one present when
    // the mock was built.
    get settingsPlace() {
      return fake.settingsPlace;
    },
    openSettings: () => fake.openSettings(),
    watch: () => () => undefined,
    // Draws nothing and keeps the page's read callback. While fake.read is undefined, the camera
    // view has not been rendered.
    CodeReader: (p: CodeReaderProps) => {
      fake.read = p.onRead;
      return null;
    },
  };
  return { camera };
});
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

const EVM = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const moves: Array<string | [string, object | undefined]> = [];
// A forward move is stored as a pair of name and parameters and a return as 'back', so one array
// shows the order of both kinds.
nav.init({ navigate: (name, params) => void moves.push([name, params]), goBack: () => void moves.push('back'), popToTop: () => undefined, reset: () => undefined });

useLayerTestbed();
let heard: unknown[] = [];
let listener: { remove(): void } | undefined;
beforeEach(() => {
  modal.init();
  moves.length = 0;
  heard = [];
  // The fields are reset in place: the mocked camera holds on to this very object, so a new one
  // would go unnoticed by it.
  Object.assign(fake, { checked: 'granted', settingsPlace: 'system', checks: 0, read: undefined, openSettings: async () => undefined });
  listener = emitter.get(appConstants.emitter.wallets_scan, (value: unknown) => heard.push(value));
});
afterEach(() => {
  listener?.remove();
  act(() => popup.hide());
  cleanup();
});

function seedEvmCoin() {
  const address = addressRow('a1', 'w1', 'eth', { isSelect: true, value: EVM });
  seed(types.Chain, [chainRow('eth', { rpcUrl: 'http://127.0.0.1:9', rpcList: [], api: 'http://127.0.0.1:9' })]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
  seed(types.Address, [address]);
  seed(types.Coin, [mainCoinRow('c1', address, { balance: '1' })]);
}

/**
 * The modal and the tip are drawn by their own hosts, not by the page, so both hosts are mounted
 * beside it.
 */
const withOverlays = (page: React.ReactNode) =>
  render(
    <>
      {page}
      <ModalInit css={theme.get()} />
      <PopupInit css={theme.get()} />
    </>,
  );

async function readCode(...texts: string[]) {
  await waitFor(() => expect(fake.read).toBeDefined());
  // All texts arrive within one act, before React draws again. The later ones are stopped by the
  // ref in ScanFrame, which changes at once, where a state value would still be the old one.
  act(() => texts.forEach((text) => fake.read!(text)));
}

describe('the general scanner', () => {
  it('sends the first code without its "ethereum:", the query kept for the opener to judge, and goes back once', async () => {
    withOverlays(<Page_wallets_scan />);
    await readCode(`ethereum:${EVM}?value=1`, 'a second code');
    expect(heard).toEqual([{ address: `${EVM}?value=1`, value: `${EVM}?value=1` }]);
    expect(moves).toEqual(['back']);
  });

  it('sends a pairing text unchanged: the opener judges it', async () => {
    withOverlays(<Page_wallets_scan />);
    const pairing = `wc:${'a'.repeat(120)}`;
    await readCode(pairing);
    expect(heard).toEqual([{ address: pairing, value: pairing }]);
  });

  it('stays on the checking view when the permission cannot be checked', async () => {
    fake.checked = new Error('no answer');
    const view = withOverlays(<Page_wallets_scan />);
    await waitFor(() => expect(fake.checks).toBe(1));
    // Waits a little after the failed check, so that a wrong change of view would have time to
    // appear.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(view.getByText(`${en.Page_wallets_scan.auth}...`)).toBeTruthy();
    expect(fake.read).toBeUndefined();
  });

  it.each([
    ['opens the settings and goes back', async () => undefined, ['back'], undefined],
    ['tells when the settings cannot be opened, and stays', () => Promise.reject(new Error('none')), [], 'cannot open settings'],
  ])('from the refused view %s', async (_, openSettings, expectedMoves, tip) => {
    // A blocked permission leads straight to the refused view, with no request made.
    fake.checked = 'blocked';
    fake.openSettings = openSettings;
    const view = withOverlays(<Page_wallets_scan />);
    fireEvent.click(await view.findByText(`${en.Page_wallets_scan.setup} >`));
    await waitFor(() => expect(moves).toEqual(expectedMoves));
    if (tip) await waitFor(() => expect(view.getByTestId('popup-tip-text').textContent).toBe(tip));
  });
});

describe('the recipient scanner', () => {
  it('opens the named page with the address and the opener parameters, sending no event', async () => {
    seedEvmCoin();
    withOverlays(<Page_wallets_scan_address route={{ params: { coinId: 'c1', page: 'WalletsBaseTransaction', type: 'nft', nftLogoId: 'n1' } }} />);
    await readCode(EVM, EVM);
    // The scanner leaves the stack before the named page opens, so going back from that page does
    // not land on the camera. The second, identical code adds no further move.
    expect(moves).toEqual(['back', ['WalletsBaseTransaction', { address: EVM, coinId: 'c1', type: 'nft', nftLogoId: 'n1' }]]);
    expect(heard).toEqual([]);
  });

  it('answers the opener with the address alone', async () => {
    seedEvmCoin();
    withOverlays(<Page_wallets_scan_address route={{ params: { coinId: 'c1' } }} />);
    await readCode(`ethereum:${EVM}`);
    // The value field that the general scanner also sends is absent here.
    expect(heard).toEqual([{ address: EVM }]);
    expect(moves).toEqual(['back']);
  });

  it('shows "Wrong address" for a text of another chain, and goes back when it is closed, ignoring later codes', async () => {
    seedEvmCoin();
    const view = withOverlays(<Page_wallets_scan_address route={{ params: { coinId: 'c1' } }} />);
    // The second code is a valid address for this coin, yet it is dropped: the wrong first read
    // has already used up the one read the frame hands on.
    await readCode('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', EVM);
    await view.findByText(en.walletsErr.Address_Error);
    expect(moves).toEqual([]);
    // The return hangs on the modal's callback, which is why no move is recorded until the button
    // is pressed.
    fireEvent.click(view.getByTestId('modal-btn-sure'));
    expect(moves).toEqual(['back']);
    expect(heard).toEqual([]);
  });

  it('shows "No data" without a camera when the coin is missing', async () => {
    const view = withOverlays(<Page_wallets_scan_address route={{ params: { coinId: 'gone' } }} />);
    expect(view.getByText(en.not.record)).toBeTruthy();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Without a coin record the page returns before it mounts ScanFrame, and the permission check
    // starts in that frame, so the count stays 0.
    expect(fake.checks).toBe(0);
  });
});
