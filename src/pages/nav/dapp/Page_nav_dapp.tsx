// The Discover tab: the search entry, the user's favourite DApps (with the bar that invites to
// collect them while there are none), the hot DApps, and the explorer shortcuts.
import { Image, View } from 'react-native';
import { Layer_wallets_dapp_details } from '../../../layers';
import { Page, language, loading, nav, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { BROWSER_TAB_ID, discoverController } from './controller';
import { ViewBrowser } from './ViewBrowser';
import { ViewCollect, ViewHot } from './ViewDAppSections';
import { ViewTabs } from './ViewTabs';

/** How far the white block reaches up over the main-colour block. */
const OVERLAP = 30;

/**
 * The favourites, hot DApps and tab state come from one useData call, while ViewBrowser reads its
 * shortcuts itself. The details layer stays mounted at the end of the page: a tapped tile calls
 * s.openDApp, which sets the id handed to the layer and shows it.
 */
export function Page_nav_dapp() {
  const css = theme.useGet();
  // The wider type admits missing texts, which is why the search label falls back to an empty
  // string.
  const t: Record<string, string | undefined> = language.useLanguage('Page_nav_dapp');
  // The texts are passed in only for the tab label. Pulling the page down raises refresh by one,
  // which restarts the region probe; it does not read the lists again, since those follow their
  // own emitter events.
  const s = discoverController.useData(t);
  // The main-colour block ends with 45 points of padding and the white block is drawn 30 points
  // higher, so 15 points stay free under the tiles. The 50-point gap needs both lists filled,
  // otherwise it would separate nothing. While the review switch is loading, the favourites are
  // already shown, but the hot section waits because it is not yet known whether it may appear.
  // Closing the prompt bar holds only until the favourites are read again: an empty list brings it
  // back.
  return (
    <Page.Render hasHeader={false} barBg={css.main} bgColor={css.main} testID="screen-NavDApp">
      <View style={[css.rowBetweenCenter, { height: 60, paddingHorizontal: 15, backgroundColor: css.main }]}>
        <Page.Text text={t.title} size={24} weight="bold" color="#fff" />
        <Page.View testID="discover-search" style={css.rowStartCenter} onPress={() => nav.go('WalletsDAppSearch')}>
          <Page.Text text={`${t.search ?? ''} DApp`} size={12} color="#fff" mr={8} />
          <View style={{ width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center', backgroundColor: css.color.lightGreen }}>
            <Page.Icon name="icon-sousuo1" size={16} color={css.main} />
          </View>
        </Page.View>
      </View>
      {s.hasPromptBar ? (
        <View testID="discover-prompt-bar" style={[css.rowBetweenCenter, { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: css.color.lightGreen }]}>
          <Page.Text text={t.promptBar} size={12} color={css.main} style={{ flex: 1 }} mr={10} />
          <Page.Icon testID="discover-prompt-close" accessibilityLabel={t.closePromptBar} name="icon-close" size={14} color={css.main} onPress={() => s.setHasPromptBar(false)} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <Image source={images.bg as never} style={{ position: 'absolute', top: 0, left: 0, width: css.width, height: '100%' }} resizeMode="cover" />
        <Page.Slide hasBarVertical={false} onRefresh={() => s.setRefresh((n) => n + 1)}>
          <View style={{ backgroundColor: css.main, paddingTop: 10, paddingBottom: OVERLAP + 15 }}>
            <ViewCollect title={t.collect} list={s.collectList} onPress={s.openDApp} />
            {s.collectList.length > 0 && s.hotList.length > 0 ? <View style={{ height: 50 }} /> : null}
            {s.hasLoading || !s.hasDisplay ? null : <ViewHot title={t.hot} list={s.hotList} onPress={s.openDApp} />}
          </View>
          <View style={{ marginTop: -OVERLAP, minHeight: 400, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: '#fff' }}>
            {s.hasLoading ? (
              <View testID="discover-loading" style={{ paddingTop: 30 }}>
                {loading.small()}
              </View>
            ) : (
              <>
                <ViewTabs list={s.tabList} index={s.index} setIndex={s.setIndex} />
                {s.index === BROWSER_TAB_ID ? <ViewBrowser /> : null}
              </>
            )}
          </View>
        </Page.Slide>
      </View>
      <Layer_wallets_dapp_details id={s.dAppId} />
    </Page.Render>
  );
}

export default Page_nav_dapp;
