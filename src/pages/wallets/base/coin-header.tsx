// The centre of the header of a coin line's pages: its symbol over the chain line.
import { View } from 'react-native';
import { language, Page, theme } from '../../../screenkit';
import type { CoinAllRecord } from '../../../src_serve/wallets';
import { chainLine } from './tx-display';

export function CoinHeaderCenter({ record, symbol, color }: { record: CoinAllRecord; symbol: string; color?: string }) {
  const css = theme.useGet();
  const wallets: Record<string, string | undefined> = language.useLanguage('wallets');
  const shown = color ?? css.font.black;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Page.Text testID="header-symbol" text={symbol.toUpperCase()} size={16} weight="bold" color={shown} />
      <Page.Text testID="header-chain" text={chainLine(record.chain, record.isRelation, wallets)} size={12} color={shown} />
    </View>
  );
}
