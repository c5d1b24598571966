// Visits of the WalletConnect page share the app's one client. A visit left by the back button ends
// its session and drops its pairing, so its DApp can no longer propose to a later visit; the later
// visit pairs with its own DApp and answers its requests.
import { hexlify, toUtf8Bytes, verifyMessage } from 'ethers';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { closePeer, refuseOutsideFetch, startDappPeer, type DappPeer } from '../devnet/wc-relay/dapp-peer.testkit';
import { ACCOUNT, enterPassword, seed, shot } from './dapp-browser.testkit';
import { useBrowser } from './journey';
import { SELVANE, openApp, screen, sheet, withWalletConnectJourney, within } from './wallet-connect.testkit';

const t = en.Page_wallets_wallet_connect;
const ask = { optionalNamespaces: { eip155: { chains: [SELVANE], methods: ['personal_sign'], events: [] } } };

describe('WalletConnect visits on the app\'s one client', () => {
  const browser = useBrowser();
  const profile = inject('profile');
  const dapps: DappPeer[] = [];
  let guard: ReturnType<typeof refuseOutsideFetch>;

  beforeAll(async () => {
    guard = refuseOutsideFetch();
    for (let i = 0; i < 2; i++) dapps.push(await startDappPeer(profile.hosts.walletConnectRelay, profile.walletConnectProjectId));
  });
  afterAll(async () => {
    await Promise.all(dapps.map((dapp) => closePeer(dapp)));
    guard.restore();
    expect(guard.outside, 'requests of the peers outside 127.0.0.1').toEqual([]);
  });

  it('ends the session and the pairing of a visit left by the back button; the next visit serves only its own DApp', async () => {
    const [dappA, dappB] = dapps;
    await withWalletConnectJourney(browser(), 'wallet-connect-visits-failed', async (journey, page) => {
      /** Opens the page, pastes the DApp's text and approves what it proposes. */
      const visit = async (dapp: DappPeer) => {
        await page.getByTestId('wallet-connect-open').click();
        const pairing = await dapp.connect(ask);
        const approval = pairing.approval();
        await page.getByTestId('wc-paste-input').fill(pairing.uri!);
        await screen(page).getByText(t.connect, { exact: true }).click();
        const proposal = page.getByTestId('wc-proposal');
        await proposal.getByText(t.approve, { exact: true }).click({ timeout: 20_000 });
        const session = await within('approval', approval);
        await proposal.getByText(t.disconnect, { exact: true }).waitFor();
        return session;
      };
      await seed(page, { chains: 'network-selvane-evm' });
      await openApp(page);

      const first = await visit(dappA);
      const ended = new Promise<{ topic: string }>((resolve) => dappA.on('session_delete', resolve));
      await screen(page).getByTestId('header-back').click();
      await screen(page).waitFor({ state: 'detached' });
      expect(await within('the end of the left session', ended)).toMatchObject({ topic: first.topic });
      await within(
        'the end of the left pairing',
        new Promise<void>((resolve) => {
          const gone = () => !dappA.core.pairing.getPairings().some((pairing) => pairing.topic === first.pairingTopic);
          if (gone()) return resolve();
          dappA.core.pairing.events.on('pairing_delete', () => gone() && resolve());
        }),
      );

      const second = await visit(dappB);
      await shot(journey, page, 'wallet-connect-second-visit');
      const text = 'Signed on the second visit';
      const signed = dappB.request<string>({ topic: second.topic, chainId: SELVANE, request: { method: 'personal_sign', params: [hexlify(toUtf8Bytes(text)), ACCOUNT.toLowerCase()] } });
      await sheet(page).getByText(text, { exact: true }).waitFor();
      await sheet(page).getByText(en.modal.btn_sure, { exact: true }).click();
      await enterPassword(page);
      expect(verifyMessage(text, await within('request of the second visit', signed))).toBe(ACCOUNT);
    });
  }, 180_000);
});
