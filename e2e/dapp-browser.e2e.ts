// The DApp browser answering a test DApp on its own origin: the account lent after the user's
// approval, signatures given after the password and checked against the account, a transaction
// sent and mined at the fee the sheet showed, the chain switched on the DApp's request; requests
// that cannot be served refused with their reason, and requests in quick succession answered in turn.
import { JsonRpcProvider, getBytes, verifyMessage, verifyTypedData } from 'ethers';
import { describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import vector from '../src/chain_library/core/vectors/eip712-mail.json';
import { ACCOUNT, RECIPIENT, answerOf, ask, askRaw, dappFrame, deliveredToApp, enterPassword, hasAnswer, inJourney, openDapp, requestSheet, seed, shot } from './dapp-browser.testkit';
import { useBrowser } from './journey';
import { expectTip } from './transfer-form';

const t = en.Page_wallets_dapp_webview;
const titles = en.Layer_wallets_dapp_message;
const account = ACCOUNT.toLowerCase();

describe('the DApp browser', () => {
  const browser = useBrowser();

  it('lends the account once approved, signs messages and typed data after the password, sends a transaction and switches the chain', async () => {
    const profile = inject('profile');
    const node = new JsonRpcProvider(profile.hosts.evmNode, undefined, { staticNetwork: true, cacheTimeout: -1 });
    await inJourney(browser(), async (journey, page) => {
      await seed(page, { chains: 'network-selvane-evm,network-eth' });
      const frame = await openDapp(page, journey, 'dapp-browser-page');
      const sheet = requestSheet(page);

      // Accounts: the sheet names the page's origin; Refuse answers 4001, Confirm lends the account.
      await ask(frame, 'refused', 'eth_requestAccounts');
      await sheet.getByText(titles.requestAccounts).waitFor();
      await sheet.getByText(new URL(profile.hosts.testDapps as string).origin, { exact: true }).waitFor();
      await sheet.getByText(new RegExp(t.requestAccountsDesc.replace(/\?/g, '\\?'))).waitFor();
      await shot(journey, page, 'dapp-browser-accounts');
      await sheet.getByTestId('dapp-request-refuse').click();
      expect(await answerOf(frame, 'refused')).toEqual({ code: 4001, message: 'Refuse' });
      await sheet.waitFor({ state: 'detached' });

      await ask(frame, 'accounts', 'eth_requestAccounts');
      await sheet.getByTestId('dapp-request-confirm').click();
      expect(await answerOf(frame, 'accounts')).toEqual({ result: [account] });

      // personal_sign: hex text shown as the words it holds, the data as the page gave it signed after the password.
      await ask(frame, 'personal', 'personal_sign', ['0x48656c6c6f', account]);
      await sheet.getByText(titles.signPersonalMessage).waitFor();
      await sheet.getByText('Hello', { exact: true }).waitFor();
      await shot(journey, page, 'dapp-browser-personal-sign');
      await sheet.getByTestId('dapp-request-confirm').click();
      await enterPassword(page);
      const personal = await answerOf(frame, 'personal');
      expect(verifyMessage(getBytes('0x48656c6c6f'), personal.result as string)).toBe(ACCOUNT);

      // Typed data of the selected chain: its message is shown, and the signature is over the digest of that very data.
      const typedData = { ...vector.typedData, domain: { ...vector.typedData.domain, chainId: 7811 } };
      await ask(frame, 'typed', 'eth_signTypedData_v4', [account, JSON.stringify(typedData)]);
      await sheet.getByText(titles.signTypedMessage).waitFor();
      await sheet.getByText('Hello, Bob!').waitFor();
      await sheet.getByTestId('dapp-entry-from').getByText('Cow').waitFor();
      await sheet.getByTestId('dapp-typed-domain').getByText('Ether Mail').waitFor();
      await shot(journey, page, 'dapp-browser-typed-data');
      await sheet.getByTestId('dapp-request-confirm').click();
      await enterPassword(page);
      const typed = await answerOf(frame, 'typed');
      const { EIP712Domain: _domain, ...types } = vector.typedData.types;
      expect(verifyTypedData(typedData.domain, types, vector.typedData.message, typed.result as string)).toBe(ACCOUNT);

      // Typed data with fields its types leave out: a domain chainId of another chain and a note in the
      // message. Neither is signed, so neither is shown, and the chainId binds the signature to no chain.
      const loginDomain = { name: 'Ether Mail', verifyingContract: vector.typedData.domain.verifyingContract };
      const login = {
        types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'verifyingContract', type: 'address' }], Mail: [{ name: 'contents', type: 'string' }] },
        primaryType: 'Mail',
        domain: { ...loginDomain, chainId: 1 },
        message: { contents: 'Sign in to the test DApp', note: 'Login only, no funds move' },
      };
      await ask(frame, 'login', 'eth_signTypedData_v4', [account, JSON.stringify(login)]);
      await sheet.getByText('Sign in to the test DApp', { exact: true }).waitFor();
      await sheet.getByTestId('dapp-typed-domain').getByText('Ether Mail').waitFor();
      await shot(journey, page, 'dapp-browser-typed-data-unsigned-fields');
      expect(await sheet.getByText('Login only, no funds move').count()).toBe(0);
      expect(await sheet.getByText('ChainId', { exact: true }).count()).toBe(0);
      await sheet.getByTestId('dapp-request-confirm').click();
      await enterPassword(page);
      const signedLogin = await answerOf(frame, 'login');
      expect(verifyTypedData(loginDomain, { Mail: login.types.Mail }, { contents: login.message.contents }, signedLogin.result as string)).toBe(ACCOUNT);

      // A transaction: the sheet shows the fee the node quotes; the node mines exactly that.
      const price = await node.send('eth_gasPrice', []);
      await ask(frame, 'send', 'eth_sendTransaction', [{ from: account, to: RECIPIENT, value: '0x2386f26fc10000' }]);
      await sheet.getByText(titles.signTransaction).waitFor();
      await sheet.getByTestId('dapp-tx-amount').getByText('0.01 SELV').waitFor();
      await sheet.getByTestId('dapp-tx-to').getByText(RECIPIENT).waitFor();
      const feeText = (await sheet.getByTestId('dapp-tx-fee').textContent()) ?? '';
      expect(feeText).toContain(`Gas Price(${Number(BigInt(price)) / 1e9} GWEI)`);
      await shot(journey, page, 'dapp-browser-transaction');
      await sheet.getByTestId('dapp-request-confirm').click();
      await enterPassword(page);
      const sent = await answerOf(frame, 'send');
      await expectTip(page, t.success);
      const receipt = await node.waitForTransaction(sent.result as string, 1, 30_000);
      expect(receipt?.status).toBe(1);
      const mined = (await node.getTransaction(sent.result as string))!;
      expect([mined.from, mined.to, mined.value, mined.gasPrice]).toEqual([ACCOUNT, RECIPIENT, 10n ** 16n, BigInt(price)]);
      expect(feeText).toContain(`Gas(${mined.gasLimit})`);

      // The chain: no sheet, the picker; the page hears the new chain.
      await ask(frame, 'switch', 'wallet_switchEthereumChain', [{ chainId: '0x1' }]);
      const picker = page.getByTestId('sheet-Layer_wallets_addressChains');
      await picker.waitFor();
      expect(await sheet.count()).toBe(0);
      await shot(journey, page, 'dapp-browser-chain-picker');
      await picker.getByTestId('tile-network-eth').click();
      expect(await answerOf(frame, 'switch')).toEqual({ result: null });
      await frame.getByText('chainChanged 0x1').waitFor();
      await frame.locator('#chain').getByText('0x1', { exact: true }).waitFor();
    });
  });

  it('refuses a foreign sender, another chain and a digest that is not its typed data, and answers quick requests in turn', async () => {
    await inJourney(browser(), async (journey, page) => {
      await seed(page, { chains: 'network-selvane-evm' });
      const frame = await openDapp(page, journey, 'dapp-browser-refusals');
      const sheet = requestSheet(page);
      // Past its provider, a page asks for a signature before it was lent the account: no sheet, refused.
      await askRaw(frame, 'early', 'signPersonalMessage', { data: '0x01' });
      expect(await answerOf(frame, 'early')).toEqual({ code: 4100, message: 'No account is lent to this site: ask with eth_requestAccounts first.' });
      expect(await sheet.count()).toBe(0);
      await ask(frame, 'accounts', 'eth_requestAccounts');
      await sheet.getByTestId('dapp-request-confirm').click();
      await answerOf(frame, 'accounts');
      await sheet.waitFor({ state: 'detached' });

      await askRaw(frame, 'foreign', 'signTransaction', { from: RECIPIENT, to: RECIPIENT, value: '0x1' });
      expect(await answerOf(frame, 'foreign')).toEqual({ code: 4100, message: 'The transaction is not from the account this wallet lent.' });
      await expectTip(page, t.refused);
      await askRaw(frame, 'chain', 'signTransaction', { from: account, to: RECIPIENT, chainId: '0x1' });
      expect(await answerOf(frame, 'chain')).toEqual({ code: 4901, message: 'The transaction is for another network than the selected one.' });
      // As a page's own eth_sendTransaction names it, too.
      await ask(frame, 'chainByPage', 'eth_sendTransaction', [{ from: account, to: RECIPIENT, value: '0x1', chainId: '0x1' }]);
      expect(await answerOf(frame, 'chainByPage')).toEqual({ code: 4901, message: 'The transaction is for another network than the selected one.' });
      await askRaw(frame, 'digest', 'signTypedMessage', { data: '0x' + '11'.repeat(32), raw: JSON.stringify(vector.typedData) });
      expect(await answerOf(frame, 'digest')).toEqual({ code: -32602, message: 'The digest sent with the typed data is not the digest of that typed data.' });
      await askRaw(frame, 'bare', 'signTypedMessage', { data: vector.digest });
      expect((await answerOf(frame, 'bare')).code).toBe(-32602);
      expect(await sheet.count()).toBe(0);

      // Two requests at once: the second waits for the first, each gets its own answer.
      await ask(frame, 'first', 'personal_sign', ['0x6669727374', account]);
      await ask(frame, 'second', 'personal_sign', ['0x7365636f6e64', account]);
      await sheet.getByText('first', { exact: true }).waitFor();
      await deliveredToApp(page, frame);
      expect(await sheet.getByText('second', { exact: true }).count()).toBe(0);
      await sheet.getByTestId('dapp-request-confirm').click();
      await enterPassword(page);
      const first = await answerOf(frame, 'first');
      expect(verifyMessage(getBytes('0x6669727374'), first.result as string)).toBe(ACCOUNT);
      expect(await hasAnswer(frame, 'second')).toBe(false);
      await sheet.getByText('second', { exact: true }).waitFor();
      await shot(journey, page, 'dapp-browser-second-request');
      // Closing the sheet refuses it, as Refuse would.
      await page.getByTestId('Layer_wallets_dapp_message-close').click();
      expect(await answerOf(frame, 'second')).toEqual({ code: 4001, message: 'Refuse' });

      // The page loaded again (the menu's Refresh) asks anew, and is answered as before.
      await sheet.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: en.Page_wallets_dapp_webview.menu }).click();
      await page.getByTestId('sheet-Layer_wallets_dapp_more').getByText(en.Layer_wallets_dapp_more.refresh, { exact: true }).click();
      if (!frame.isDetached()) await page.waitForEvent('framedetached', { predicate: (gone) => gone === frame, timeout: 15_000 });
      const reloaded = await dappFrame(page);
      await ask(reloaded, 'again', 'eth_requestAccounts');
      await sheet.getByTestId('dapp-request-confirm').click();
      expect(await answerOf(reloaded, 'again')).toEqual({ result: [account] });
    });
  });

  it.each<[string, Record<string, string>[], number, string]>([
    ['a Tron selection', [{ chains: 'network-trx,network-selvane-evm' }], 4901, 'The selected chain is not an EVM chain.'],
    [
      'a watch wallet',
      [{ chains: 'network-selvane-evm' }, { chains: 'network-selvane-evm', type: 'watch', mnemonic: RECIPIENT, name: 'Watched' }],
      4100,
      'A watch wallet cannot sign.',
    ],
  ])('refuses every request under %s without a sheet', async (_, seeds, code, message) => {
    await inJourney(browser(), async (journey, page) => {
      for (const query of seeds) await seed(page, query);
      const frame = await openDapp(page, journey, `dapp-browser-${code === 4901 ? 'tron' : 'watch'}`);
      await expectTip(page, code === 4901 ? t.chainErr : en.wallets.watchNoAuth);
      await ask(frame, 'accounts', 'eth_requestAccounts');
      expect(await answerOf(frame, 'accounts')).toEqual({ code, message });
      if (code === 4901) {
        await page.getByText(t.chainErr, { exact: true }).last().waitFor();
        await shot(journey, page, 'dapp-browser-tron-alert');
      }
      expect(await requestSheet(page).count()).toBe(0);
    });
  });
});
