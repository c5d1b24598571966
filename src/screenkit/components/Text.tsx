/*
 * Draws text, or children in its place, and wraps the result in a touchable when a press handler
 * is given. `textPropStyle` turns the look properties into a style record, which Icon reuses;
 * `PageText` layers it between the base record and the caller's own style. Content is settled
 * first and the touch wrapper added last, so a bare text can return before any wrapper exists.
 */
import type { ReactNode } from 'react';
import { Text as RNText, TouchableOpacity, View as RNView, type StyleProp, type TextStyle } from 'react-native';
import { Logger, baseTheme } from './kit';
import { androidTextFamily } from './platform-style';
import { iconOnlyName, useControlNames } from './control-name';
import { flexShare, isTouchable, usePressLock, type PressProps } from './press';
import { spacingStyle, truthy, type SpacingProps } from './spacing';

/** The look of a text or a glyph, shared by Text and Icon. */
export interface TextLookProps extends SpacingProps {
  color?: string;
  size?: number | string;
  weight?: TextStyle['fontWeight'];
  lineHeight?: number | string;
  textAlign?: TextStyle['textAlign'];
  width?: number | string;
  height?: number | string;
  style?: StyleProp<any>;
  testID?: string;
}

export interface TextProps extends TextLookProps, PressProps {
  text?: string | number | false | null;
  line?: number;
  hasText?: boolean;
  children?: ReactNode;
  isDebug?: boolean;
}

const base = { color: baseTheme.font?.color ?? '#666', fontSize: 14, ...androidTextFamily };

/** The style record built from the properties, in the order later entries win. */
export function textPropStyle(p: TextLookProps): Record<string, unknown> {
  // Falsy properties are left out rather than written, so the base record shows through: size "20"
  // becomes 20, while size 0 keeps the base's 14.
  const s: Record<string, unknown> = {};
  if (truthy(p.color)) s.color = p.color;
  if (truthy(p.size)) s.fontSize = Number(p.size);
  if (truthy(p.width)) s.width = p.width;
  if (truthy(p.height)) s.height = p.height;
  if (truthy(p.weight)) s.fontWeight = p.weight;
  if (truthy(p.lineHeight)) s.lineHeight = Number(p.lineHeight);
  if (truthy(p.textAlign)) s.textAlign = p.textAlign;
  return spacingStyle(p, s);
}

/** A text cut to lines gets a width: its own, else the window's less 30. */
export function textLineWidth(p: TextProps): { width: unknown } {
  // With a window 375 wide and no width of its own, the text gets 345.
  return { width: truthy(p.width) ? p.width : (baseTheme.width as number) - 30 };
}

const debugLogger = new Logger('Page.Text', 'debug');
const quietLogger = new Logger('Page.Text', 'release');

export function PageText(props: TextProps) {
  const onPress = usePressLock(props);
  const names = useControlNames();
  const own = textPropStyle(props);
  // `isDebug` only picks the logger; both entries are handed over at every drawing.
  (props.isDebug === true ? debugLogger : quietLogger).log('props', props);
  (props.isDebug === true ? debugLogger : quietLogger).log('style', own);
  const touchable = isTouchable(props);

  // Stays the result when there is neither text nor children, so an empty text still yields an
  // element.
  let content: ReactNode = <RNView />;
  if (truthy(props.text)) {
    const lines = truthy(props.line) ? Number(props.line) : undefined;
    const lineWidth = lines ? textLineWidth(props) : undefined;
    // `lineWidth` follows `own` yet repeats a given width, so it never overrides one;
    // `props.style` comes last and wins.
    const el = (
      <RNText
        allowFontScaling={false}
        numberOfLines={lines}
        ellipsizeMode={lines ? 'tail' : undefined}
        style={[base, own, lineWidth, props.style]}
        testID={touchable ? undefined : props.testID}
      >
        {String(props.text)}
      </RNText>
    );
    // Leaves before children and press handlers are looked at, so both are ignored with `hasText`.
    if (truthy(props.hasText)) return el;
    content = el;
  }
  // Only undefined and null count as no children; anything else replaces the text drawn above.
  if (props.children !== undefined && props.children !== null) {
    content = <RNView style={[own, props.style, touchable ? props.notPressStyle : undefined]}>{props.children}</RNView>;
  }
  if (!touchable) return content;
  // The wrapper is now the direct member of the parent's layout, so it must carry the flex or the
  // text would lose its share.
  const share = flexShare(props.style);
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={share ? { flex: share } : undefined}
      onPress={onPress}
      onLongPress={props.onLongPress}
      testID={props.testID}
      role={props.role ?? 'button'}
      aria-label={props.accessibilityLabel ?? iconOnlyName(props.children, names)}
    >
      {content}
    </TouchableOpacity>
  );
}
