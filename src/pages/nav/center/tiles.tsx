// The Me tab's tiles: the three large ones under the header and the small ones of its cards.
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import { Page, theme } from '../../../screenkit';

/** A large white tile: a 50-point picture above a bold text. */
export function ViewTopItem({ text, image, onPress, testID }: { text: string; image: unknown; onPress: () => void; testID: string }) {
  const css = theme.useGet();
  return (
    <Page.View
      testID={testID}
      style={{ width: (css.width - 60) / 3, height: 130, borderRadius: 20, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}
      onPress={onPress}
    >
      <Image source={image as never} style={{ width: 50, height: 50 }} resizeMode="contain" />
      <Page.Text text={text} weight="bold" size={13} textAlign="center" mt={10} color={css.color.black} />
    </Page.View>
  );
}

/** A small tile of a card: a grey circle with a 22-point picture above a bold text; tiles line up at the top. */
export function ViewItem({ text, image, onPress, testID }: { text: string; image: unknown; onPress?: () => void; testID: string }) {
  const css = theme.useGet();
  return (
    <Page.View testID={testID} style={{ width: (css.width - 30) / 4, height: 100, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 12 }} onPress={onPress ?? (() => undefined)}>
      <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: css.color.lightGrey, alignItems: 'center', justifyContent: 'center' }}>
        <Image source={image as never} style={{ width: 22, height: 22 }} resizeMode="contain" />
      </View>
      <Page.Text text={text} weight="bold" size={13} textAlign="center" mt={6} color={css.color.black} />
    </Page.View>
  );
}

/** A white card with a bold title and its tiles, four to a row. */
export function ViewCard({ title, children, testID }: { title: string; children?: ReactNode; testID: string }) {
  const css = theme.useGet();
  return (
    <View testID={testID} style={{ backgroundColor: '#fff', borderRadius: 20, marginTop: 20, paddingVertical: 15 }}>
      <Page.Text text={title} weight="bold" size={15} color={css.color.black} ml={15} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>{children}</View>
    </View>
  );
}
