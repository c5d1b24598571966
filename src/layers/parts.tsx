// Small pieces the sheets share: a picture by address and the footer button.
import { Image, View, type ImageSourcePropType } from 'react-native';
import { Page, theme } from '../screenkit';
import { images, type ImageRef } from '../src_assets/images';

/**
 * A missing source falls back to the default icon. Without a radius the picture is a circle: size
 * 40 gives radius 20. A radius of 0 is kept, as `??` replaces only null and undefined.
 */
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

/**
 * The radius of 24 is half the line height of 48, which makes the ends round; change the two
 * together.
 */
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
