// The DApp browser's menu: switch account, refresh, copy the address, open it in the system
// browser, favourite. Each action closes the menu first.
import { View } from 'react-native';
import { app, language, Page, page, popup, theme } from '../screenkit';
import { dappRefs } from '../src_serve/constants';
import type { DAppRecord } from '../src_serve/wallets/dapp';
import { LayerSheet } from './frame';
import { ADDRESS_LAYER } from './Layer_wallets_address';
import { collect } from './readers';

/**
 * The menu passes this one name to LayerSheet and to both hide calls. Whoever shows the menu must
 * use the same name.
 */
export const DAPP_MORE_LAYER = 'Layer_wallets_dapp_more';

/**
 * Both fields are optional and the menu still draws without them. With no dappData, copyUrl,
 * browser and collect do nothing beyond closing the menu.
 */
export interface DAppMoreProps {
  dappData?: DAppRecord;
  setWebViewKey?: (key: string) => void;
}

/** A short text of base-36 digits, new for each refresh. */
export const newWebViewKey = () => Math.random().toString(36).slice(2);

export function Layer_wallets_dapp_more(p: DAppMoreProps) {
  const t: Record<string, string> = language.useLanguage(DAPP_MORE_LAYER);
  const config: Record<string, string> = language.useLanguage('config');
  const modal: Record<string, string> = language.useLanguage('modal');
  const css = theme.useGet();
  const dapp = p.dappData;
  // Five tiles share the width left after 60 points are set aside. The row's padding uses 30 of
  // these and space-around spreads the other 30. A width of 390 gives (390 - 60) / 5 = 66 per
  // tile, so a sixth action would need a new divisor.
  const itemWidth = (css.width - 60) / 5;

  // The list is rebuilt on each render, so the closures, labels and heart icon all read the
  // current record and language. The key also forms the test ids, so renaming one breaks the tests
  // that press it.
  const actions: { key: string; icon: string; label?: string; run: () => void }[] = [
    { key: 'switchAccount', icon: 'icon-qiehuan', label: t.switchAccount, run: () => page.layer.show(ADDRESS_LAYER) },
    {
      key: 'refresh',
      icon: 'icon-shuaxin',
      label: t.refresh,
      run: () => {
        // The caller gets its new key first, then the registered web view is reloaded. Either part
        // may be missing: without a setter only the reload happens, and without a ref only the key
        // changes.
        if (typeof p.setWebViewKey === 'function') p.setWebViewKey(newWebViewKey());
        const webview = page.refs.get(dappRefs.webview) as { reload?: () => void } | undefined;
        webview?.reload?.();
      },
    },
    { key: 'copyUrl', icon: 'icon-fuzhi', label: t.copyUrl, run: () => dapp && app.copy(dapp.link, () => popup.tip(config.copySucceed)) },
    { key: 'browser', icon: 'icon-liulanqi', label: t.browser, run: () => dapp && app.linking(dapp.link) },
    {
      key: 'collect',
      icon: dapp?.isCollect ? 'icon-xin-select' : 'icon-xin',
      label: t.collect,
      // The same isCollect flag picks the icon above and the action here, so a filled heart
      // removes the favourite and an outline one adds it.
      run: () => dapp && (dapp.isCollect ? collect.deleteCollect(dapp._id) : collect.addCollect(dapp._id)),
    },
  ];

  return (
    <LayerSheet name={DAPP_MORE_LAYER} height={150}>
      <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingHorizontal: 15 }}>
        {actions.map((action) => (
          <Page.View
            key={action.key}
            testID={`dapp-more-${action.key}`}
            width={itemWidth}
            style={{ alignItems: 'center' }}
            onPress={() => {
              // Hiding sits here and not inside the actions, so a tap still closes the menu when
              // run has no record to work on.
              page.layer.hide(DAPP_MORE_LAYER);
              action.run();
            }}
          >
            <View style={{ width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: css.color?.lightGreen }}>
              <Page.Icon testID={`dapp-more-icon-${action.key}`} name={action.icon} size={20} color={css.main} />
            </View>
            <Page.Text text={action.label} size={12} mt={6} />
          </Page.View>
        ))}
      </View>
      <Page.Text
        testID="dapp-more-cancel"
        text={modal.btn_cancel}
        textAlign="center"
        lineHeight={44}
        size={15}
        style={{ borderTopWidth: 0.5, borderTopColor: css.header?.line }}
        onPress={() => page.layer.hide(DAPP_MORE_LAYER)}
      />
    </LayerSheet>
  );
}

export default Layer_wallets_dapp_more;
