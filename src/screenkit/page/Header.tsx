/*
 * Draws a page's header as a row of three cells, 50 high. An element given for a cell takes its
 * place; otherwise the left cell is the back arrow, the centre holds the title and the right stays
 * empty. The arrow comes from headerIcon, which only calls the handler it is given, and PageHeader
 * supplies one that goes through nav.back() to the stored navigation handle.
 */
import { isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { CONTROL_NAMES_GROUP } from '../components/control-name';
import { PageIcon } from '../components/Icon';
import { appIconBack, baseTheme, language, redux } from '../components/kit';
import { PageText } from '../components/Text';
import { nav } from '../navigation/nav';

export interface HeaderIconOptions {
  icon?: string;
  size?: number;
  color?: string;
  onPress?: (e: any) => void;
}

/** The back-arrow cell of a header, reused by screens for left cells of their own. */
export function headerIcon(options: HeaderIconOptions = {}) {
  // A name from the caller wins, even an empty one. The stored name is read at each call, so it
  // may be set after this module has loaded.
  const name = options.icon ?? (redux.get(appIconBack) as string | undefined) ?? '';
  return (
    <PageText
      testID="header-back"
      accessibilityLabel={language.getPage(CONTROL_NAMES_GROUP).back}
      height={50}
      ph={15}
      style={{ justifyContent: 'center', alignItems: 'center' }}
      onPress={(e) => {
        if (typeof options.onPress === 'function') options.onPress(e);
      }}
    >
      <PageIcon name={name} size={options.size || 18} color={options.color || '#000'} />
    </PageText>
  );
}

export interface HeaderProps {
  width?: number;
  bgColor?: string;
  hasBottomLine?: boolean;
  bottomLineWidth?: number;
  bottomLineColor?: string;
  t?: number;
  mt?: number;
  title?: unknown;
  titleColor?: string;
  titleSize?: number;
  titleStyle?: object;
  leftIcon?: string;
  leftIconColor?: string;
  leftIconSize?: number;
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  style?: any;
}

const H = 50;
// Sizes and colours are taken once, from the base theme.
const headerCss = { width: baseTheme.width as number, bg: '#fff', color: '#666', size: 16, line: '#d5d5d5', leftIconColor: baseTheme.app?.leftIconColor ?? '#000' };

/** An element (an object) replaces a cell; any other value keeps the default. */
function cell(v: ReactNode): ReactNode | undefined {
  // true, 'Back' and 7 all give undefined, which lets the ?? at the cell fall through to the
  // default. An empty fragment is an element, so it passes and leaves the cell blank.
  return isValidElement(v) ? v : undefined;
}

export function PageHeader(p: HeaderProps) {
  const width = p.width ?? headerCss.width;
  // Only false removes the line; undefined or any other value keeps it at 0.5 unless a width is
  // given.
  const line = p.hasBottomLine === false ? {} : { borderBottomWidth: p.bottomLineWidth ?? 0.5, borderBottomColor: p.bottomLineColor ?? headerCss.line };
  // t wins over mt, and 0 counts as given.
  const top = p.t ?? p.mt;
  const iconOptions: HeaderIconOptions = { onPress: () => nav.back() };
  // An empty name is left out here, so headerIcon looks up the stored one. A size of 0 is dropped
  // the same way and ends as 18.
  if (p.leftIcon) iconOptions.icon = p.leftIcon;
  iconOptions.color = p.leftIconColor || headerCss.leftIconColor;
  if (p.leftIconSize) iconOptions.size = p.leftIconSize;
  // A title that is not a string, an element included, becomes an empty text; custom content
  // belongs in center.
  const title = typeof p.title === 'string' ? p.title : '';
  return (
    <View
      testID="page-header"
      style={[
        { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: H, width, backgroundColor: p.bgColor ?? headerCss.bg },
        line,
        top !== undefined ? { marginTop: top } : undefined,
        p.style,
      ]}
    >
      <View style={{ width: '25%', height: H, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' }}>
        {cell(p.left) ?? headerIcon(iconOptions)}
      </View>
      <View style={{ width: '50%', flexGrow: 1, height: H, flexDirection: 'row', justifyContent: 'flex-start' }}>
        {cell(p.center) ?? (
          <PageText
            text={title}
            textAlign="center"
            style={[{ flex: 1, color: p.titleColor || headerCss.color, fontSize: p.titleSize || headerCss.size, lineHeight: H, fontWeight: 'bold' }, p.titleStyle]}
          />
        )}
      </View>
      <View style={{ width: '25%', height: H, flexDirection: 'row', justifyContent: 'flex-end' }}>{cell(p.right) ?? <View />}</View>
    </View>
  );
}
