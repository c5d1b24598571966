/*
 * Drives the transfer form from typed address and amount through the confirmation sheet and the
 * password to the sent transaction. Each test seeds the tables before rendering, because the form
 * finds its coin line, address and chain there. The early groups use an address that drops
 * connections or spies in place of the chain; the later ones broadcast to a local Selvane explorer
 * and a child EVM node and read the outcome back from them. The thread through the sending tests
 * is that the fee read off the sheet must equal the fee of what was signed.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { formatUnits, getAddress } from 'ethers';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreachableAddress } from '../../../../devnet/ports';
import { formatAtoms, startSelvaneExplorer, type SelvaneExplorer } from '../../../../devnet/selvane/server';
import { DEVNET_ACCOUNTS, contractInterface, deployDevnetTokens } from '../../../../devnet/contracts/deploy';
import { evmRpc } from '../../../../devnet/evm/node';
import { feeAmount } from '../../../layers/amounts';
import { startChildEvmNode, type ChildEvmNode } from '../../../layers/evm-node.testkit';
import { tools as appTools } from '../../../basekit/app';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { Selvane, type FeeItem } from '../../../chain_library';
import { emitter, popup, theme } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { appConstants } from '../../../src_serve/constants';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { stopTxTracking } from '../../../src_serve/wallets/recent-tx';
import { tools } from '../../../src_serve/wallets/tools';
import { addressRow, chainRow, contractRow, mainCoinRow, seed, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { Page_wallets_base_transaction } from './Page_wallets_base_transaction';

// Vitest hoists these calls above the imports, so the modules under test load with the Node
// database and the in-memory storage from the start.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

const t = en.Page_wallets_base_transaction;
/**
 * KEY_A gives the sender's address in the first group; KEY_B serves as a recipient.
 */
const KEY_A = '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const KEY_B = '5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a';
/** The derived password the password layer hands on in these tests. */
const DERIVED = '5e'.repeat(32);
/** The devnet explorer's id of its second coin, "OSTR". */
const OSTR_COIN_ID = 7;

// Every chain request goes to a loopback address that drops each connection.
let deadNode = '';
// Filled after the file has been collected but before the first test. Code that needs the address
// therefore builds its chain row inside a function or a hook; a row built at module level would
// keep the empty string.
beforeAll(async () => {
  deadNode = await unreachableAddress();
});

useLayerTestbed();
// The popup is shared by the tests of this file, so a tip left open could be read by the next one.
// It is hidden inside act while PopupInit is still mounted, and the tree is removed afterwards.
afterEach(() => {
  act(() => popup.hide());
  cleanup();
});

const selvane = () => chainRow('network-selvane-mainnet', { category: 'selvane', symbol: 'selv', chainId: 0, rpcUrl: '', rpcList: [], api: deadNode, browse: deadNode });
/**
 * Derives the address as the app does, from a chain row and a private key. It throws on failure,
 * so a bad key stops the test at setup instead of seeding an undefined address.
 */
const addressOn = (key: string) => {
  const keys = tools.fromPrivateKey(selvane() as never, key);
  if (keys.code !== 0 || !keys.rs) throw new Error('no Selvane address for the test key');
  return keys.rs.address;
};

/**
 * PopupInit is rendered beside the form because tips are drawn there; without it tipText would
 * find nothing.
 */
function openForm(params: Record<string, string>) {
  return render(
    <>
      <Page_wallets_base_transaction route={{ params }} />
      <PopupInit css={theme.get()} />
    </>,
  );
}

/**
 * A change event replaces the field's whole value, it does not append. The void drops the boolean
 * that fireEvent returns, so act gets a plain synchronous callback.
 */
function fill(view: ReturnType<typeof render>, testId: string, text: string) {
  act(() => void fireEvent.change(view.getByTestId(testId), { target: { value: text } }));
}

/**
 * Gives an empty string while no tip is shown, so waitFor can poll it and a failed comparison
 * prints the text.
 */
const tipText = (view: ReturnType<typeof render>) => view.queryByTestId('popup-tip-text')?.textContent ?? '';
const confirmSheetShown = (view: ReturnType<typeof render>) => view.queryByTestId('sheet-Layer_wallets_transaction_confirm') !== null;

describe('the transfer form', () => {
  // The row object is made during collection, but its address is set in beforeEach, once deadNode
  // is known and addressOn can build its chain row.
  const from = addressRow('a-utxo', 'w1', 'network-selvane-mainnet', { isSelect: true });
  beforeEach(() => {
    from.value = addressOn(KEY_A);
    seed(types.Chain, [selvane()]);
    seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
    seed(types.Address, [from]);
    seed(types.Coin, [mainCoinRow('c-utxo', from, { balance: '5' })]);
  });

  // The balance of 5 covers the amount of 1 and the address is valid, so the unreachable api is
  // what stops the transfer.
  it('stays on the form with the error when the Selvane fee cannot be learned, never confirming a stale fee', async () => {
    const view = openForm({ coinId: 'c-utxo', type: 'coin' });
    fill(view, 'transfer-address', addressOn(KEY_B));
    fill(view, 'transfer-value', '1');
    act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
    await waitFor(() => expect(tipText(view)).toBe(en.wallets_error.code_9999), { timeout: 10_000 });
    expect(confirmSheetShown(view)).toBe(false);
    // What was typed stays, to be corrected or confirmed again.
    expect((view.getByTestId('transfer-value') as HTMLInputElement).value).toBe('1');
  });

  // The amount field is absent for an NFT, so only the recipient is typed. The tip is read without
  // waiting: the refusal comes in the same turn as the press, before a request could be answered.
  it('refuses an NFT whose token row is missing instead of sending the typed amount as its id', () => {
    const view = openForm({ coinId: 'c-utxo', type: 'erc-721', nftLogoId: 'no-such-row' });
    expect(view.queryByTestId('transfer-value')).toBeNull();
    fill(view, 'transfer-address', addressOn(KEY_B));
    act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
    expect(tipText(view)).toBe(en.not.nft);
    expect(confirmSheetShown(view)).toBe(false);
  });

  it('shows only the empty state for a line that does not exist', () => {
    const view = openForm({ coinId: 'gone' });
    expect(view.getByText(en.not.record)).toBeTruthy();
    expect(view.queryByText(t.toAddress)).toBeNull();
  });
});

describe('what the confirmation sheet showed is what is signed', () => {
  // A function, not a constant, so that deadNode is read when a test runs.
  const evm = () => chainRow('network-eth', { category: 'evm', symbol: 'eth', rpcUrl: deadNode, rpcList: [deadNode], api: deadNode });
  const from = addressRow('a-eth', 'w1', 'network-eth', { isSelect: true, value: '0x2222222222222222222222222222222222222222' });
  const to = '0x1111111111111111111111111111111111111111';
  /** Four levels priced at `gwei` for the normal one; the fee of each is 21000 gas at its price. */
  const levels = (gwei: number): FeeItem[] =>
    [1.3, 1.2, 1, 0.9].map((factor) => {
      // At 10 gwei the normal level, factor 1 at index 2, costs 10,000,000,000 wei per gas, and
      // 21000 gas make 0.00021 ETH. Rounding comes first because BigInt throws on a fraction,
      // which the factors can leave behind.
      const price = BigInt(Math.round(gwei * factor * 1e9));
      return { gasLimit: '0x5208', gasPrice: `0x${price.toString(16)}`, fee: String(Number(21000n * price) / 1e18) };
    });

  beforeEach(() => {
    seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
    seed(types.Address, [from]);
    seed(types.Coin, [mainCoinRow('c-eth', from, { balance: '5' })]);
    // The password layer's check is not what is proven here: any password opens.
    vi.spyOn(src_serve.wallets.info, 'openPassword').mockResolvedValue({ code: 0, message: '', rs: '', password: DERIVED });
  });

  // Goes as far as the open sheet and sends nothing yet; the test presses confirm-send itself,
  // which leaves room to read the fee first.
  const confirmAndSend = async (view: ReturnType<typeof render>) => {
    fill(view, 'transfer-address', to);
    fill(view, 'transfer-value', '1');
    act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
    await waitFor(() => expect(confirmSheetShown(view)).toBe(true));
  };

  // getEvmFeeList is not replaced here, so the real method asks the dead address and the form is
  // left without a level.
  it('refuses to confirm an EVM transfer while no fee level is known, instead of showing a fee of 0', async () => {
    seed(types.Chain, [evm()]);
    const view = openForm({ coinId: 'c-eth' });
    fill(view, 'transfer-address', to);
    fill(view, 'transfer-value', '1');
    act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
    await waitFor(() => expect(tipText(view)).toBe(t.feeNotKnown), { timeout: 10_000 });
    expect(confirmSheetShown(view)).toBe(false);
  });

  it('signs the EVM fee level the sheet showed, even when the node offers other prices before the password', async () => {
    seed(types.Chain, [evm()]);
    // The mock reads this variable on each call, so changing it later changes the next answer and
    // not the levels already delivered.
    let gwei = 10;
    vi.spyOn(src_serve.wallets.method, 'getEvmFeeList').mockImplementation(async () => ({ code: 0, rs: levels(gwei) }));
    const sendTx = vi.spyOn(src_serve.wallets.method, 'sendTx').mockResolvedValue({ code: 0, rs: '0xhash' });
    const view = openForm({ coinId: 'c-eth' });
    // The levels must have arrived before Confirm, otherwise the sheet would not be known to show
    // the 10 gwei price.
    await waitFor(() => expect(view.getByTestId('transfer-fee-amount').textContent).not.toBe(''));
    await confirmAndSend(view);
    const shown = view.getByTestId('confirm-fee').textContent;
    expect(shown).toContain('0.00021');
    act(() => void fireEvent.click(view.getByTestId('confirm-send')));
    await waitFor(() => expect(view.queryByTestId('password-input')).not.toBeNull());
    // A finished transaction re-reads the coin line meanwhile, and with it the fee list.
    gwei = 1000;
    // The price is changed first, then the event makes the form ask again. Waiting for 0.021,
    // which is 21000 gas at 1000 gwei, proves that the new levels reached the form before the
    // password is typed; without that wait the old price could be signed merely because it was
    // still the current one.
    act(() => emitter.set(appConstants.emitter.wallets_coin, true));
    await waitFor(() => expect(view.getByTestId('transfer-fee-amount').textContent).toContain('0.021'));
    fill(view, 'password-input', 'right-pass-1');
    act(() => void fireEvent.click(view.getByTestId('password-confirm')));
    await waitFor(() => expect(sendTx).toHaveBeenCalledTimes(1));
    const [, sentTo, amount, options] = sendTx.mock.calls[0];
    expect([sentTo, amount]).toEqual([to, '1']);
    // Index 2 is the normal level of the old list, 10 gwei. Had the send taken the refreshed
    // level, the price here would be that of levels(1000)[2], a hundred times higher.
    expect(options).toMatchObject({ gasLimit: '0x5208', gasPrice: levels(10)[2].gasPrice });
  });

  describe('on the Selvane explorer', () => {
    let explorer: SelvaneExplorer;
    // One explorer serves the whole group. The tests stay apart because each draws random keys, so
    // no address has a history from an earlier test.
    beforeAll(async () => {
      explorer = await startSelvaneExplorer({ fund: false });
    });
    // The optional call matters when the start failed: the hook then adds no TypeError on top of
    // the real error.
    afterAll(() => explorer?.stop());
    // Tracking started by a send must not run on into the next test, which seeds the tables
    // afresh.
    afterEach(() => stopTxTracking());

    const onExplorer = () => chainRow('network-selvane-mainnet', { category: 'selvane', symbol: 'selv', chainId: 0, rpcUrl: '', rpcList: [], api: explorer.url, browse: explorer.url });
    /** A fresh sender whose key the password layer's answer opens, and a fresh recipient. */
    function sender(selv: string[], ostr: string[] = []) {
      const key = bytesToHex(randomBytes(32));
      const from = addressOn(key);
      if (selv.length > 0) explorer.ledger.fund(from, selv);
      if (ostr.length > 0) explorer.ledger.fund(from, ostr, { coinId: OSTR_COIN_ID });
      // The key is encrypted under DERIVED, the same password the mocked openPassword returns, so
      // the key in the row can be opened when the transfer is signed.
      const row = addressRow('a-utxo', 'w1', 'network-selvane-mainnet', { isSelect: true, value: from, privateKey: appTools.toEncrypt(key, DERIVED) });
      return { key, from, row, to: addressOn(bytesToHex(randomBytes(32))) };
    }
    // The line under test is c-utxo in both cases. Without a token it is the chain's main coin;
    // with one it is the token's line, and c-selv is added as the main coin that pays the fee.
    const seedCoin = (row: Record<string, unknown>, token?: string) => {
      seed(types.Chain, [onExplorer()]);
      seed(types.Address, [row]);
      if (!token) return seed(types.Coin, [mainCoinRow('c-utxo', row, { balance: '5' })]);
      seed(types.Contract, [contractRow('ostr', 'network-selvane-mainnet', { address: token, symbol: 'ostr', decimals: 8 })]);
      seed(types.Coin, [mainCoinRow('c-selv', row, { balance: '5' }), { ...mainCoinRow('c-utxo', row, { balance: '5' }), type: 'erc-20', contractId: 'ostr' }]);
      // The token's logo would be fetched from the files host; no request leaves the machine.
      vi.spyOn(src_serve.wallets.method, 'getCoinLogoByCoinId').mockReturnValue(undefined);
    };
    const enterPassword = async (view: ReturnType<typeof render>) => {
      act(() => void fireEvent.click(view.getByTestId('confirm-send')));
      await waitFor(() => expect(view.queryByTestId('password-input')).not.toBeNull());
      fill(view, 'password-input', 'right-pass-1');
      act(() => void fireEvent.click(view.getByTestId('password-confirm')));
    };

    // In both rows three inputs are spent: 3 * 4200 + 1800 = 14400 atoms, and at 100,000,000 atoms
    // to a coin that is 0.000144. Two outputs of 0.4 would reach just 0.8, so the first row needs
    // its third.
    it.each([
      // Three outputs of 0.4 pay 1 SELV and its fee: 4200 atoms for each input and 1800.
      ['SELV', undefined, ['0.4', '0.4', '0.4'], [], 0, '0.000144'],
      // The fee counts every input: the token's two outputs and the SELV output that pays it.
      ['a token of the chain', 'OSTR', ['1'], ['0.7', '0.7'], OSTR_COIN_ID, '0.000144'],
    ])('quotes %s as it is sent, and broadcasts it at the fee the sheet showed', async (_what, token, selv, ostr, coinId, fee) => {
      const { from, row, to } = sender(selv, ostr);
      seedCoin(row, token);
      const view = openForm({ coinId: 'c-utxo' });
      fill(view, 'transfer-address', to);
      fill(view, 'transfer-value', '1');
      act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
      await waitFor(() => expect(confirmSheetShown(view)).toBe(true), { timeout: 10_000 });
      expect(view.getByTestId('confirm-fee').textContent).toBe(`${fee} SELV`);
      await enterPassword(view);
      await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess), { timeout: 10_000 });
      // The recipient is a fresh address, so the first entry of its history for this coin is the
      // payment just sent. A change of 100,000,000 atoms is the full 1 that was typed: the fee is
      // not taken out of the amount.
      const [sent] = explorer.ledger.history(to, coinId);
      expect(sent.change).toBe(100_000_000n);
      expect(sent.record.vins.every((input) => input.address === from)).toBe(true);
      expect(formatAtoms(sent.record.feeAtoms)).toBe(fee);
    });

    it('broadcasts nothing when the coins it was quoted on are spent meanwhile, and says the fee changed', async () => {
      // Two outputs of 0.6 cover 1 SELV and its fee, which is 2 * 4200 + 1800 = 10200 atoms. After
      // the other send, 0.6, 0.3 and its change of a little under 0.3 remain; no two of them reach
      // 1, so three inputs would cost 14400 atoms and no longer match the quote.
      const { key, from, row, to } = sender(['0.6', '0.6', '0.3']);
      seedCoin(row);
      const view = openForm({ coinId: 'c-utxo' });
      fill(view, 'transfer-address', to);
      fill(view, 'transfer-value', '1');
      act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
      await waitFor(() => expect(confirmSheetShown(view)).toBe(true), { timeout: 10_000 });
      // Two outputs of 0.6 were quoted.
      expect(view.getByTestId('confirm-fee').textContent).toBe('0.000102 SELV');
      // Another send of this wallet spends the first of them; 1 SELV now takes three outputs.
      const elsewhere = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: explorer.url, network: 'mainnet' });
      // A separate client signs with the raw key, past the form, so the form gets no notice that
      // its quoted outputs are gone. The result code is checked because the case means nothing
      // unless this spend went through.
      const spend = await elsewhere.sign(from, addressOn(bytesToHex(randomBytes(32))), '0.3', { privateKey: key });
      expect((await elsewhere.sendTx(String(spend.rs))).code).toBe(0);
      await enterPassword(view);
      await waitFor(() => expect(tipText(view)).toBe(en.wallets_error.code_2010), { timeout: 10_000 });
      // Since the recipient was newly drawn, an empty history shows that no payment reached the
      // explorer for it.
      expect(explorer.ledger.history(to, 0)).toEqual([]);
    });
  });
});

describe('a token transfer priced for the recipient it is signed for', () => {
  let node: ChildEvmNode;
  let tusd = '';
  const sender = DEVNET_ACCOUNTS[0];
  // m/44'/60'/0'/0/0 of the devnet mnemonic (the page environment cannot derive it).
  const SENDER_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  const tusdInterface = contractInterface('TestToken');
  // Asks the token contract on the node directly, past the app's own tables. The answer is a hex
  // word that BigInt reads as the smallest units.
  const tokensOf = async (holder: string) => BigInt((await evmRpc(node.url, 'eth_call', [{ to: tusd, data: tusdInterface.encodeFunctionData('balanceOf', [holder]) }, 'latest'])) as string);

  // The node and the token are set up once for the group, with a limit of two minutes for starting
  // a process and deploying. The rows wait for beforeEach because they need the node's url and the
  // token's address.
  beforeAll(async () => {
    node = await startChildEvmNode();
    tusd = (await deployDevnetTokens(node.url)).usd;
  }, 120_000);
  afterAll(() => node?.stop());
  afterEach(() => stopTxTracking());

  beforeEach(() => {
    const chain = chainRow('network-eth', { category: 'evm', symbol: 'eth', chainId: node.chainId, rpcUrl: node.url, rpcList: [node.url], api: deadNode });
    const from = addressRow('a-eth', 'w1', 'network-eth', { isSelect: true, value: sender, privateKey: appTools.toEncrypt(SENDER_KEY, DERIVED) });
    seed(types.Chain, [chain]);
    seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
    seed(types.Address, [from]);
    seed(types.Contract, [contractRow('tusd', 'network-eth', { address: tusd, symbol: 'tusd', decimals: 6 })]);
    // Both lines are needed: the form is opened on c-tusd, while c-eth is the coin in which the
    // fee is paid. The balances are what the tables say, separate from what the node holds.
    seed(types.Coin, [mainCoinRow('c-eth', from, { balance: '5' }), { ...mainCoinRow('c-tusd', from, { balance: '100' }), type: 'erc-20', contractId: 'tusd' }]);
    vi.spyOn(src_serve.wallets.info, 'openPassword').mockResolvedValue({ code: 0, message: '', rs: '', password: DERIVED });
    vi.spyOn(src_serve.wallets.method, 'getCoinLogoByCoinId').mockReturnValue(undefined);
  });

  /** Waits for every fee request made so far to be answered. */
  const feeAnswers = async (asked: { mock: { results: Array<{ value: unknown }> } }) => {
    // Takes the promises the spy has recorded up to now; a request made later is not waited for.
    // act lets the form apply the answers before the next assertion.
    await act(async () => void (await Promise.all(asked.mock.results.map((result) => result.value))));
  };

  it('offers no level priced for another recipient, prices the typed one on Confirm, and the token moves at the fee shown', async () => {
    const fresh = getAddress(`0x${bytesToHex(randomBytes(20))}`);
    // Spied on without a replacement: the real methods run, and the spies record arguments and
    // results for the checks below.
    const asked = vi.spyOn(src_serve.wallets.method, 'getEvmFeeList');
    const sendTx = vi.spyOn(src_serve.wallets.method, 'sendTx');
    const view = openForm({ coinId: 'c-tusd' });
    // With no recipient yet the levels are priced for a transfer to the sender itself.
    await waitFor(() => expect(view.queryByTestId('transfer-fee-amount')).not.toBeNull(), { timeout: 10_000 });
    // An unfinished address cannot be priced; the sender's levels are not shown for it.
    fill(view, 'transfer-address', fresh.slice(0, 12));
    // The fee's absence proves something only after the answers are in; before that it could
    // simply be a request still under way.
    await feeAnswers(asked);
    expect(view.queryByTestId('transfer-fee-amount')).toBeNull();
    act(() => void fireEvent.click(view.getByTestId('transfer-fee')));
    expect(view.queryByTestId('sheet-Layer_wallets_fee')).toBeNull();

    // Confirm at once, while the levels for the finished address are still being asked.
    fill(view, 'transfer-address', fresh);
    fill(view, 'transfer-value', '2.5');
    act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
    await waitFor(() => expect(confirmSheetShown(view)).toBe(true), { timeout: 10_000 });
    const shown = view.getByTestId('confirm-fee').textContent;
    // The third argument is the address the levels are priced for. The first request used the
    // sender and the last the finished address; those between are not checked, as their number
    // depends on timing.
    const pricedFor = asked.mock.calls.map((call) => call[2]);
    expect(pricedFor[0]).toBe(sender);
    expect(pricedFor.at(-1)).toBe(fresh);

    act(() => void fireEvent.click(view.getByTestId('confirm-send')));
    await waitFor(() => expect(view.queryByTestId('password-input')).not.toBeNull());
    fill(view, 'password-input', 'right-pass-1');
    act(() => void fireEvent.click(view.getByTestId('password-confirm')));
    await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess), { timeout: 10_000 });

    // The recorded result is a promise, and its rs is the transaction hash, with which the node is
    // asked for what was really signed.
    const hash = ((await sendTx.mock.results[0].value) as { rs: string }).rs;
    const tx = (await evmRpc(node.url, 'eth_getTransactionByHash', [hash])) as { gas: string; gasPrice: string; to: string };
    const receipt = (await evmRpc(node.url, 'eth_getTransactionReceipt', [hash])) as { status: string; gasUsed: string };
    expect(receipt.status).toBe('0x1');
    expect(tx.to.toLowerCase()).toBe(tusd.toLowerCase());
    // 2.5 tokens at six decimals are 2,500,000 units. The holder is a random new address that
    // started with none, so its balance equals the transfer.
    expect(await tokensOf(fresh)).toBe(2_500_000n);
    // A first holder's storage costs more gas than the transfer to the sender would have.
    expect(BigInt(receipt.gasUsed)).toBeGreaterThan(40_000n);
    // The gas of a transaction is its limit, not the gasUsed of the receipt, so the sheet's fee is
    // limit times price: a limit of 60,000 at 2 gwei would read as 0.00012 ETH. feeAmount applies
    // the app's own formatting so that the strings can be compared exactly.
    expect(shown).toBe(`${feeAmount(formatUnits(BigInt(tx.gas) * BigInt(tx.gasPrice), 18))} ETH`);
  });
});
