// One row of the token-management lists: logo, symbol with its name, the cut address and the
// glyph at the right that adds, removes, shows or hides.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { tools } from '../../../basekit/app';
import { Page, language, theme } from '../../../screenkit';
import { plainLabel } from './readers';

export interface TokenRowProps {
  logo: ReactNode;
  symbol?: string;
  name?: string;
  address?: string;
  glyph: string;
  glyphColor: string;
  /** What the glyph shows: the token is held or shown ("on"), not ("off"), or can be added ("add"). */
  state: 'on' | 'off' | 'add';
  onPress: () => void;
  testID?: string;
  /** A line under the row, such as a warning. */
  note?: ReactNode;
}

export const LOGO_STYLE = { width: 36, height: 36, borderRadius: 18 };

/** What a tap on the glyph does, as a screen reader names it. */
const ACTION_OF_STATE = { on: 'hide', off: 'show', add: 'add' } as const;

export function TokenLine(p: TokenRowProps) {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_contract_search');
  const symbol = plainLabel(p.symbol).toUpperCase();
  const name = plainLabel(p.name);
  return (
    <View testID={p.testID} style={{ paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: css.header.line }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {p.logo}
        <View style={{ flex: 1, marginHorizontal: 10 }}>
          <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
            {/* Contract texts are drawn as plain text on one line each: they may not push the layout around. */}
            <Page.Text testID="token-symbol" text={symbol} weight="bold" color={css.font.black} line={1} style={{ flexShrink: 1, width: 'auto' }} />
            {name !== '' ? <Page.Text testID="token-name" text={`(${name})`} size={12} color={css.color.darkGrey} ml={4} line={1} style={{ flexShrink: 1, width: 'auto' }} /> : null}
          </View>
          <Page.Text testID="token-address" text={tools.toStrCut(p.address ?? '', { count: 13 })} size={12} color={css.font.color} mt={4} line={1} style={{ width: 'auto' }} />
        </View>
        <Page.View testID={`${p.testID ?? 'token'}-toggle`} accessibilityLabel={`${t[ACTION_OF_STATE[p.state]] ?? ''} ${symbol}`.trim()} onPress={p.onPress} pl={10} pv={5}>
          <View testID={`token-${p.state}`}>
            <Page.Icon name={p.glyph} size={20} color={p.glyphColor} />
          </View>
        </Page.View>
      </View>
      {p.note}
    </View>
  );
}
