// The referrer binding: takes the referrer's address (typed, pasted or scanned), checks it on the
// Selvane EVM chain and binds it to the user's own address on the maker's web API. The sheet stays
// until the answer, so the answer is shown where the request was made.
import { useState } from 'react';
import { View } from 'react-native';
import { Logger } from '../basekit/app';
import { useOwnScan } from '../controllers';
import { language, loading, modal, Page, page, popup, theme } from '../screenkit';
import { src_serve } from '../src_serve';
import { api } from '../src_serve/api';
import { LayerHeader, LayerSheet } from './frame';
import { SheetButton } from './parts';

export const SHARE_LAYER = 'Layer_app_share';
export const SELVANE_EVM_CHAIN = 'network-selvane-evm';

const logger = new Logger('layers/Layer_app_share');

/** The referrer's address as typed, replaced by the result of a scan this sheet opened. */
export function useData(): { address: string; setAddress: (address: string) => void; scan: () => void } {
  const [address, setAddress] = useState('');
  const openScan = useOwnScan(setAddress, 'address');
  return { address, setAddress, scan: () => openScan('WalletsScan') };
}

export type BindOutcome = { kind: 'invalid' } | { kind: 'noChain' } | { kind: 'bound' } | { kind: 'refused'; message: unknown } | { kind: 'unanswered' };

/** Checks the referrer's address, then asks the web API to bind it to `own`. */
export async function bindReferrer(own: string, referrer: string): Promise<BindOutcome> {
  const chain = src_serve.wallets.chain.get(SELVANE_EVM_CHAIN);
  if (!chain) return { kind: 'noChain' };
  if (!referrer || !src_serve.wallets.tools.newChainsEvm(chain).verify.address(referrer)) return { kind: 'invalid' };
  try {
    const reply = (await api.bindShare(own, referrer)) as { code?: unknown; message?: unknown } | undefined;
    if (Number(reply?.code) > 0) return { kind: 'refused', message: reply?.message };
    return { kind: 'bound' };
  } catch (error) {
    logger.err('bindShare', error);
    return { kind: 'unanswered' };
  }
}

/** The text of a refusal: the sheet's text under the reply's key, or the generic refusal. */
export function refusalText(t: Record<string, string | undefined>, message: unknown): string {
  const key = typeof message === 'string' && message !== 'title' && message !== 'btn' ? message : '';
  return (key && t[key]) || t.shareAddressErr || '';
}

export function Layer_app_share(p: { address: string }) {
  const t: Record<string, string> = language.useLanguage(SHARE_LAYER);
  const chainErrors: Record<string, string> = language.useLanguage('wallets_error');
  const css = theme.useGet();
  const { address, setAddress, scan } = useData();
  const [sending, setSending] = useState(false);

  const bind = async () => {
    page.blur();
    if (sending) return;
    if (!src_serve.wallets.chain.get(SELVANE_EVM_CHAIN)) return;
    setSending(true);
    loading.show();
    const outcome = await bindReferrer(p.address, address);
    loading.hide();
    setSending(false);
    if (outcome.kind === 'invalid') return popup.tip(t.shareAddressErr);
    if (outcome.kind === 'refused') return popup.tip(refusalText(t, outcome.message));
    if (outcome.kind === 'unanswered') return popup.err(chainErrors.code_9000);
    if (outcome.kind === 'bound') {
      page.layer.hide(SHARE_LAYER);
      modal.alert(t.success);
    }
  };

  return (
    <LayerSheet name={SHARE_LAYER} height={330}>
      <LayerHeader name={SHARE_LAYER} title={t.title} />
      <View style={{ flex: 1, paddingHorizontal: 20, paddingTop: 20 }}>
        <Page.Input
          testID="share-referrer"
          value={address}
          onChangeText={setAddress}
          placeholder={t.shareAddressTip}
          placeholderTextColor={css.color?.grey}
          isClearBtn
          clearIcon="icon-close"
          style={css.inputStyle}
        />
        <View style={{ alignItems: 'flex-end', marginTop: 10 }}>
          <Page.Icon testID="share-scan" name="icon-saoma" size={22} color={css.main} onPress={scan} />
        </View>
      </View>
      <SheetButton testID="share-bind" text={t.btn} onPress={() => void bind()} />
    </LayerSheet>
  );
}

export default Layer_app_share;
