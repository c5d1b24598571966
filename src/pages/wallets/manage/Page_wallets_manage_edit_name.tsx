// Renames a wallet. The field takes the stored name whenever the wallet is read; the name is stored
// as typed (another wallet may bear it too), and an empty one is refused.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { controllers } from '../../../controllers';
import { Page, language, nav, page, popup, theme } from '../../../screenkit';
import { walletIdOf, type WalletRouteProps } from './parts';

/**
 * Given to the input as its `max`; `confirm` itself tests only for an empty name.
 */
export const WALLET_NAME_MAX = 15;
const BACK_AFTER_MS = 1000;

export function Page_wallets_manage_edit_name(props: WalletRouteProps) {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_manage_edit_name');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  const walletId = walletIdOf(props);
  const wallet = controllers.wallets.wallet.useGet(walletId);
  // Empty on the first render, until the effect below copies the stored name in. If no wallet
  // matches the id it stays empty unless the user types.
  const [name, setName] = useState('');
  // Depends on the wallet record, not on the typed text, so typing does not trigger it. A new
  // record object does, and its stored name then replaces whatever is in the field.
  useEffect(() => {
    if (wallet) setName(wallet.name);
  }, [wallet]);

  const confirm = () => {
    page.blur();
    // An exact comparison with no trimming: a single space counts as a name and goes on to
    // `editName`.
    if (name === '') return popup.tip(t.nameTip ?? '');
    // A false result ends here: the page stays open and the typed text is still in state, so the
    // user can press again. The success tip and the way back below are reached only after a stored
    // change.
    if (!controllers.wallets.wallet.editName(walletId, name)) return popup.tip(t.editErr ?? '');
    popup.tip(t.editSuccess ?? '');
    nav.back({ timer: BACK_AFTER_MS });
  };

  return (
    <Page.Render testID="screen-WalletsManageEditName" headerTitle={t.title} bgColor={css.app.bg}>
      <Page.Base>
        <View style={{ padding: 15 }}>
          <Page.Text text={t.newName} weight="bold" color={css.font.black} mb={10} />
          <View style={{ height: 50, borderRadius: 10, backgroundColor: '#fff', justifyContent: 'center' }}>
            <Page.Input testID="edit-name-input" accessibilityLabel={t.newName} value={name} onChangeText={setName} max={WALLET_NAME_MAX} height={50} />
          </View>
        </View>
      </Page.Base>
      <View style={{ padding: 15, paddingBottom: 25 }}>
        <Page.Text testID="edit-name-confirm" text={modal.btn_sure} hasPress={false} style={[css.btnRadiusStyle, { fontWeight: 'bold' }]} onPress={confirm} />
      </View>
    </Page.Render>
  );
}

export default Page_wallets_manage_edit_name;
