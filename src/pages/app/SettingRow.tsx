// One row of the settings-area lists: a text at the left, an optional extra and a glyph at the right.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Page, theme } from '../../screenkit';

export interface SettingRowProps {
  text: string;
  /** What stands before the glyph at the right. */
  extra?: ReactNode;
  glyph: string;
  glyphColor?: string;
  onPress: () => void;
  testID?: string;
  /** "link" for a row that leads out of the app (a web page, the mail app). */
  role?: 'button' | 'link';
}

export function SettingRow(p: SettingRowProps) {
  const css = theme.useGet();
  return (
    <Page.View
      testID={p.testID}
      style={[css.rowBetweenCenter, { height: 56, paddingHorizontal: 15, backgroundColor: '#fff', borderBottomWidth: 0.5, borderBottomColor: css.header.line }]}
      onPress={p.onPress}
      role={p.role}
    >
      <Page.Text text={p.text} size={15} color={css.color.black} />
      <View style={css.rowEndCenter}>
        {p.extra}
        <Page.Icon name={p.glyph} size={16} color={p.glyphColor ?? css.color.darkGrey} ml={8} />
      </View>
    </Page.View>
  );
}

/** A row of a choice list: the name and a ring that is filled on the current choice. */
export function ChoiceRow({ name, chosen, onPress, testID }: { name: string; chosen: boolean; onPress: () => void; testID?: string }) {
  const css = theme.useGet();
  return (
    <SettingRow
      testID={testID}
      text={name}
      glyph={chosen ? 'icon-quangou' : 'icon-quan'}
      glyphColor={chosen ? css.main : css.font.color}
      onPress={onPress}
    />
  );
}
