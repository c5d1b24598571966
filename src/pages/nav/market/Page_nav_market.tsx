// The market tab: the top row and, on its market tab, the chain chips with their price lists.
import { Image, View } from 'react-native';
import { Page, language, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { appConstants } from '../../../src_serve/constants';
import { marketController } from './controller';
import { ViewMarket } from './ViewMarket';
import { ViewTabs } from './ViewTabs';

/**
 * The chosen tab travels in a loop: useTabs builds the list, hands its current tab to
 * data.setTabData, and only then does data.tabData match the market id. ViewMarket therefore
 * mounts after the top row has its tab, and an empty View stands in until then.
 */
export function Page_nav_market() {
  const css = theme.useGet();
  const texts = language.useLanguage('Page_nav_market');
  // hasSearch is kept here, above both children, because the switch in ViewTabs sets it and the
  // list in ViewMarket obeys it.
  const data = marketController.useData();
  const tabs = marketController.useTabs(texts, data.setTabData);
  return (
    <Page.Render hasHeader={false} barBg="#fff" bgColor="#fff" testID="screen-NavMarket">
      <Image source={images.bg as never} style={{ position: 'absolute', top: 0, left: 0, width: css.width, height: '100%' }} resizeMode="cover" />
      {tabs.tabData ? (
        <ViewTabs list={tabs.list} index={tabs.index} setIndex={tabs.setIndex} tabData={tabs.tabData} hasSearch={data.hasSearch} setHasSearch={data.setHasSearch} />
      ) : null}
      {data.tabData?.id === appConstants.other.marketTabs.market ? (
        <ViewMarket hasSearch={data.hasSearch} />
      ) : (
        <View />
      )}
    </Page.Render>
  );
}

export default Page_nav_market;
