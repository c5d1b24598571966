// The rows of the transfer form: recipient, amount, fee level and the NFT being sent.
import { useState } from 'react';
import { Image, View } from 'react-native';
import { tools } from '../../../basekit/app';
import { FEE_LAYER, feeLabel } from '../../../layers/Layer_wallets_fee';
import { NOTEPAD_LAYER } from '../../../layers/Layer_wallets_notepad';
import { language, loading, Page, page, theme } from '../../../screenkit';
import type { FeeItem } from '../../../chain_library';
import type { NFTLogoRecord } from '../../../controllers/wallets';

/**
 * A key may have no text, hence the `?? ''` wherever one is built into a longer string; without it
 * the row would read "undefined".
 */
type Texts = Record<string, string | undefined>;
const FORM = 'Page_wallets_base_transaction';

/**
 * A hook, because it reads the theme: call it on every render, before any early return. Callers
 * put the result first in a style array, so their own entries add to it or override it.
 */
function useFrameStyle() {
  const css = theme.useGet();
  return { borderRadius: 10, borderWidth: 1, borderColor: css.list.line, backgroundColor: '#fff' };
}

/**
 * Keeps no text of its own: the field shows p.value, so an address set from elsewhere, such as a
 * scanned one, appears as soon as the parent passes it in. Nothing is validated here;
 * transferProblem judges the address.
 */
export function ViewToAddress(p: { value: string; setAddress: (address: string) => void; onScan: () => void }) {
  const t: Texts = language.useLanguage(FORM);
  const css = theme.useGet();
  const frame = useFrameStyle();
  return (
    <View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 }}>
        <Page.Text text={t.toAddress} weight="bold" color={css.font.black} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Page.Icon testID="transfer-notepad" name="icon-a-12" size={16} color={css.font.black} onPress={() => page.layer.show(NOTEPAD_LAYER)} />
          <View style={{ width: 1, height: 14, backgroundColor: css.list.line, marginHorizontal: 12 }} />
          <Page.Icon testID="transfer-scan" name="icon-saoma" size={16} color={css.font.black} onPress={p.onScan} />
        </View>
      </View>
      <View style={[frame, { paddingHorizontal: 10 }]}>
        <Page.Input
          testID="transfer-address"
          value={p.value}
          onChangeText={p.setAddress}
          placeholder={t.toAddressTip}
          placeholderTextColor={css.color.darkGrey}
          height={60}
          isClearBtn
          clearIcon="icon-quancha"
        />
      </View>
    </View>
  );
}

/**
 * Unlike the recipient row, this one holds the typed text itself and only reports it upwards. No
 * prop carries the amount back, so a value the parent sets by other means does not appear in the
 * field.
 */
export function ViewToValue(p: { usable: string; valueUSDT: number; symbol: string; setValue: (value: string) => void }) {
  const t: Texts = language.useLanguage(FORM);
  const css = theme.useGet();
  const frame = useFrameStyle();
  const [text, setText] = useState('');
  // Typing, the clear icon and the "all" link go through here, which keeps the field and the
  // form's value equal. "All" passes p.usable itself, not the formatted label: with "12.00" usable
  // the difference is 0, which the balance check accepts.
  const change = (next: string) => {
    setText(next);
    p.setValue(next);
  };
  const symbol = p.symbol.toUpperCase();
  // The USD line is left out at 0, which is also what usdEstimate gives for a text that is no
  // amount, so a half-typed entry shows no estimate.
  return (
    <View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20, marginBottom: 10 }}>
        <Page.Text text={t.toValue} weight="bold" color={css.font.black} />
        <Page.Text testID="transfer-usable" text={`${t.usable ?? ''}：${tools.toAmount(p.usable)} ${symbol}`} size={12} />
      </View>
      <View style={[frame, { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }]}>
        <View style={{ width: css.width - 200 }}>
          <Page.Input testID="transfer-value" value={text} onChangeText={change} keyboardType="decimal-pad" placeholder="0.00" placeholderTextColor={css.color.darkGrey} style={{ fontSize: 20, fontWeight: 'bold' }} />
          {p.valueUSDT !== 0 ? <Page.Text testID="transfer-usd" text={`$ ≈ ${tools.toAmount(p.valueUSDT, { max: 6 })}`} size={12} /> : null}
        </View>
        <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
          {text !== '' ? <Page.Icon testID="transfer-value-clear" name="icon-quancha" size={16} color={css.color.darkGrey} onPress={() => change('')} /> : null}
          <Page.Text text={symbol} weight="bold" color={css.font.black} ml={8} />
          <View style={{ width: 1, height: 14, backgroundColor: css.list.line, marginHorizontal: 10 }} />
          <Page.Text testID="transfer-all" text={t.all} color={css.main} onPress={() => change(p.usable)} />
        </View>
      </View>
    </View>
  );
}

export function ViewFee(p: { list: readonly FeeItem[]; index: number; hasLoading: boolean; hasFee: boolean }) {
  // The texts come from the fee layer's own group, since feeLabel looks the level's name up in
  // them.
  const t: Texts = language.useLanguage(FEE_LAYER);
  const css = theme.useGet();
  const frame = useFrameStyle();
  // Has to stay below the hooks: hasFee can turn true while the row is mounted, as useData does
  // with its first fee request, and React needs the same hooks in each render.
  if (!p.hasFee) return null;
  // Both conditions count: while a new price is being asked, the loader replaces the amount even
  // if a list is still at hand.
  const ready = p.list.length > 0 && !p.hasLoading;
  // Undefined when the index lies outside the list, though the type does not say so; the check of
  // `chosen` below covers that. With four levels, index 2 is the third.
  const chosen = p.list[p.index];
  // The level's name depends on the index alone and shows before any price is there. A tap opens
  // the fee layer only when the list has entries, since there is nothing to choose from otherwise.
  return (
    <View>
      <Page.Text text={t.title} weight="bold" color={css.font.black} mt={20} mb={10} />
      <Page.View
        testID="transfer-fee"
        onPress={() => (p.list.length > 0 ? page.layer.show(FEE_LAYER) : undefined)}
        style={[frame, { height: 50, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10 }]}
      >
        <Page.Text testID="transfer-fee-level" text={feeLabel(t, p.index)} color={css.font.black} />
        {ready && chosen ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Page.Text testID="transfer-fee-amount" text={tools.toAmount(chosen.fee)} weight="bold" color={css.font.black} mr={5} />
            <Page.Icon name="icon-xiangxia2" size={12} color={css.font.black} />
          </View>
        ) : (
          loading.small()
        )}
      </Page.View>
    </View>
  );
}

/**
 * Display only. The number after "#" is the token id, the same nftData.value that useData sets as
 * the transfer's amount, so what is shown here is what gets sent.
 */
export function ViewTxNFT({ nftData }: { nftData: NFTLogoRecord }) {
  const t: Texts = language.useLanguage(FORM);
  const css = theme.useGet();
  const frame = useFrameStyle();
  // The `as never` cast switches off the type check of the image source, so a change to the
  // record's image field will not surface here as a type error.
  return (
    <View>
      <Page.Text text={`${t.txNFT ?? ''} NFT`} weight="bold" color={css.font.black} mt={20} mb={10} />
      <View testID="transfer-nft" style={[frame, { flexDirection: 'row', alignItems: 'center', padding: 10 }]}>
        <Image source={nftData.image as never} style={{ width: 50, height: 50, borderRadius: 5 }} />
        <View style={{ marginLeft: 10 }}>
          <Page.Text text={`${nftData.name ?? ''} (${nftData.symbol ?? ''})`} color={css.font.black} />
          <Page.Text text={`# ${nftData.value ?? ''}`} weight="bold" color={css.font.black} mt={5} />
        </View>
      </View>
    </View>
  );
}
