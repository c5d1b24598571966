import { Text as RNText, TouchableOpacity, View as RNView } from 'react-native';
import { iconfontFamily, loadIconfont } from '../../src_assets/iconfont/loadIconfont';
import { baseTheme, getIconfontName, redux } from './kit';
import { glyphControlName, markGlyphComponent, useControlNames } from './control-name';
import { isTouchable, usePressLock, type PressProps } from './press';
import { textPropStyle, type TextLookProps } from './Text';

loadIconfont();

export interface IconProps extends TextLookProps, Omit<PressProps, 'notPressStyle'> {
  /** The glyph's name, with or without the prefix "icon-". */
  name: string;
}

const PREFIX = 'icon-';

/** The glyph map's key of a name: "icon-" is dropped only at the very start. */
export function glyphName(name: string): string {
  const n = String(name ?? '');
  return n.startsWith(PREFIX) ? n.slice(PREFIX.length) : n;
}

/** The glyph's code point from the stored glyph map, or undefined for a name the map does not hold. */
function glyphCode(name: string): number | undefined {
  const map = redux.get(getIconfontName) as Record<string, number> | undefined;
  const code = map?.[glyphName(name)];
  return typeof code === 'number' ? code : undefined;
}

const colAroundCenter = baseTheme.colAroundCenter ?? { flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center' };

export function PageIcon(props: IconProps) {
  const onPress = usePressLock(props);
  const names = useControlNames();
  // The base record with the property record over it, built as Text builds its own.
  const own: Record<string, unknown> = { color: baseTheme.font?.color ?? '#666', fontSize: 14, ...textPropStyle(props) };
  const code = glyphCode(props.name);
  const touchable = isTouchable(props);
  const box = (
    <RNView style={[colAroundCenter, own, props.style]} testID={touchable ? undefined : props.testID}>
      {/* A name the glyph map does not hold draws an empty glyph. */}
      {/* The glyph is a private-use character a screen reader cannot say: its control carries the name. */}
      <RNText
        aria-hidden
        allowFontScaling={false}
        selectable={false}
        style={{ fontFamily: iconfontFamily, color: own.color as string, fontSize: own.fontSize as number, fontWeight: 'normal', fontStyle: 'normal' }}
      >
        {code === undefined ? '' : String.fromCodePoint(code)}
      </RNText>
    </RNView>
  );
  if (!touchable) return box;
  return (
    <TouchableOpacity
      onPress={onPress}
      onLongPress={props.onLongPress}
      testID={props.testID}
      role={props.role ?? 'button'}
      aria-label={props.accessibilityLabel ?? glyphControlName(names, props.name)}
    >
      {box}
    </TouchableOpacity>
  );
}

markGlyphComponent(PageIcon);
