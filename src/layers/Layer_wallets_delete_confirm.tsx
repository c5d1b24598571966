// Asks before a wallet is deleted; "Confirm" closes the sheet and then answers.
import { View } from 'react-native';
import { language, Page, page, theme } from '../screenkit';
import { LayerSheet } from './frame';

export const DELETE_CONFIRM_LAYER = 'Layer_wallets_delete_confirm';

/**
 * Deletes nothing itself: the deletion is left to the caller's onPress, which takes no argument,
 * so the caller must already know which wallet is meant. Cancelling only hides the sheet and the
 * caller is not told.
 */
export function Layer_wallets_delete_confirm(p: { onPress?: () => void }) {
  const t: Record<string, string> = language.useLanguage(DELETE_CONFIRM_LAYER);
  const modal: Record<string, string> = language.useLanguage('modal');
  const css = theme.useGet();
  // Shared by the cancel button and by confirm, so both answers close the sheet in the same way.
  const hide = () => page.layer.hide(DELETE_CONFIRM_LAYER);
  const confirm = () => {
    // The hide request goes out before the callback, so an onPress that throws cannot keep the
    // question on screen. Without an onPress, confirming amounts to closing.
    hide();
    if (typeof p.onPress === 'function') p.onPress();
  };
  return (
    <LayerSheet name={DELETE_CONFIRM_LAYER} height={260}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 }}>
        <Page.Icon name="icon-gantanhao-xianxingyuankuang" size={50} color={css.main} />
        <Page.Text text={t.text} size={16} weight="bold" color={css.font?.black} textAlign="center" mt={15} />
        <Page.Text text={t.desc} size={13} textAlign="center" mt={10} />
      </View>
      <View style={{ flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: css.header?.line }}>
        <Page.Text testID="delete-confirm" text={modal.btn_sure} lineHeight={55} textAlign="center" weight="bold" size={16} color={css.main} style={{ flex: 1, backgroundColor: '#fff' }} onPress={confirm} />
        <Page.Text testID="delete-cancel" text={modal.btn_cancel} lineHeight={55} textAlign="center" weight="bold" size={16} style={{ flex: 1, backgroundColor: '#fff' }} onPress={hide} />
      </View>
    </LayerSheet>
  );
}

export default Layer_wallets_delete_confirm;
