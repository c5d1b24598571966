// All favourite DApps or all hot DApps (the Discover tab shows four of each); a tap opens the DApp's
// card, the heart adds or removes a favourite.
import { View } from 'react-native';
import { Layer_wallets_dapp_details } from '../../../layers';
import { Page, language } from '../../../screenkit';
import { ViewDAppItem, ViewNot } from '../../../views';
import { useDAppCard } from './dapp-card';
import { useDAppList } from './list-readers';

export interface DAppListRouteProps {
  /**
   * Both params are typed unknown because they come from the navigation, so each is checked before
   * use: the title on this page, the type inside useDAppList.
   */
  route?: { params?: { title?: unknown; type?: unknown } };
}

export function Page_wallets_dapp_list(props: DAppListRouteProps) {
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_dapp_list');
  const params = props.route?.params ?? {};
  const title = typeof params.title === 'string' ? params.title : '';
  // A type other than "collect" or "hot" gives an empty list, which shows as ViewNot below.
  const list = useDAppList(params.type);
  // card.open sets the id and raises a counter, and an effect then shows the layer by its name.
  // The details layer therefore has to be rendered on this page, with this same id.
  const card = useDAppCard();
  return (
    <Page.Render testID="screen-WalletsDAppList" headerTitle={title} bgColor="#fff">
      <Page.Slide hasBarVertical={false}>
        <View style={{ padding: 15 }}>
          {list.length === 0 ? (
            <ViewNot t={80} />
          ) : (
            list.map((item) => (
              <ViewDAppItem key={item._id} item={item} hasDetail labels={{ addCollect: t.addCollect, deleteCollect: t.unCollect }} onPress={card.open} />
            ))
          )}
        </View>
      </Page.Slide>
      <Layer_wallets_dapp_details id={card.dAppId} />
    </Page.Render>
  );
}

export default Page_wallets_dapp_list;
