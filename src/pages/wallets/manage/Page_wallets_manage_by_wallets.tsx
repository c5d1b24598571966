// Every stored wallet, the selected one ticked; a row opens that wallet's settings, the plus icon
// adds a wallet.
import { View } from 'react-native';
import { controllers } from '../../../controllers';
import { Page, language, nav, theme } from '../../../screenkit';
import { ViewNot } from '../../../views';
import { Card, WalletLogo, useWalletTypeText } from './parts';

/**
 * Reads the whole wallet list and turns it into rows keyed by `_id`. A tap passes on only that id,
 * and the settings page reads the wallet again by itself, so no wallet data travels in the route.
 * Tapping a row does not change which wallet is selected; the tick just follows each record's
 * `isSelect`.
 */
export function Page_wallets_manage_by_wallets() {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_manage_by_wallets');
  // The hook is called once here because hooks may not run inside the `map` callback; the function
  // it returns may. Type `watch` looks up the text `watchWallet`, and a type with no text gives an
  // empty line.
  const typeText = useWalletTypeText();
  const list = controllers.wallets.wallet.useQuery();

  // Built outside the list branch and passed as `headerRight`, so the plus icon is there even when
  // no wallet is stored.
  const add = (
    <View style={{ paddingRight: 15, justifyContent: 'center' }}>
      <Page.Icon testID="manage-add-wallet" accessibilityLabel={t.add} name="icon-zengjia" size={20} color={css.font.black} onPress={() => nav.go('WalletsBaseStart', { isMore: true })} />
    </View>
  );
  // The name's width of `css.width - 130` leaves room for the card margins (30), the row padding
  // (30), the logo (40) and its gap (10), 110 in all; the remaining 20 hold the 18-wide tick.
  return (
    <Page.Render testID="screen-WalletsManageByWallets" headerTitle={t.title} headerRight={add} bgColor={css.app.bg}>
      {list.length === 0 ? (
        <ViewNot t={80} />
      ) : (
        <Page.Slide>
          <Card>
            {list.map((wallet) => (
              <Page.View
                key={wallet._id}
                testID={`manage-wallet-${wallet._id}`}
                onPress={() => nav.go('WalletsManageByWalletsDetails', { walletId: wallet._id })}
                style={[css.rowBetweenCenter, { paddingHorizontal: 15, height: 70, borderBottomWidth: 0.5, borderBottomColor: css.list.line }]}
              >
                <View style={css.rowStartCenter}>
                  <WalletLogo wallet={wallet} side={40} />
                  <View style={{ marginLeft: 10 }}>
                    <Page.Text testID="manage-wallet-name" text={wallet.name} size={15} weight="bold" color={css.font.black} line={1} width={css.width - 130} />
                    <Page.Text text={typeText(wallet.type)} size={12} color={css.color.darkGrey} mt={4} />
                  </View>
                </View>
                {wallet.isSelect ? <Page.Icon testID="manage-wallet-selected" name="icon-duihao" size={18} color={css.main} /> : null}
              </Page.View>
            ))}
          </Card>
        </Page.Slide>
      )}
    </Page.Render>
  );
}

export default Page_wallets_manage_by_wallets;
