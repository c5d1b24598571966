// The body of the WalletConnect request sheet: the peer that asks, then for a transaction its
// sender, recipient, the exact amount, the fee the node quoted (gas limit times the node's price, as signed)
// and its data; for a signature the text or typed data that is signed, a bounded part of it when it is long.
import { formatEther } from 'ethers';
import { View } from 'react-native';
import { tools } from '../../../basekit/app';
import { Page, language, theme } from '../../../screenkit';
import { gasFormula, type PendingRequest, type SessionRequestView } from '../../../src_serve/wallets/requests';
import type { WalletConnectRequest } from '../../../src_serve/wallets/wallet-connect';
import { MessageBlock } from '../dapp/request-views';

type Texts = Record<string, string | undefined>;
export const PAGE_TEXTS = 'Page_wallets_wallet_connect';

export interface PeerLine {
  name: string;
  url: string;
}

/**
 * The label keeps its width, capped at 110, while the value takes the space that is left and wraps
 * there, so a long address or data string cannot push the label off. The smaller second line is
 * drawn only when there is text for it.
 */
function Row({ label, value, second, testID }: { label?: string; value: string; second?: string; testID: string }) {
  const css = theme.useGet();
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: css.header?.line }}>
      <Page.Text text={label} weight="bold" color={css.font?.black} style={{ flexShrink: 0, maxWidth: 110 }} />
      <View style={{ flex: 1, marginLeft: 10, alignItems: 'flex-end' }}>
        <Page.Text text={value} textAlign="right" color={css.font?.black} style={{ maxWidth: '100%' }} />
        {second ? <Page.Text text={second} size={12} textAlign="right" color={css.color?.darkGrey} mt={4} /> : null}
      </View>
    </View>
  );
}

export function RequestSheetBody({ pending, peer }: { pending: PendingRequest<WalletConnectRequest, SessionRequestView>; peer: PeerLine }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const css = theme.useGet();
  // Undefined until the request has been read. The symbol then falls back to empty text and only
  // the peer is drawn.
  const prepared = pending.read?.view;
  const symbol = (prepared?.account.chain.symbol ?? '').toUpperCase();
  const head = (
    <View testID="wc-request-peer" style={{ alignItems: 'center', paddingVertical: 10 }}>
      <Page.Text text={peer.name} weight="bold" color={css.font?.black} />
      <Page.Text text={peer.url} size={12} color={css.color?.darkGrey} mt={4} />
    </View>
  );
  // Past this line the reading exists, so its kind can choose between the two layouts below.
  if (!prepared) return head;
  if (prepared.kind !== 'transaction') {
    return (
      <View style={{ paddingHorizontal: 15 }}>
        {head}
        <MessageBlock testID="wc-request-data" preview={prepared.preview} label="Data" lengthTemplate={t.messageLength} />
      </View>
    );
  }
  // Amount, fee and data come from the quoted transaction, while sender and recipient come from
  // the request as read. Before there is a quote the sheet therefore shows From and To alone.
  const tx = pending.quoted?.transaction;
  // Kept as a bigint of the smallest unit so no digit is lost: 0x2386f26fc10000 is
  // 10000000000000000, which formatEther turns into 0.01. Zero stands both for no quote and for a
  // transaction that moves nothing, and in either case the Value row is left out.
  const value = tx ? BigInt(tx.value) : 0n;
  return (
    <View style={{ paddingHorizontal: 15 }}>
      {head}
      <Row testID="wc-request-from" label="From" value={prepared.transaction.from} />
      <Row testID="wc-request-to" label="To" value={prepared.transaction.to} />
      {value > 0n ? <Row testID="wc-request-value" label="Value" value={`${tools.toAmount(formatEther(value), { max: 18 })} ${symbol}`} /> : null}
      {tx && pending.quoted ? <Row testID="wc-request-fee" label={t.fee} value={`${pending.quoted.fee} ${symbol}`} second={gasFormula(tx.gasLimit, tx.gasPrice)} /> : null}
      {tx?.data && tx.data !== '0x' ? <Row testID="wc-request-data" label="Data" value={tx.data} /> : null}
    </View>
  );
}

