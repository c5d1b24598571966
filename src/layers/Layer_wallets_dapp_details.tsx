// The card of one DApp with the risk warning, shown before the DApp browser opens it.
import { ScrollView, View } from 'react-native';
import { app, language, loading, nav, Page, page, popup, theme } from '../screenkit';
import { logoSource } from './dapp-logo';
import { LayerHeader, LayerSheet } from './frame';
import { Picture, SheetButton } from './parts';
import { collect, useDApp } from './readers';

/**
 * Shows what is known of a DApp and asks for a confirming tap before going to the browser page.
 * `useDApp` supplies the record; until there is one, a spinner takes the place of the card and the
 * button. The heart and the link act in place and leave the sheet open, while `open` closes it and
 * navigates.
 */
export const DAPP_DETAILS_LAYER = 'Layer_wallets_dapp_details';

export function Layer_wallets_dapp_details(p: { id?: string }) {
  const t: Record<string, string> = language.useLanguage(DAPP_DETAILS_LAYER);
  const config: Record<string, string> = language.useLanguage('config');
  const names: Record<string, string> = language.useLanguage('controlNames');
  const css = theme.useGet();
  // Everything drawn below comes from this record. The heart keeps no state of its own: a tap adds
  // or removes the DApp through `collect`, and the icon turns only when a changed record arrives
  // here.
  const record = useDApp(p.id);

  // Reachable only with a record, since the button isn't drawn while loading. The sheet is hidden
  // before the navigation so that it doesn't stay over the new page, which is given just the id.
  const open = () => {
    page.layer.hide(DAPP_DETAILS_LAYER);
    nav.go('WalletsDAppWebview', { id: p.id });
  };

  // The description is left out when empty, while the risk texts are drawn for each record.
  // Tapping the link copies it, and the tip appears from the copy's callback.
  return (
    <LayerSheet name={DAPP_DETAILS_LAYER} height={550}>
      <LayerHeader name={DAPP_DETAILS_LAYER} title={t.title} />
      {!record ? (
        <View testID="dapp-details-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          {loading.small()}
        </View>
      ) : (
        <>
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Picture testID="dapp-logo" source={logoSource(record.logo)} size={44} radius={10} />
              <Page.Text text={record.name} size={15} weight="bold" color={css.font?.black} ml={10} style={{ flex: 1 }} />
              <Page.Icon
                testID="dapp-heart"
                name={record.isCollect ? 'icon-xin-select' : 'icon-xin'}
                size={22}
                color={record.isCollect ? css.main : css.font?.color}
                onPress={() => (record.isCollect ? collect.deleteCollect(record._id) : collect.addCollect(record._id))}
              />
            </View>
            <Page.View
              testID="dapp-link"
              accessibilityLabel={`${names.fuzhi} ${record.link}`}
              onPress={() => app.copy(record.link, () => popup.tip(config.copySucceed))} mt={12} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Page.Text text={record.link} size={13} line={1} style={{ flexShrink: 1 }} />
              <Page.Icon name="icon-fuzhi" size={14} ml={6} />
            </Page.View>
            {record.desc ? <Page.Text testID="dapp-desc" text={record.desc} size={12} color={css.color?.darkGrey} mt={10} /> : null}
            <View style={{ marginTop: 15, padding: 12, borderRadius: 10, backgroundColor: css.app?.bg }}>
              <Page.Text text={t.tip} weight="bold" size={13} color={css.font?.black} />
              {[t.tip1, t.tip2, t.tip3].map((text, i) => (
                <Page.Text key={i} text={text} size={12} mt={8} />
              ))}
            </View>
          </ScrollView>
          <SheetButton testID="dapp-open" text={config.sure} onPress={open} />
        </>
      )}
    </LayerSheet>
  );
}

export default Layer_wallets_dapp_details;
