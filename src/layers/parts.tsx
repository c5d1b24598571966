// Small pieces the sheets share: pictures of chains and coins, the empty state, the footer button.
import { Image, View, type ImageSourcePropType } from 'react-native';
import { language, Page, theme } from '../screenkit';
import { images, type ImageRef } from '../src_assets/images';
import { chainKey } from '../src_serve/constants';
import { src_serve } from '../src_serve';

const services = src_serve.wallets;

/** The built-in picture of a chain, or the default icon. */
export function chainPicture(chainId: string | undefined): ImageRef {
  const chain = chainId ? services.chain.get(chainId) : undefined;
  return (chain && images.chains[chainKey(chain)]) || images.default_icon;
}

/** A native coin's built-in picture; a token shows the default icon here. */
export function coinPicture(coinId: string | undefined): ImageRef {
  const coin = coinId ? services.coin.get(coinId) : undefined;
  if (!coin || coin.contractId) return images.default_icon;
  const chain = services.chain.get(coin.chainId);
  return (chain && images.coins[chainKey(chain)]) || images.default_icon;
}

export function Picture(p: { source: ImageRef | { uri: string } | undefined; size: number; radius?: number; testID?: string }) {
  return (
    <Image
      testID={p.testID}
      source={(p.source ?? images.default_icon) as ImageSourcePropType}
      defaultSource={images.default_icon as never}
      style={{ width: p.size, height: p.size, borderRadius: p.radius ?? p.size / 2 }}
    />
  );
}

/** The empty-state view: the "no data" text under the empty picture. */
export function SheetEmpty(p: { mt?: number }) {
  const t: Record<string, string> = language.useLanguage('not');
  const css = theme.useGet();
  return (
    <View testID="sheet-empty" style={{ alignItems: 'center', marginTop: p.mt ?? 30 }}>
      <Page.Text text={t.record} color={css.color?.darkGrey} size={13} mt={10} />
    </View>
  );
}

export function SheetButton(p: { text: string | undefined; onPress: () => void; testID?: string }) {
  const css = theme.useGet();
  return (
    <View style={{ paddingHorizontal: 15, paddingBottom: 15 }}>
      <Page.Text
        testID={p.testID}
        text={p.text}
        color="#fff"
        size={16}
        weight="bold"
        textAlign="center"
        lineHeight={48}
        style={{ backgroundColor: css.main, borderRadius: 24, overflow: 'hidden' }}
        onPress={p.onPress}
      />
    </View>
  );
}
