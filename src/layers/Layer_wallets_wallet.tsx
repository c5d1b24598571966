// The wallet switcher of the wallet tab: the wallets by type, a tick on the selected one, renaming
// and adding a wallet.
import { Image, View } from 'react-native';
import { wallet as walletController } from '../controllers/wallets/wallet';
import { Page, language, nav, page, popup, theme } from '../screenkit';
import { images } from '../src_assets/images';
import { walletType } from '../src_serve/constants';
import type { WalletRecord } from '../src_serve/wallets';
import { LayerHeader, LayerSheet } from './frame';

export const WALLET_LAYER = 'Layer_wallets_wallet';

/**
 * The order here is the order on screen. A wallet whose type is not listed gets no row at all, so
 * a new type must be added here as well as to the pictures.
 */
const SECTIONS = [walletType.mnemonic, walletType.privateKey, walletType.watch] as const;

/**
 * A type without an entry yields undefined, and pictureOf then falls back to the default icon.
 */
const typePicture: Record<string, unknown> = {
  [walletType.mnemonic]: images.wallet.type_mnemonic,
  [walletType.privateKey]: images.wallet.type_privateKey,
  [walletType.watch]: images.wallet.type_watch,
};

/** The wallet's own picture when it has one, else the picture of its type. */
const pictureOf = (w: WalletRecord) => (typeof w.logo === 'string' && w.logo !== '' ? { uri: w.logo } : (typePicture[w.type] ?? images.default_icon));

/**
 * Both ways out of the sheet to another page, renaming and adding, go through here, so neither can
 * navigate while leaving the sheet open.
 */
function leaveTo(route: string, params: object) {
  page.layer.hide(WALLET_LAYER);
  nav.go(route, params);
}

/**
 * The row and its edit icon have separate press handlers: the row selects the wallet, while the
 * icon leaves for the rename page with the wallet's id.
 */
function WalletRow({ item }: { item: WalletRecord }) {
  const css = theme.useGet();
  const t = language.useLanguage(WALLET_LAYER);
  return (
    <Page.View
      testID={`wallet-row-${item._id}`}
      height={60}
      style={[css.rowBetweenCenter, { backgroundColor: css.color.lightGrey, borderRadius: 15, paddingHorizontal: 15, marginBottom: 15 }]}
      onPress={() => {
        // Only an exact true counts as success. Any other result keeps the sheet open and shows a
        // tip, so the user can try again or pick another wallet.
        if (walletController.editSelectedById(item._id) === true) page.layer.hide(WALLET_LAYER);
        else popup.tip(t.walletSwitchFailed);
      }}
    >
      <View style={css.rowStartCenter}>
        <Image source={pictureOf(item) as never} style={{ width: 30, height: 30, borderRadius: 15 }} />
        <Page.Text text={item.name} color={css.color.black} ml={10} line={1} width={css.width - 170} />
      </View>
      <View style={css.rowEndCenter}>
        {item.isSelect ? <Page.Icon testID="wallet-row-tick" name="icon-duihao1" color={css.main} size={18} mr={12} /> : null}
        <Page.Icon testID={`wallet-row-edit-${item._id}`} name="icon-xiugai" size={18} onPress={() => leaveTo('WalletsManageEditName', { walletId: item._id })} />
      </View>
    </Page.View>
  );
}

/**
 * Reads the wallets through the controller's hook and splits them by type, keeping the query's
 * order inside each section. One mnemonic wallet and two watch wallets give two headings with one
 * and two rows. The button for adding a wallet follows the sections even when there are no
 * wallets.
 */
function WalletList() {
  const css = theme.useGet();
  const t = language.useLanguage(WALLET_LAYER);
  const wallets = walletController.useQuery();
  return (
    <Page.Slide ph={15} hasBarVertical={false}>
      {SECTIONS.map((type) => {
        const members = wallets.filter((w) => w.type === type);
        // Returning null drops the heading together with the rows, so an unused type leaves no
        // empty section.
        if (members.length === 0) return null;
        return (
          <View key={type} testID={`wallet-section-${type}`}>
            <Page.Text text={t[`type_${type}`]} weight="bold" color={css.color.darkGrey} lineHeight={40} />
            {members.map((w) => (
              <WalletRow key={w._id} item={w} />
            ))}
          </View>
        );
      })}
      <Page.Text text={t.addWallet} style={[css.btnRadiusStyle, { marginVertical: 15 }]} onPress={() => leaveTo('WalletsBaseStart', { isMore: true })} />
    </Page.Slide>
  );
}

/**
 * Takes no props and reports nothing to its opener: a selection goes through the wallet
 * controller, and the other actions go through navigation.
 */
export function Layer_wallets_wallet() {
  const t = language.useLanguage(WALLET_LAYER);
  return (
    <LayerSheet name={WALLET_LAYER} height={550}>
      <LayerHeader name={WALLET_LAYER} title={t.title} />
      <WalletList />
    </LayerSheet>
  );
}

export default Layer_wallets_wallet;
