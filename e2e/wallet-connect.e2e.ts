// A DApp elsewhere (the WalletConnect sign client in Node) connected to the wallet in Chromium over
// the devnet's relay: the pairing text pasted into the WalletConnect page or scanned by the camera,
// the proposal shown with the wallet's address per chain, approved, its requests signed after the
// password and checked by the DApp, refusals reaching it as the standard user-rejected error, and
// the session ended from either side.
import { getSdkError } from '@walletconnect/utils';
import { JsonRpcProvider, Transaction, hexlify, toUtf8Bytes, verifyMessage, verifyTypedData } from 'ethers';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import vector from '../src/chain_library/core/vectors/eip712-mail.json';
import { en } from '../src/src_assets/language';
import { closePeer, refuseOutsideFetch, startDappPeer, type DappPeer } from '../devnet/wc-relay/dapp-peer.testkit';
import { ACCOUNT, RECIPIENT, enterPassword, seed, shot } from './dapp-browser.testkit';
import { useBrowser } from './journey';
import { fakeCamera } from './fake-camera';
import { BINANCE, SELVANE, openApp, screen, sheet, withWalletConnectJourney, within } from './wallet-connect.testkit';

const t = en.Page_wallets_wallet_connect;
const modalTexts = en.modal;
const METHODS = ['personal_sign', 'eth_signTypedData_v4', 'eth_sendTransaction', 'eth_signTransaction'];
const account = ACCOUNT.toLowerCase();

async function openPage(page: Page): Promise<void> {
  await page.getByTestId('wallet-connect-open').click();
  await screen(page).waitFor();
}

async function paste(page: Page, uri: string): Promise<void> {
  await screen(page).getByText(t.pasteTip).waitFor();
  await page.getByTestId('wc-paste-input').fill(uri);
  await screen(page).getByText(t.connect, { exact: true }).click();
}

/** A request from the DApp, and its sheet confirmed after the password. */
async function confirmRequest(page: Page): Promise<void> {
  await sheet(page).getByText(modalTexts.btn_sure, { exact: true }).click();
  await enterPassword(page);
}

describe('WalletConnect', () => {
  const camera = fakeCamera();
  const browser = useBrowser({ args: () => camera.flags });
  const profile = inject('profile');
  const relay = profile.hosts.walletConnectRelay;
  let dapp: DappPeer;
  let guard: ReturnType<typeof refuseOutsideFetch>;

  beforeAll(async () => {
    guard = refuseOutsideFetch();
    dapp = await startDappPeer(relay, profile.walletConnectProjectId);
  });
  /**
   * The DApp's ask for a session. Its answer is awaited from the start: the sign client settles
   * an approval only for a caller already waiting when the wallet's answer comes.
   */
  const connect = async (eip155: { chains: string[]; methods: string[]; events: string[] }) => {
    const { uri, approval } = await dapp.connect({ optionalNamespaces: { eip155 } });
    const answer = approval();
    answer.catch(() => undefined);
    return { uri, approval: answer };
  };

  afterAll(async () => {
    await closePeer(dapp);
    guard.restore();
    camera.remove();
    expect(guard.outside, 'requests of the DApp peer outside 127.0.0.1').toEqual([]);
  });

  it('pairs by a pasted text, approves the held chain, signs, sends, refuses and answers requests in order, then disconnects', async () => {
    const node = new JsonRpcProvider(profile.hosts.evmNode, undefined, { staticNetwork: true, cacheTimeout: -1 });
    await withWalletConnectJourney(browser(), 'wallet-connect-failed', async (journey, page) => {
      await seed(page, { chains: 'network-selvane-evm,network-eth' });
      await openApp(page);
      await openPage(page);
      await shot(journey, page, 'wallet-connect-paste');

      // A version-1 text is refused with its alert; the page waits for another text.
      await paste(page, `wc:${'a'.repeat(64)}@1?bridge=x&key=${'b'.repeat(64)}`);
      await page.getByTestId('modal-box').getByText(t.versionLow).waitFor();
      await page.getByTestId('modal-box').getByText(en.config.sure, { exact: true }).click();

      const { uri, approval } = await connect({ chains: [SELVANE, BINANCE], methods: METHODS, events: ['chainChanged', 'accountsChanged'] });
      await paste(page, uri!);

      // The proposal: the held chain with its address, the other in red with no account.
      const proposal = page.getByTestId('wc-proposal');
      await proposal.getByText('Devnet DApp', { exact: true }).waitFor({ timeout: 20_000 });
      await proposal.getByText(t.network).waitFor();
      await proposal.getByText(`${t.address}：${ACCOUNT.slice(0, 10)}...${ACCOUNT.slice(-10)}`).waitFor();
      await proposal.getByText(`Journey wallet ${t.notWallet} Binance ${t.addr}`).waitFor();
      await proposal.getByTestId('wc-chain-7811').click();
      await proposal.getByTestId('wc-methods').getByText(METHODS.join(',')).waitFor();
      await shot(journey, page, 'wallet-connect-proposal');

      // Authorized, pressed twice, approves once: the session holds the held chain's account only.
      const approve = proposal.getByText(t.approve, { exact: true });
      const sessionsBefore = dapp.session.getAll().length;
      await approve.click({ clickCount: 2 });
      const session = await within('approval', approval);
      expect(session.namespaces.eip155.accounts.map((a) => a.toLowerCase())).toEqual([`${SELVANE}:${account}`]);
      await proposal.getByText(t.disconnect, { exact: true }).waitFor();
      expect(dapp.session.getAll().length - sessionsBefore).toBe(1);
      await shot(journey, page, 'wallet-connect-connected');
      const ask = <T,>(method: string, params: unknown[]) => dapp.request<T>({ topic: session.topic, chainId: SELVANE, request: { method, params } });

      // personal_sign: the words shown, the signature the DApp checks.
      const text = 'Sign in to Devnet DApp';
      const personal = ask<string>('personal_sign', [hexlify(toUtf8Bytes(text)), account]);
      await sheet(page).getByText(t.signTitle).waitFor();
      await sheet(page).getByText(text, { exact: true }).waitFor();
      await shot(journey, page, 'wallet-connect-personal-sign');
      await confirmRequest(page);
      expect(verifyMessage(text, await within('personal_sign', personal))).toBe(ACCOUNT);

      // Typed data of the session's chain: shown as sent, signed by the digest of that very data.
      const typedData = { ...vector.typedData, domain: { ...vector.typedData.domain, chainId: 7811 } };
      const typed = ask<string>('eth_signTypedData_v4', [account, JSON.stringify(typedData)]);
      await sheet(page).getByText(/Hello, Bob!/).waitFor();
      await shot(journey, page, 'wallet-connect-typed-data');
      await confirmRequest(page);
      const { EIP712Domain: _domain, ...types } = vector.typedData.types;
      expect(verifyTypedData(typedData.domain, types, vector.typedData.message, await within('typed data', typed))).toBe(ACCOUNT);

      // eth_sendTransaction: the exact amount and the node's fee shown, then mined on the devnet.
      const price = await node.send('eth_gasPrice', []);
      const sent = ask<string>('eth_sendTransaction', [{ from: account, to: RECIPIENT, value: '0x2386f26fc10000' }]);
      await sheet(page).getByText(t.authTitle).waitFor();
      await sheet(page).getByTestId('wc-request-value').getByText('0.01 SELV').waitFor();
      await sheet(page).getByTestId('wc-request-to').getByText(RECIPIENT).waitFor();
      expect(await sheet(page).getByTestId('wc-request-fee').textContent()).toContain(`Gas Price(${Number(BigInt(price)) / 1e9} GWEI)`);
      await shot(journey, page, 'wallet-connect-send-transaction');
      await confirmRequest(page);
      const receipt = await node.waitForTransaction(await within('send', sent), 1, 30_000);
      expect(receipt?.status).toBe(1);
      expect(receipt?.from).toBe(ACCOUNT);

      // eth_signTransaction: signed only, answered with the signed transaction, never broadcast.
      const signedOnly = ask<string>('eth_signTransaction', [{ from: account, to: RECIPIENT, value: '0x1' }]);
      await sheet(page).getByTestId('wc-request-to').getByText(RECIPIENT).waitFor();
      await confirmRequest(page);
      const raw = Transaction.from(await within('sign only', signedOnly));
      expect(raw.from).toBe(ACCOUNT);
      expect(raw.to).toBe(RECIPIENT);
      expect(await node.getTransaction(raw.hash!)).toBeNull();

      // Refuse reaches the DApp as the standard user-rejected error.
      const refused = ask<string>('personal_sign', [hexlify(toUtf8Bytes('Refuse me')), account]).catch((error: unknown) => error);
      await sheet(page).getByText('Refuse me', { exact: true }).waitFor();
      await sheet(page).getByText(modalTexts.btn_refuse, { exact: true }).click();
      expect(await within('refused', refused)).toMatchObject({ code: getSdkError('USER_REJECTED').code });

      // Two requests at once: the second waits for the first, and each gets its own answer.
      const first = ask<string>('personal_sign', [hexlify(toUtf8Bytes('first')), account]);
      const second = ask<string>('personal_sign', [hexlify(toUtf8Bytes('second')), account]);
      await sheet(page).getByText('first', { exact: true }).waitFor();
      await confirmRequest(page);
      expect(verifyMessage('first', await within('first', first))).toBe(ACCOUNT);
      await sheet(page).getByText('second', { exact: true }).waitFor();
      await confirmRequest(page);
      expect(verifyMessage('second', await within('second', second))).toBe(ACCOUNT);

      // Disconnect from the wallet: the DApp hears of it and the page closes.
      const deleted = new Promise<{ topic: string }>((resolve) => dapp.once('session_delete', resolve));
      await proposal.getByText(t.disconnect, { exact: true }).click();
      expect((await within('delete', deleted)).topic).toBe(session.topic);
      await screen(page).waitFor({ state: 'detached' });
    });
  }, 240_000);

  it('takes the pairing text the camera scans, refuses a proposal for a chain the wallet has not joined, and closes when the DApp disconnects', async () => {
    await withWalletConnectJourney(browser(), 'wallet-connect-failed', async (journey, page) => {
      await seed(page, { chains: 'network-selvane-evm,network-eth' });
      await journey.context.grantPermissions(['camera'], { origin: new URL(inject('appUrl')).origin });
      const asked = await connect({ chains: [BINANCE], methods: ['personal_sign'], events: [] });
      // The wallet tab's Scan tile reads the DApp's code, and the scanner hands its text on.
      camera.show(asked.uri!);
      await openApp(page);
      await page.getByTestId('screen-NavWallet').getByTestId('operate-scan').click();
      await screen(page).waitFor({ timeout: 15_000 });

      // Nothing to authorise: Authorized does nothing; Refuse reaches the DApp as the user's refusal.
      const proposal = page.getByTestId('wc-proposal');
      await proposal.getByText(`Journey wallet ${t.notWallet} Binance ${t.addr}`).waitFor({ timeout: 20_000 });
      await shot(journey, page, 'wallet-connect-not-held');
      await proposal.getByText(t.approve, { exact: true }).click();
      await proposal.getByText(modalTexts.btn_refuse, { exact: true }).click();
      expect(await within('refused proposal', asked.approval.catch((error: unknown) => error))).toMatchObject({ code: getSdkError('USER_REJECTED').code });
      await screen(page).waitFor({ state: 'detached' });

      // A second visit on the same app pairs again, by a pasted text; then the DApp ends the session.
      const { uri, approval } = await connect({ chains: [SELVANE], methods: ['personal_sign'], events: [] });
      await openPage(page);
      await paste(page, uri!);
      await page.getByTestId('wc-proposal').getByText(t.approve, { exact: true }).click();
      const session = await within('approval', approval);
      await page.getByTestId('wc-proposal').getByText(t.disconnect, { exact: true }).waitFor();
      await dapp.disconnect({ topic: session.topic, reason: getSdkError('USER_DISCONNECTED') });
      await screen(page).waitFor({ state: 'detached' });
    });
  }, 180_000);
});
