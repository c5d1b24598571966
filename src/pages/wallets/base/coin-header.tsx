// What the pages of a coin line share: the header's centre (its symbol over the chain line) and its logo.
import { View } from 'react-native';
import { language, Page, theme } from '../../../screenkit';
import type { CoinAllRecord } from '../../../src_serve/wallets';
import { ViewLogo } from '../../../views';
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

/** The line's round logo; a token's carries its chain's logo on a white disc at the lower right. */
export function CoinLogo({ record, size }: { record: Pick<CoinAllRecord, '_id' | 'chainId' | 'contractId'>; size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <ViewLogo coinId={record._id} style={{ width: size, height: size, borderRadius: size / 2 }} />
      {record.contractId ? (
        <View testID="logo-chain-badge" style={{ position: 'absolute', right: -6, bottom: -4, width: 26, height: 26, borderRadius: 13, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
          <ViewLogo chainId={record.chainId} style={{ width: 24, height: 24, borderRadius: 12 }} />
        </View>
      ) : null}
    </View>
  );
}
