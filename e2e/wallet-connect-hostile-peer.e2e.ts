// A WalletConnect peer that asks what a hostile one would, once its session on Selvane EVM stands:
// a second proposal on the same pairing, which waits while the session keeps its grants and its
// requests are answered; typed data bound to Ethereum, refused with the chain error and never
// signed; and a personal_sign of 256 KB of one word, whose sheet shows its start and its length and
// whose signature is over the whole message. Leaving the page refuses the proposal that waited.
import { getSdkError } from '@walletconnect/utils';
import { hexlify, toUtf8Bytes, verifyMessage } from 'ethers';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import vector from '../src/chain_library/core/vectors/eip712-mail.json';
import { en } from '../src/src_assets/language';
import { closePeer, refuseOutsideFetch, startDappPeer, type DappPeer } from '../devnet/wc-relay/dapp-peer.testkit';
import { ACCOUNT, enterPassword, seed, shot } from './dapp-browser.testkit';
import { useBrowser } from './journey';
import { expectTip } from './transfer-form';
import { BINANCE, SELVANE, openApp, screen, sheet, withWalletConnectJourney, within } from './wallet-connect.testkit';

const t = en.Page_wallets_wallet_connect;
const METHODS = ['personal_sign', 'eth_signTypedData_v4'];
const account = ACCOUNT.toLowerCase();
const LONG = 256 * 1024;

describe('WalletConnect with a hostile peer', () => {
  const browser = useBrowser();
  const profile = inject('profile');
  let dapp: DappPeer;
  let guard: ReturnType<typeof refuseOutsideFetch>;

  beforeAll(async () => {
    guard = refuseOutsideFetch();
    dapp = await startDappPeer(profile.hosts.walletConnectRelay, profile.walletConnectProjectId);
  });
  afterAll(async () => {
    await closePeer(dapp);
    guard.restore();
    expect(guard.outside, 'requests of the peer outside 127.0.0.1').toEqual([]);
  });

  it('keeps the session through a second proposal, refuses typed data of another chain and signs a 256 KB word whole', async () => {
    await withWalletConnectJourney(browser(), 'wallet-connect-hostile-failed', async (journey, page) => {
      await seed(page, { chains: 'network-selvane-evm' });
      await openApp(page);
      await page.getByTestId('wallet-connect-open').click();

      const first = await dapp.connect({ optionalNamespaces: { eip155: { chains: [SELVANE], methods: METHODS, events: [] } } });
      const approval = first.approval();
      await page.getByTestId('wc-paste-input').fill(first.uri!);
      await screen(page).getByText(t.connect, { exact: true }).click();
      const proposal = page.getByTestId('wc-proposal');
      await proposal.getByText(t.approve, { exact: true }).click({ timeout: 20_000 });
      const session = await within('approval', approval);
      await proposal.getByText(t.disconnect, { exact: true }).waitFor();
      const ask = <T,>(chainId: string, method: string, params: unknown[]) => dapp.request<T>({ topic: session.topic, chainId, request: { method, params } });

      // A second proposal on the same pairing, for another chain: it waits; the session stays as it was.
      const second = await dapp.connect({ pairingTopic: session.pairingTopic, optionalNamespaces: { eip155: { chains: [BINANCE], methods: METHODS, events: [] } } });
      const secondAnswer = second.approval().catch((error: unknown) => error);
      await expectTip(page, t.proposalWaits);
      await proposal.getByText(t.disconnect, { exact: true }).waitFor();
      expect(await proposal.getByText(t.approve, { exact: true }).count()).toBe(0);
      await shot(journey, page, 'wallet-connect-second-proposal');
      const text = 'Still connected';
      const signedAfter = ask<string>(SELVANE, 'personal_sign', [hexlify(toUtf8Bytes(text)), account]);
      await sheet(page).getByText(text, { exact: true }).waitFor();
      await sheet(page).getByText(en.modal.btn_sure, { exact: true }).click();
      await enterPassword(page);
      expect(verifyMessage(text, await within('request after the second proposal', signedAfter))).toBe(ACCOUNT);

      // Typed data bound to chain 1 on a Selvane EVM session: the chain error, no sheet, no signature.
      const otherChain = ask<string>(SELVANE, 'eth_signTypedData_v4', [account, JSON.stringify(vector.typedData)]).catch((error: unknown) => error);
      expect(await within('typed data of another chain', otherChain)).toMatchObject({ code: getSdkError('UNSUPPORTED_CHAINS').code });
      await expectTip(page, t.refused);
      expect(await sheet(page).count()).toBe(0);

      // 256 KB of one word: its start and its length on the sheet, the whole signed.
      const word = 'a'.repeat(LONG);
      const long = ask<string>(SELVANE, 'personal_sign', [hexlify(toUtf8Bytes(word)), account]);
      const length = t.messageLength.replace('{length}', String(LONG)).replace('{shown}', '1000');
      await sheet(page).getByTestId('wc-request-data-length').getByText(length).waitFor();
      await shot(journey, page, 'wallet-connect-long-message');
      await sheet(page).getByText(en.modal.btn_sure, { exact: true }).click();
      await enterPassword(page);
      expect(verifyMessage(word, await within('long message', long))).toBe(ACCOUNT);

      // Disconnecting leaves the page, which refuses the proposal that waited.
      await proposal.getByText(t.disconnect, { exact: true }).click();
      await screen(page).waitFor({ state: 'detached' });
      expect(await within('the waiting proposal', secondAnswer)).toMatchObject({ code: getSdkError('USER_REJECTED').code });
    });
  }, 180_000);
});
