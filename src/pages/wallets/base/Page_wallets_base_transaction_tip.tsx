// "WalletsBaseTransactionTip": where every send starts: the plain form, a recipient from the
// address book or a scanned one, and the chain's recently used recipients.
import { Image, View } from 'react-native';
import { tools } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { Layer_wallets_notepad, NOTEPAD_LAYER } from '../../../layers/Layer_wallets_notepad';
import { language, nav, Page, page, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewNot } from '../../../views';
import { CoinHeaderCenter } from './coin-header';
import { formParams, readTransferParams, symbolOf } from './use-transfer-data';

type Texts = Record<string, string | undefined>;

/** An address longer than 26 characters is cut to its first and last 13. */
export const recentAddressText = (address: string): string => (address.length > 26 ? tools.toStrCut(address, { count: 13 }) : address);

/**
 * Stands between a coin line and the transfer form. The route's coinId picks the line, and four
 * ways lead on to 'WalletsBaseTransaction': no recipient, one from the notepad layer, one from a
 * recent row, or a detour by the scan page, which is told the form's name. Each of them puts the
 * parsed route params through formParams, so the line chosen earlier travels along with the
 * recipient.
 */
export function Page_wallets_base_transaction_tip({ route }: { route?: { params?: unknown } }) {
  const params = readTransferParams(route);
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_base_transaction_tip');
  const record = controllers.wallets.coin.useGetAll(params.coinId);
  // The query takes the chain id alone, so two coin lines of one chain list the same recipients.
  // Hooks must run in the same order on each render, so it is called with '' when there is no
  // record, ahead of the early return.
  const recent = controllers.wallets.recentTx.useAddressQuery(record?.chainId ?? '');
  const openForm = (address?: string) => nav.go('WalletsBaseTransaction', formParams(params, address));

  if (!record) {
    return (
      <Page.Render testID="screen-WalletsBaseTransactionTip" headerTitle={t.title}>
        <ViewNot />
      </Page.Render>
    );
  }

  // A plain function that returns elements. As a component defined in here it would be a new type
  // on each render, and React would remount the tiles each time.
  const tile = (testID: string, picture: unknown, label: string | undefined, onPress: () => void) => (
    <Page.View testID={testID} onPress={onPress} style={{ alignItems: 'center', flex: 1 }}>
      <Image source={picture as never} style={{ width: 50, height: 50, borderRadius: 25 }} />
      <Page.Text text={label} weight="bold" color={css.font.black} mt={8} />
    </Page.View>
  );

  // Rows show a shortened address but hand the whole row.address to the form: a 42-character one
  // reads as its first and last 13 characters, yet all 42 are passed on. The clear icon needs at
  // least one row and deletes by chain id, not by coin. The notepad layer is already mounted at
  // the bottom; the middle tile only shows it.
  return (
    <Page.Render
      testID="screen-WalletsBaseTransactionTip"
      barBg={css.app.barBg}
      bgColor={css.app.barBg}
      hasHeaderBottomLine={false}
      headerCenter={<CoinHeaderCenter record={record} symbol={symbolOf(record)} />}
    >
      <View style={{ flexDirection: 'row', marginTop: 20 }}>
        {tile('hub-transfer', images.start.transferAccounts, t.title, () => openForm())}
        {tile('hub-notepad', images.start.address, t.addressBook, () => page.layer.show(NOTEPAD_LAYER))}
        {tile('hub-scan', images.start.scanCode, t.qrcode, () => nav.go('WalletsScanAddress', { page: 'WalletsBaseTransaction', ...formParams(params) }))}
      </View>
      <View style={{ flex: 1, marginTop: 30, backgroundColor: css.app.bg, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' }}>
        <Page.Slide>
          <View style={{ padding: 20 }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
              <Page.Text text={t.recentTransfers} weight="bold" color={css.font.black} />
              {recent.length > 0 ? <Page.Icon testID="hub-recent-clear" name="icon-refuse" size={18} color={css.font.black} onPress={() => controllers.wallets.recentTx.deleteByChainId(record.chainId)} /> : null}
            </View>
            {recent.length === 0 ? (
              <ViewNot t={50} />
            ) : (
              recent.map((row) => (
                <Page.View key={row._id} testID="hub-recent-row" onPress={() => openForm(row.address)} style={{ flexDirection: 'row', alignItems: 'center', height: 50 }}>
                  <Page.Icon name="icon-a-12" size={16} color={css.main} />
                  <Page.Text text={recentAddressText(row.address)} color={css.font.black} ml={10} />
                </Page.View>
              ))
            )}
          </View>
        </Page.Slide>
      </View>
      <Layer_wallets_notepad chainId={record.chainId} onPress={(address) => openForm(address)} />
    </Page.Render>
  );
}

export default Page_wallets_base_transaction_tip;
