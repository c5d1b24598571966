// The asset page's bodies: a coin or token line with its balance and transactions by direction,
// and an NFT collection line with the owner's tokens as a grid.
import { FlatList, Image, View } from 'react-native';
import { tools } from '../../../basekit/app';
import type { TxListItem } from '../../../chain_library';
import { controllers } from '../../../controllers';
import { app, language, loading, modal, nav, Page, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { coinType, walletType } from '../../../src_serve/constants';
import { ViewNot } from '../../../views';
import { CoinLogo } from './coin-header';
import { useCoin, useNFT, type NFTTile } from './list-readers';
import { amountSign, counterpartOf, isOutgoing, statusKey } from './tx-display';

type Texts = Record<string, string | undefined>;
/**
 * Language group read by both bodies and by the transaction rows.
 */
const GROUP = 'Page_wallets_base_list';
/**
 * Handed to nav.go as its timer on each press of a row, whether or not a warning is shown first.
 */
const DETAILS_AFTER_MS = 500;

/**
 * Bundles four language hooks, so it falls under the rules of hooks: call it at the top of a
 * component, before any early return, as the three components here do.
 */
function useTexts() {
  const t: Texts = language.useLanguage(GROUP);
  const config: Texts = language.useLanguage('config');
  const wallets: Texts = language.useLanguage('wallets');
  const names: Texts = language.useLanguage('controlNames');
  return { t, config, wallets, names };
}

/**
 * The tip is raised from the callback of app.copy, not right after the call. A missing translation
 * gives an empty tip.
 */
const copy = (text: string, tip?: string) => app.copy(text, () => popup.tip(tip ?? ''));

/**
 * One transaction as a card. The direction picks arrow, colours and sign, while the counterpart is
 * the other side's address, shown shortened but copied in full. A token transfer of zero is
 * treated apart: dimmed, marked with a warning icon, and not copyable.
 */
function TxRow({ item, coinId, isToken }: { item: TxListItem; coinId: string; isToken: boolean }) {
  const css = theme.useGet();
  const { t, config, wallets, names } = useTexts();
  // Compared as a number, so '0', '0.00' and '' all count as zero, while a missing value turns
  // into NaN and does not. The main coin is exempt: a zero amount there keeps its normal look and
  // its copy button.
  const zero = isToken && Number(item.value) === 0;
  const out = isOutgoing(item);
  const strong = out ? css.color.green : css.color.orange;
  const light = out ? css.color.lightGreen : css.color.lightOrange;
  const counterpart = counterpartOf(item);
  // The warning does not block: a zero token transfer still opens its details. The row passes its
  // whole item along with the coinId.
  const open = () => {
    if (zero) popup.tip(t.warn ?? '');
    nav.go('WalletsBaseDetails', { data: item, coinId }, { timer: DETAILS_AFTER_MS });
  };
  // At zero the inner press shows the warning in place of copying, so the address of such a
  // transfer does not land on the clipboard, from where it could be pasted as a recipient.
  return (
    <Page.View testID="tx-row" onPress={open} mb={15} p={15} style={{ backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: css.list.line, opacity: zero ? 0.5 : 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: 26, height: 26, borderRadius: 5, backgroundColor: light, alignItems: 'center', justifyContent: 'center' }}>
            {/* The arrow says the direction: out as on the Send button, in as on Receive. */}
            <Page.Icon name={out ? 'icon-a-4' : 'icon-a-3'} size={14} color={strong} />
          </View>
          <Page.Text testID="tx-status" text={wallets[statusKey(item.stat)]} size={15} weight="bold" color={css.font.black} ml={16} />
          {zero ? <Page.Icon name="icon-gantanhao-sanjiaokuang" size={16} color={css.color.orange} ml={5} /> : null}
        </View>
        <Page.Text testID="tx-amount" text={`${amountSign(item)} ${tools.toAmount(item.value ?? 0)}`} size={16} weight="bold" color={strong} />
      </View>
      <Page.Text text={item.time ?? ''} size={12} color={css.color.darkGrey} ml={42} mt={5} />
      <Page.View
        accessibilityLabel={`${names.fuzhi ?? ''} ${counterpart}`.trim()}
        onPress={() => (zero ? popup.tip(t.warn ?? '') : copy(counterpart, config.copySucceed))}
        style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 42, marginTop: 5 }}>
        <Page.Text testID="tx-counterpart" text={tools.toStrCut(counterpart)} size={12} weight="bold" color={css.font.black} mr={5} />
        <Page.Icon name="icon-fuzhi" size={12} color={css.color.darkGrey} />
      </Page.View>
    </Page.View>
  );
}

/**
 * Body for a coin or token line. useCoin supplies the record, the tabs and the list for them; this
 * component draws these and passes the user's actions back through setIndex and setRefresh.
 */
export function ViewCoin({ coinId }: { coinId: string }) {
  const css = theme.useGet();
  const { t, config, wallets } = useTexts();
  // setRefresh takes an updater, and each pull adds 1, so the value differs every time and two
  // pulls in a row both count as a change.
  const { data, tabs, index, setIndex, list, hasLoading, lock, setRefresh } = useCoin(coinId, t);
  if (!data) return <ViewNot />;
  const isWatch = data.wallet.type === walletType.watch;
  // A watch wallet gets a tip instead of the send page. Receive stays open to it, and the receive
  // page asks its own question there.
  const send = () => (isWatch ? popup.tip(wallets.watchNoAuth ?? '') : nav.go('WalletsBaseTransactionTip', { coinId }));
  // The locked amount appears only when it is not zero, so '0' and '' hide it. The list area is at
  // least two thirds of the screen high, 600 of 900, so changing to a tab with few rows does not
  // collapse the page. Row keys join hash and index because one transaction hash can occur in
  // several rows, and duplicate keys would confuse React.
  return (
    <View style={{ flex: 1 }}>
      <Page.Slide onRefresh={() => setRefresh((n) => n + 1)} style={{ backgroundColor: '#fff' }}>
        <View style={{ alignItems: 'center', paddingTop: 30 }}>
          <CoinLogo record={data} size={50} />
          <Page.Text testID="asset-balance" text={tools.toAmount(data.balance ?? 0)} size={26} weight="bold" color={css.font.black} mt={15} />
          {Number(lock) !== 0 && lock !== '' ? (
            <Page.Text testID="asset-lock" text={`${t.lock ?? ''}：${tools.toAmount(lock)}`} size={12} mt={5} onPress={() => nav.go('WalletsSelvaneLock', { coinId })} />
          ) : null}
          <Page.Text testID="asset-usd" text={`$ ${tools.toAmount(data.priceUSDT ?? 0)}`} mt={5} />
          <Page.View testID="asset-address" onPress={() => copy(data.address.value, config.copySucceed)} mt={10} ph={12} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: css.color.lightGrey, borderRadius: 15, height: 30 }}>
            <Page.Text text={tools.toStrCut(data.address.value)} size={12} weight="bold" color={css.font.black} mr={5} />
            <Page.Icon name="icon-fuzhi" size={12} color={css.font.black} />
          </Page.View>
        </View>
        <View style={{ flexDirection: 'row', marginTop: 20, paddingHorizontal: 15 }}>
          {tabs.map((tab, i) => (
            <Page.View key={tab.value} testID={`asset-tab-${tab.value}`} onPress={() => (i !== index ? setIndex(i) : undefined)} style={{ flex: 1, alignItems: 'center' }}>
              <Page.Text text={tab.text} size={15} weight="bold" color={i === index ? css.main : css.color.darkGrey} />
              <View style={{ height: 3, width: 30, marginTop: 5, backgroundColor: i === index ? css.main : 'transparent' }} />
            </Page.View>
          ))}
        </View>
        <View testID="asset-list" style={{ minHeight: (css.height * 2) / 3, padding: 15 }}>
          {hasLoading ? loading.small() : list.length > 0 ? list.map((item, i) => <TxRow key={`${item.hash}-${i}`} item={item} coinId={coinId} isToken={!!data.contractId} />) : <ViewNot t={50} />}
        </View>
      </Page.Slide>
      <View style={{ flexDirection: 'row', padding: 15, backgroundColor: '#fff' }}>
        <Page.View testID="asset-send" onPress={send} mr={8} style={{ flex: 1, height: 46, borderRadius: 10, backgroundColor: css.color.lightOrange, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <Page.Icon name="icon-a-4" size={16} color={css.color.orange} />
          <Page.Text text={t.transaction} weight="bold" color={css.color.orange} ml={6} />
        </Page.View>
        <Page.View testID="asset-receive" onPress={() => nav.go('WalletsQrcode', { coinId })} ml={8} style={{ flex: 1, height: 46, borderRadius: 10, backgroundColor: css.color.lightGreen, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <Page.Icon name="icon-a-3" size={16} color={css.color.green} />
          <Page.Text text={t.qrcode} weight="bold" color={css.color.green} ml={6} />
        </Page.View>
      </View>
    </View>
  );
}

/**
 * Body for an NFT collection line: the contract on top, then the tokens in two columns. A tap
 * starts a transfer of that token, a long press offers its picture as the wallet's logo.
 */
export function ViewNFT({ coinId }: { coinId: string }) {
  const css = theme.useGet();
  const { t, config, wallets } = useTexts();
  const grid = useNFT(coinId);
  const data = grid.data;
  if (!data) return <ViewNot />;
  const contract = data.contract;
  // The 45 is three gaps of 15: the list's left padding and the right margin of each of two tiles.
  // On a screen 390 wide a tile is 172.5, and 15 + 172.5 + 15 + 172.5 + 15 fills the row exactly.
  // Change the gaps and this number together.
  const tileWidth = (css.width - 45) / 2;
  const isWatch = data.wallet.type === walletType.watch;

  // The tile's _id goes along as nftLogoId with the erc721 type, since the coinId alone names the
  // collection and not the token.
  const open = (tile: NFTTile) =>
    isWatch ? popup.tip(wallets.watchNoAuth ?? '') : nav.go('WalletsBaseTransactionTip', { coinId, nftLogoId: tile._id, type: coinType.erc721 });

  const askLogo = (tile: NFTTile) =>
    modal.confirm(t.sendNFTLogo, {
      // Any answer but the confirming one changes nothing, and neither does a confirmation while
      // the wallet id is still empty.
      callback: (result) => {
        if (!modal.isSure(result) || grid.walletId === '') return;
        // The tip tells what really happened: a picture without an address is not stored.
        const stored = controllers.wallets.wallet.editLogo(grid.walletId, tile.image as never);
        if (stored) popup.tip(t.sendSuccess ?? '');
      },
    });

  // FlatList demands a refreshing flag once onRefresh is set; it stays false here, so the pull
  // indicator does not linger. The small loader belongs to the empty list only: with tiles
  // present, a reload leaves them in view. Reaching the end calls grid.onEnd.
  return (
    <View style={{ flex: 1, backgroundColor: css.app.bg }}>
      <Page.View testID="nft-contract" onPress={() => copy(contract?.address ?? '', config.copySucceed)} m={15} p={12} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 10 }}>
        <Page.Text text={`${(contract?.type ?? '').toUpperCase()}:`} size={12} />
        <Page.Text text={tools.toStrCut(contract?.address ?? '')} weight="bold" color={css.font.black} ml={6} style={{ flex: 1 }} />
        <Page.Icon name="icon-fuzhi" size={14} color={css.font.black} />
      </Page.View>
      <FlatList
        data={grid.list}
        numColumns={2}
        initialNumToRender={10}
        keyExtractor={(tile) => tile._id}
        onEndReached={grid.onEnd}
        onRefresh={() => grid.setRefresh((n) => n + 1)}
        refreshing={false}
        contentContainerStyle={{ paddingLeft: 15 }}
        ListEmptyComponent={grid.hasLoading ? loading.small() : <ViewNot image={images.not.nft} text={t.noNFT} t={50} />}
        renderItem={({ item }) => (
          <Page.View testID="nft-tile" onPress={() => open(item)} onLongPress={() => askLogo(item)} mr={15} mb={15} style={{ width: tileWidth, backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: css.list.line, overflow: 'hidden' }}>
            <Image source={item.image as never} style={{ width: tileWidth, height: tileWidth }} />
            <Page.Text text={`# ${item.value}`} weight="bold" color={css.font.black} p={10} />
          </Page.View>
        )}
      />
    </View>
  );
}
