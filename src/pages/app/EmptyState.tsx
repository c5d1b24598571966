// The empty-state picture and text of the placeholder pages: a 100 by 100 picture above a bold
// centred text. It stands in for the shared empty-state view until the shared views are built.
import { Image, View } from 'react-native';
import { Page } from '../../screenkit';
import type { ImageRef } from '../../src_assets/images';

export function EmptyState({ image, text, t }: { image: ImageRef; text: string; t?: number }) {
  return (
    <View style={{ alignItems: 'center', marginTop: t ?? 0 }}>
      <Image source={image as never} style={{ width: 100, height: 100 }} resizeMode="contain" />
      <Page.Text text={text} weight="bold" textAlign="center" mt={10} />
    </View>
  );
}
