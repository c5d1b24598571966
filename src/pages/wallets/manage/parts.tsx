// What the wallet-management pages share: the wallet's picture, its type line and a settings row.
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import { Page, language, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import type { WalletRecord } from '../../../src_serve/wallets';

/** The route parameters of the pages of one wallet. */
export interface WalletRouteProps {
  route?: { params?: { walletId?: unknown } };
}

export const walletIdOf = (props: WalletRouteProps): string => (typeof props.route?.params?.walletId === 'string' ? props.route.params.walletId : '');

/** The wallet's own picture when it has one, else the default icon. */
export const walletLogo = (wallet: Pick<WalletRecord, 'logo'>) => (typeof wallet.logo === 'string' && wallet.logo !== '' ? { uri: wallet.logo } : images.default_icon);

export function WalletLogo({ wallet, side }: { wallet: Pick<WalletRecord, 'logo'>; side: number }) {
  return <Image testID="wallet-logo" source={walletLogo(wallet) as never} style={{ width: side, height: side, borderRadius: side / 2 }} />;
}

/** "Mnemonic Wallet", "PrivateKey Wallet" or "Watch Wallet". */
export function useWalletTypeText(): (type: string) => string {
  const texts: Record<string, string | undefined> = language.useLanguage('wallets');
  return (type) => texts[`${type}Wallet`] ?? '';
}

/** A white row that leads on: its label, an optional value in the main colour, the arrow. */
export function LeadRow({ testID, label, value, onPress }: { testID: string; label?: string; value?: string; onPress: () => void }) {
  const css = theme.useGet();
  return (
    <Page.View testID={testID} onPress={onPress} style={[css.rowBetweenCenter, { height: 55, paddingHorizontal: 15, borderBottomWidth: 0.5, borderBottomColor: css.list.line }]}>
      <Page.Text text={label} size={14} color={css.font.black} />
      <View style={css.rowEndCenter}>
        {value ? <Page.Text testID={`${testID}-value`} text={value} size={14} color={css.main} line={1} width={css.width / 2 - 30} textAlign="right" mr={8} /> : null}
        <Page.Icon name="icon-arrow-right" size={14} color={css.color.darkGrey} />
      </View>
    </Page.View>
  );
}

/** A white card with rounded corners. */
export function Card({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ marginHorizontal: 15, marginTop: 15, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' }}>
      {children}
    </View>
  );
}
