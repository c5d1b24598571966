// A page that renders the dialog layers over a profile holding a wallet, as the wallet screens
// will ("?demo=layers" in a devnet build): the browser journeys open them, answer them, and read
// here what each answered.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { sqliteReady } from '../../platform/sqlite';
import { Page, page, startScreenkit, theme, themePacks } from '../../screenkit';
import { LoadingInit } from '../../screenkit/loading';
import { ModalInit } from '../../screenkit/modal';
import { PopupInit } from '../../screenkit/popup';
import { iconfontGlyphMap } from '../../src_assets/iconfont/iconfontGlyphMap';
import { images } from '../../src_assets/images';
import { languagePacks } from '../../src_assets/language';
import { src_serve } from '../../src_serve';
import { databaseMigration } from '../../src_serve/database';
import type { MainCoinRow, SelectedBundle } from '../../src_serve/wallets';
import { dapp } from '../../src_serve/wallets/dapp';
import { notepad } from '../../src_serve/wallets/notepad';
import { ADDRESS_LAYER, Layer_wallets_address } from '../Layer_wallets_address';
import { ADDRESS_CHAINS_LAYER, Layer_wallets_addressChains } from '../Layer_wallets_addressChains';
import { Layer_app_password, PASSWORD_LAYER } from '../Layer_app_password';
import { DELETE_CONFIRM_LAYER, Layer_wallets_delete_confirm } from '../Layer_wallets_delete_confirm';
import { FEE_LAYER, Layer_wallets_fee, type FeeChoice } from '../Layer_wallets_fee';
import { Layer_wallets_transaction_confirm, TRANSACTION_CONFIRM_LAYER } from '../Layer_wallets_transaction_confirm';
import { CATEGORY_LAYER, Layer_wallets_category } from '../Layer_wallets_category';
import { CHAIN_LAYER, Layer_wallets_chain } from '../Layer_wallets_chain';
import { DAPP_DETAILS_LAYER, Layer_wallets_dapp_details } from '../Layer_wallets_dapp_details';
import { DAPP_MESSAGE_LAYER, Layer_wallets_dapp_message } from '../Layer_wallets_dapp_message';
import { DAPP_MORE_LAYER, Layer_wallets_dapp_more } from '../Layer_wallets_dapp_more';
import { Layer_wallets_notepad, NOTEPAD_LAYER } from '../Layer_wallets_notepad';
import { Layer_wallets_walletConnect, WALLET_CONNECT_LAYER, type WalletConnectMessage } from '../Layer_wallets_walletConnect';
import { useDApp } from '../readers';

/**
 * The same recipient is used for the fee request, the address-book entry and the send sheet, so
 * the fees listed were asked for the address that the send sheet shows.
 */
const RECIPIENT = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';

/**
 * What `prepare` hands to the page. `fees` is an empty list when no chain or address is selected
 * or the fee request was answered with an error, and `dappId` is undefined when the search entry
 * gave no row, so the page has to render with neither.
 */
type Ready = { selected: SelectedBundle; fees: FeeChoice[]; dappId?: string };

/**
 * The order of the steps matters: the database has to be ready before it is migrated, and migrated
 * before the selected wallet is read and the demo rows are written. A rejection in one of the
 * awaited steps, or a throw in the others, rejects the whole promise, and the page then shows it
 * as its failure text.
 */
async function prepare(): Promise<Ready> {
  await sqliteReady();
  databaseMigration();
  startScreenkit({ glyphs: iconfontGlyphMap, languagePacks, themePacks, loadingPicture: images.loading });
  const selected = src_serve.wallets.wallet.getSelected();
  const chain = selected.chain;
  let fees: FeeChoice[] = [];
  // Without both a chain and an address there is nothing to ask a fee for. The page still opens,
  // with an empty fee list.
  if (chain && selected.address) {
    const answer = await src_serve.wallets.tools.newChainsEvm(chain).getFeeList(selected.address.value, RECIPIENT);
    // An answer with another code keeps the empty list and lets the page open. A rejected request
    // is different: it ends `prepare` and with it the page.
    if (answer.code === 0 && Array.isArray(answer.rs)) fees = answer.rs as FeeChoice[];
  }
  // A DApp of the search history and an address-book entry for the DApp and address-book sheets.
  const dappId = dapp.addSearch('Devnet Swap', 'https://swap.devnet.example/app', '')?._id;
  // Added only while the chain has no entry, so loading the page again over a profile that already
  // holds Alice does not add her a second time.
  if (chain && notepad.getByChainId(chain._id).length === 0) notepad.add(chain.category, [chain._id], 'Alice', RECIPIENT);
  return { selected, fees, dappId };
}

/**
 * `as const` keeps the literal type 'hidden'. Without it TypeScript widens the value to string,
 * which the style type does not accept.
 */
const button = { backgroundColor: '#29CC8B', borderRadius: 10, overflow: 'hidden' as const, margin: 6 };

function DemoButton(p: { text: string; onPress: () => void }) {
  return <Page.Text text={p.text} color="#fff" ph={14} lineHeight={40} style={button} onPress={p.onPress} />;
}

/**
 * Two values give three states: neither set shows "loading", a failure shows its text, and `ready`
 * mounts LayersPage. LayersPage is a component of its own so that its hooks, which read the theme,
 * first run after `prepare` has started the kit.
 */
export default function LayersDemo() {
  const [ready, setReady] = useState<Ready | undefined>();
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // The second argument of `then` takes the rejection of `prepare`, so a failed start ends as
    // text under the same test id as the loading line and not as an unhandled rejection.
    void prepare().then(setReady, (error: unknown) => setFailure(`failed: ${String(error)}`));
  }, []);
  // The kit's theme and texts exist only once it has started.
  return ready ? <LayersPage {...ready} /> : <Page.Text testID="layers-demo-loading" text={failure || 'loading'} />;
}

/**
 * The sheets are mounted together and a button merely shows one by its name. An answer comes back
 * through the sheet's callback, which appends a line to `answers` and, where the sheet has a
 * current choice, stores it in the state that is passed back as a prop.
 */
function LayersPage({ selected, fees, dappId }: Ready) {
  const [answers, setAnswers] = useState<string[]>([]);
  // The third fee choice is preselected. The index is not checked against the list here; the
  // lookup of `fee` below deals with a shorter one.
  const [feeIndex, setFeeIndex] = useState(2);
  // The category sheet reports a list, while the chain picker takes a single category, the first
  // element. Choosing a category also empties `chosenChains`, since those chains were picked under
  // the previous one.
  const [category, setCategory] = useState(['evm']);
  const [chosenChains, setChosenChains] = useState<string[]>([]);
  const [refresh, setRefresh] = useState(0);
  const [recipient, setRecipient] = useState('');
  // Undefined until "Receive request" is pressed. That button sets the message without showing the
  // layer itself, unlike "WalletConnect request", which shows the layer and leaves the message as
  // it is.
  const [request, setRequest] = useState<WalletConnectMessage | undefined>();
  const shownDApp = useDApp(dappId);
  // The updater form matters because a callback can outlive the render that made it: the Refuse
  // button inside `request` is kept in state and still holds the `note` of an earlier render.
  // Appending to the current list keeps the lines added since then.
  const note = (line: string) => setAnswers((list) => [...list, line]);
  const css = theme.useGet();
  // With three fees, index 2 gives the last one; with an empty list the lookup gives undefined and
  // the send sheet gets an empty text.
  const fee = fees[feeIndex]?.fee ?? '';

  return (
    <Page.App>
      <View style={{ flex: 1 }} testID="layers-demo">
        <Page.Base>
          <Page.Render headerTitle="Layers" headerLeft={<View />}>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', padding: 10 }}>
              <DemoButton text="Guarded operation" onPress={() => page.layer.show(PASSWORD_LAYER)} />
              <DemoButton text="Send coins" onPress={() => page.layer.show(TRANSACTION_CONFIRM_LAYER)} />
              <DemoButton text="Choose fee" onPress={() => page.layer.show(FEE_LAYER)} />
              <DemoButton text="Choose chain" onPress={() => page.layer.show(ADDRESS_CHAINS_LAYER)} />
              <DemoButton text="Choose account" onPress={() => page.layer.show(ADDRESS_LAYER)} />
              <DemoButton text="Delete wallet" onPress={() => page.layer.show(DELETE_CONFIRM_LAYER)} />
              <DemoButton text="Choose category" onPress={() => page.layer.show(CATEGORY_LAYER)} />
              <DemoButton text="Choose chains" onPress={() => page.layer.show(CHAIN_LAYER)} />
              <DemoButton text="Choose contact" onPress={() => page.layer.show(NOTEPAD_LAYER)} />
              <DemoButton text="Open DApp" onPress={() => page.layer.show(DAPP_DETAILS_LAYER)} />
              <DemoButton text="DApp menu" onPress={() => page.layer.show(DAPP_MORE_LAYER)} />
              <DemoButton text="DApp request" onPress={() => page.layer.show(DAPP_MESSAGE_LAYER)} />
              <DemoButton text="WalletConnect request" onPress={() => page.layer.show(WALLET_CONNECT_LAYER)} />
              <DemoButton
                text="Receive request"
                onPress={() =>
                  setRequest({
                    title: 'Signature application',
                    view: <Page.Text text="personal_sign from a connected DApp" p={15} />,
                    btn: <Page.Text text="Refuse" textAlign="center" lineHeight={50} onPress={() => (page.layer.hide(WALLET_CONNECT_LAYER), note('request refused'))} />,
                  })
                }
              />
            </View>
            <View testID="layers-demo-answers" style={{ padding: 15 }}>
              {answers.map((line, i) => (
                <Page.Text key={i} testID={`answer-${i}`} text={line} size={13} color={css.font?.black} />
              ))}
            </View>
          </Page.Render>
          <Layer_app_password onPress={(derived) => note(`derived password: ${derived}`)} />
          <Layer_wallets_transaction_confirm
            chainId={selected.chain?._id}
            coinId={selected.coin?._id}
            value="0.123456789"
            from={selected.address?.value}
            to={RECIPIENT}
            fee={fee}
            onPress={() => {
              // Confirming leads on to the password sheet, so a completed send leaves two lines in
              // this order: "send confirmed" and then the line of the password answer.
              note('send confirmed');
              page.layer.show(PASSWORD_LAYER);
            }}
          />
          <Layer_wallets_fee list={fees} index={feeIndex} symbol={selected.chain?.symbol} onPress={(i) => {
              // The new index returns to the fee sheet as its current choice and, through `fee`,
              // changes the amount passed to the send sheet on the next render.
              setFeeIndex(i);
              note(`fee level: ${i}`);
            }} />
          <Layer_wallets_addressChains walletId={selected.wallet?._id} hasRelation onPress={(chainId, addressId) => note(`chain: ${chainId} address: ${addressId ?? 'none'}`)} />
          <Layer_wallets_address chainId={selected.chain?._id} selectedAddressId={selected.address?._id} onPress={(row: MainCoinRow) => note(`account: ${row.walletName} ${row.address}`)} />
          <Layer_wallets_delete_confirm onPress={() => note('delete confirmed')} />
          <Layer_wallets_category selected={category} onPress={(list) => (setCategory(list), setChosenChains([]), note(`category: ${list.join(',')}`))} />
          <Layer_wallets_chain category={category[0]} selected={chosenChains} refresh={refresh} setRefresh={setRefresh} onPress={(list) => (setChosenChains(list), note(`chains: ${list.join(',')}`))} />
          <Layer_wallets_notepad chainId={selected.chain?._id} select={recipient} onPress={(address) => (setRecipient(address), note(`recipient: ${address}`))} />
          <Layer_wallets_dapp_details id={dappId} />
          <Layer_wallets_dapp_more dappData={shownDApp} setWebViewKey={(key) => note(`web view key: ${key}`)} />
          <Layer_wallets_dapp_message
            type="signPersonalMessage"
            height={350}
            view={<Page.Text text="Sign in to Devnet Swap" p={15} />}
            btn={<Page.Text text="Refuse" textAlign="center" lineHeight={50} onPress={() => (page.layer.hide(DAPP_MESSAGE_LAYER), note('signature refused'))} />}
          />
          <Layer_wallets_walletConnect msgData={request} />
        </Page.Base>
        <LoadingInit css={css} />
        <ModalInit css={css} />
        <PopupInit css={css} />
      </View>
    </Page.App>
  );
}
