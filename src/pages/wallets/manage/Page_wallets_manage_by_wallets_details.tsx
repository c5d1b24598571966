// The settings of one wallet: rename, see its private key or mnemonic, its chains, and deletion.
// Every step that reveals a secret or deletes the wallet asks the password first; the secret is
// deciphered only once the password layer answers, and handed to the show page in memory.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { controllers } from '../../../controllers';
import { Layer_app_password, Layer_wallets_addressChains, Layer_wallets_delete_confirm } from '../../../layers';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { ADDRESS_CHAINS_LAYER } from '../../../layers/Layer_wallets_addressChains';
import { DELETE_CONFIRM_LAYER } from '../../../layers/Layer_wallets_delete_confirm';
import { Page, language, loading, nav, page, popup, theme } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { walletType } from '../../../src_serve/constants';
import { ViewNot } from '../../../views';
import { Card, LeadRow, WalletLogo, useWalletTypeText, walletIdOf, type WalletRouteProps } from './parts';
import { shownSecret } from './shown-secret';

/** The wait between the password's answer and the deletion, while the loading indicator shows. */
export const DELETE_AFTER_MS = 500;

type Pending = '' | 'delete' | 'mnemonic' | 'privateKey';

export function Page_wallets_manage_by_wallets_details(props: WalletRouteProps) {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_manage_by_wallets_details');
  const errors: Record<string, string | undefined> = language.useLanguage('walletsErr');
  const typeText = useWalletTypeText();
  const walletId = walletIdOf(props);
  const wallet = controllers.wallets.wallet.useGet(walletId);
  // The pending action and its cipher text; a later tap replaces both.
  const pending = useRef<{ action: Pending; cipher: string }>({ action: '', cipher: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // A deletion still waiting when the page goes is dropped, and its loading indicator with it.
      if (timer.current !== undefined) loading.hide();
      clearTimeout(timer.current);
      pending.current = { action: '', cipher: '' };
      // A secret handed to a show page that never opened does not outlive this page.
      shownSecret.take();
    },
    [],
  );

  if (!wallet) {
    return (
      <Page.Render testID="screen-WalletsManageByWalletsDetails" headerTitle={t.title} bgColor={css.app.bg}>
        <ViewNot t={80} />
      </Page.Render>
    );
  }

  const ask = (action: Pending, cipher: string) => {
    pending.current = { action, cipher };
    page.layer.show(PASSWORD_LAYER);
  };

  const seePrivateKey = () => {
    pending.current = { action: 'privateKey', cipher: '' };
    if (wallet.type === walletType.mnemonic) page.layer.show(ADDRESS_CHAINS_LAYER);
    else ask('privateKey', wallet.value);
  };

  const chainChosen = (_chainId: string, addressId?: string) => {
    if (!addressId) return;
    const address = src_serve.wallets.address.get(addressId);
    if (!address) return;
    ask('privateKey', address.privateKey);
  };

  const deleteWallet = () => {
    pending.current = { action: 'delete', cipher: '' };
    page.layer.show(DELETE_CONFIRM_LAYER);
  };

  const answered = (derived: string) => {
    const { action, cipher } = pending.current;
    if (action === 'delete') {
      loading.show();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        try {
          controllers.wallets.wallet.deleteById(walletId);
        } finally {
          loading.hide();
        }
      }, DELETE_AFTER_MS);
      return;
    }
    if (action !== 'mnemonic' && action !== 'privateKey') return;
    pending.current = { action: '', cipher: '' };
    const plain = src_serve.wallets.method.decryptPrivateKey(cipher, derived);
    // The layer checked the password; a text that still will not open is not shown as a blank.
    if (plain === '') return popup.tip(errors.Password_Error ?? '');
    shownSecret.hand(plain);
    nav.go(action === 'mnemonic' ? 'WalletsManageLookMnemonic' : 'WalletsManageLookPrivateKey');
  };

  const isWatch = wallet.type === walletType.watch;
  return (
    <Page.Render testID="screen-WalletsManageByWalletsDetails" headerTitle={t.title} bgColor={css.app.bg}>
      <Page.Slide>
        <Card testID="wallet-card">
          <View style={[css.rowStartCenter, { padding: 15 }]}>
            <WalletLogo wallet={wallet} side={50} />
            <View style={{ marginLeft: 12 }}>
              <Page.Text testID="wallet-card-name" text={wallet.name} size={16} weight="bold" color={css.font.black} line={1} width={css.width - 130} />
              <Page.Text testID="wallet-card-type" text={typeText(wallet.type)} size={12} color={css.color.darkGrey} mt={4} />
            </View>
          </View>
        </Card>
        <Card>
          <LeadRow testID="settings-edit-name" label={t.editName} value={wallet.name} onPress={() => nav.go('WalletsManageEditName', { walletId })} />
          {isWatch ? null : <LeadRow testID="settings-private-key" label={t.privateKey} onPress={seePrivateKey} />}
          {wallet.type === walletType.mnemonic ? <LeadRow testID="settings-mnemonic" label={t.mnemonic} onPress={() => ask('mnemonic', wallet.value)} /> : null}
          <LeadRow testID="settings-chains" label={t.chains} onPress={() => nav.go('WalletsManageByChains', { walletId })} />
        </Card>
      </Page.Slide>
      <View style={{ padding: 15, paddingBottom: 25 }}>
        <Page.Text
          testID="settings-delete"
          text={t.deleteWallet}
          style={[css.btnRadiusStyle, { backgroundColor: '#fff', color: css.color.red, fontWeight: 'bold' }]}
          onPress={deleteWallet}
        />
      </View>
      <Layer_wallets_addressChains walletId={walletId} hasUnAdded hasRelation={false} onPress={chainChosen} />
      <Layer_wallets_delete_confirm onPress={() => page.layer.show(PASSWORD_LAYER)} />
      <Layer_app_password onPress={answered} />
    </Page.Render>
  );
}

export default Page_wallets_manage_by_wallets_details;
