// The empty-state view: a picture with a line of text under it, "No data" unless told otherwise.
import { Image, View } from 'react-native';
import { Page, language } from '../screenkit';
import { images } from '../src_assets/images';

export interface ViewNotProps {
  image?: unknown;
  text?: string;
  /** Top margin. */
  t?: number;
}

const DARK_GREY = '#A5A4A4';

export function ViewNot(p: ViewNotProps) {
  const texts = language.useLanguage<Record<string, string>>('not');
  const text = typeof p.text === 'string' && p.text !== '' ? p.text : texts.record;
  return (
    <View testID="view-not" style={{ alignItems: 'center', justifyContent: 'center', marginTop: typeof p.t === 'number' ? p.t : 0 }}>
      <Image source={(p.image ?? images.not.record) as never} style={{ width: 100, height: 100, marginVertical: 15 }} resizeMode="contain" />
      <Page.Text text={text} weight="bold" textAlign="center" color={DARK_GREY} lineHeight={50} />
    </View>
  );
}
