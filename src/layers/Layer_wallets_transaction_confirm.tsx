// What is about to be sent, before the password prompt: the amount, the two addresses and the fee.
import { View } from 'react-native';
import { tools } from '../basekit/app';
import { language, Page, page, theme } from '../screenkit';
import type { ContractRecord } from '../src_serve/wallets';
import { exactAmount, feeAmount } from './amounts';
import { LayerHeader, LayerSheet } from './frame';
import { ViewLogo } from '../views';
import { Picture, SheetButton } from './parts';
import { useChain } from './readers';

export const TRANSACTION_CONFIRM_LAYER = 'Layer_wallets_transaction_confirm';

/**
 * Every field is optional, and a missing text is drawn as an empty one: with no symbol the card
 * reads the name followed by "()". Without an image, Picture gets no source.
 */
export interface NftCardData {
  image?: string;
  name?: string;
  symbol?: string;
  /** The token id. */
  value?: string;
}

/**
 * The sheet only displays these values; it neither computes nor checks them. value and fee are
 * texts, which keeps digits a JavaScript number would lose. The presence of contract marks a token
 * transfer and adds the small chain logo over the coin's.
 */
export interface TransactionConfirmProps {
  chainId?: string;
  coinId?: string;
  contract?: Pick<ContractRecord, 'symbol'> & Partial<ContractRecord>;
  value?: string;
  from?: string;
  to?: string;
  fee?: string;
  hasNFT?: boolean;
  nftData?: NftCardData;
  onPress?: () => void;
}

/**
 * A missing address becomes an empty text before it is shortened, so its row is still drawn.
 */
const cut = (address: string | undefined) => tools.toStrCut(address ?? '');

/**
 * The amount goes through exactAmount, which keeps every decimal, so "1234.5678901" reads
 * "1,234.5678901" in the library's default format. The fee goes through feeAmount, with at most 6
 * decimals, and its row is left out when fee is missing or empty.
 */
export function Layer_wallets_transaction_confirm(p: TransactionConfirmProps) {
  const t: Record<string, string> = language.useLanguage(TRANSACTION_CONFIRM_LAYER);
  const css = theme.useGet();
  const chain = useChain(p.chainId);
  // A token transfer takes the contract's symbol and does not fall back to the chain's. The fee
  // row reads the chain's symbol by itself, so a token "usdt" on a chain "eth" shows the amount in
  // USDT and the fee in ETH.
  const symbol = (p.contract ? p.contract.symbol : chain?.symbol) ?? '';
  // The card needs both the flag and its data. If either is absent the coin view is drawn instead,
  // with "0" as the amount when value is missing too.
  const nft = p.hasNFT === true && p.nftData ? p.nftData : undefined;

  const send = () => {
    // The sheet is gone before onPress starts the next step, so the two do not overlap. This is
    // the one place that calls onPress, so closing the sheet in another way sends nothing.
    page.layer.hide(TRANSACTION_CONFIRM_LAYER);
    if (typeof p.onPress === 'function') p.onPress();
  };

  // A plain function that returns markup, not a component, so it must not use hooks: the fee row
  // is conditional and the number of calls varies.
  const row = (label: string | undefined, value: string, testID: string) => (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 50, borderBottomWidth: 0.5, borderBottomColor: css.list?.line ?? css.header?.line }}>
      <Page.Text text={label} size={14} />
      <Page.Text testID={testID} text={value} size={14} color={css.font?.black} />
    </View>
  );

  return (
    <LayerSheet name={TRANSACTION_CONFIRM_LAYER} height={450}>
      <LayerHeader name={TRANSACTION_CONFIRM_LAYER} title={t.title} />
      <View style={{ flex: 1, paddingHorizontal: 15 }}>
        {nft ? (
          <View testID="confirm-nft" style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 20 }}>
            <Picture source={nft.image ? { uri: nft.image } : undefined} size={50} radius={5} />
            <View style={{ marginLeft: 10 }}>
              <Page.Text text={`${nft.name ?? ''} (${nft.symbol ?? ''})`} size={14} color={css.font?.black} />
              <Page.Text text={`# ${nft.value ?? ''}`} size={14} weight="bold" color={css.font?.black} mt={5} />
            </View>
          </View>
        ) : (
          <View testID="confirm-coin" style={{ alignItems: 'center', paddingVertical: 15 }}>
            <View style={{ width: 50, height: 50 }}>
              <ViewLogo coinId={p.coinId} style={{ width: 50, height: 50, borderRadius: 25 }} />
              {p.contract ? (
                <View style={{ position: 'absolute', right: -6, bottom: -4 }}>
                  <ViewLogo chainId={p.chainId} style={{ width: 24, height: 24, borderRadius: 12 }} />
                </View>
              ) : null}
            </View>
            <Page.Text testID="confirm-amount" text={`${exactAmount(p.value ?? '0')} ${symbol.toUpperCase()}`} size={26} weight="bold" color={css.main} mt={10} />
          </View>
        )}
        {row(t.from, cut(p.from), 'confirm-from')}
        {row(t.to, cut(p.to), 'confirm-to')}
        {typeof p.fee === 'string' && p.fee !== '' ? row(t.fee, `${feeAmount(p.fee)} ${(chain?.symbol ?? '').toUpperCase()}`, 'confirm-fee') : null}
      </View>
      <SheetButton testID="confirm-send" text={t.btn} onPress={send} />
    </LayerSheet>
  );
}

export default Layer_wallets_transaction_confirm;
