// A DApp as a compact tile (logo over name) or as a row with its description, favourite heart and,
// for a search-history entry, a close mark.
import { Image, View } from 'react-native';
import { action } from '../controllers';
import { Page, theme } from '../screenkit';
import { images } from '../src_assets/images';
import { appConstants } from '../src_serve/constants';
import { dapp as dappService } from '../src_serve/wallets/dapp';
import { isWebAddress } from './dapp-logo';
import { ViewImage } from './ViewImage';

const { wallets_dapp, wallets_dapp_search, wallets_dapp_collect } = appConstants.emitter;
/**
 * A favourite change names all three events, while removing a history entry names only the search
 * one.
 */
const FAVOURITE_EVENTS = [wallets_dapp, wallets_dapp_search, wallets_dapp_collect] as const;

/** The favourite and history actions, shaped as the DApp controller's. */
export const dappActions = {
  addCollect: action((id: string) => dappService.editCollect(id, true), FAVOURITE_EVENTS),
  deleteCollect: action((id: string) => dappService.editCollect(id, false), FAVOURITE_EVENTS),
  deleteSearch: action((id: string) => dappService.deleteSearchById(id), [wallets_dapp_search]),
};

/**
 * Only the id is required. A missing logo gives the default icon, and a missing isCollect draws
 * the heart as not yet chosen.
 */
export interface DAppItem {
  _id: string;
  name?: string;
  desc?: string;
  link?: string;
  logo?: string;
  isCollect?: boolean;
}

/**
 * Generic over the item, so that onPress hands the caller back its own type with any extra fields,
 * not the narrower DAppItem.
 */
export interface ViewDAppItemProps<T extends DAppItem> {
  item: T;
  /**
   * Chooses the layout: only a literal true gives the row. The compact tile reads none of the
   * other options, so a heart or close mark asked for without this is not drawn.
   */
  hasDetail?: boolean;
  /**
   * Swaps the rounded card on the app background for the plain list style without side padding.
   */
  hasNotStyle?: boolean;
  /**
   * The heart is drawn unless this is set, whereas the close mark has to be asked for with
   * hasDelete.
   */
  hasNotCollect?: boolean;
  /**
   * The close mark passes the item's _id to deleteSearch, so set this only where the list holds
   * search-history entries.
   */
  hasDelete?: boolean;
  /** The second line shows the link in place of the description (search history). */
  hasLink?: boolean;
  /** The accessible names of the icon buttons, from the page's language group. */
  labels?: { addCollect?: string; deleteCollect?: string; delete?: string };
  onPress: (item: T) => void;
}

/**
 * Text that is no web address, such as 'logo', falls back to the built-in icon, as does an absent
 * logo. The check is also a type guard, which is what lets item.logo stand as a string uri.
 */
const logoOf = (item: DAppItem) => (isWebAddress(item.logo) ? { uri: item.logo } : images.default_icon);

export function ViewDAppItem<T extends DAppItem>(p: ViewDAppItemProps<T>) {
  const css = theme.useGet();
  const { item } = p;
  // Each tile takes a quarter of the screen width, 90 on a screen 360 wide, so four fit in a line.
  // Its picture goes straight to Image, while the row below uses ViewImage, which keeps the
  // default icon until the address has answered a request.
  if (p.hasDetail !== true) {
    return (
      <Page.View testID={`dapp-item-${item._id}`} width={css.width / 4} style={{ alignItems: 'center' }} hasPress={false} onPress={() => p.onPress(item)}>
        <View style={{ width: 65, height: 65, borderRadius: 15, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <Image source={logoOf(item) as never} style={{ width: 45, height: 45 }} />
        </View>
        <Page.Text text={item.name} color="#fff" size={12} line={1} width={65} textAlign="center" mt={5} />
      </Page.View>
    );
  }
  // The overrides come after the spread because the later key wins; put first, the padding or
  // background of the theme's style would replace them.
  const card = p.hasNotStyle ? { ...css.listStyle, paddingHorizontal: 0 } : { ...css.listRadiusStyle, backgroundColor: css.app.bg };
  return (
    <Page.View testID={`dapp-item-${item._id}`} style={[card, { height: 70, marginBottom: 15, flexDirection: 'row', alignItems: 'center' }]} hasPress={false} onPress={() => p.onPress(item)}>
      <ViewImage source={logoOf(item)} style={{ width: 40, height: 40, borderRadius: 10 }} />
      <View style={{ marginLeft: 10, flex: 1 }}>
        <Page.Text text={item.name} color={css.color.black} size={13} line={1} width={css.width - 180} />
        <Page.Text text={p.hasLink ? item.link : item.desc} color={css.color.darkGrey} size={11} line={1} width={css.width - 180} />
      </View>
      {p.hasNotCollect ? null : (
        <Page.Icon
          testID="dapp-item-heart"
          accessibilityLabel={item.isCollect ? p.labels?.deleteCollect : p.labels?.addCollect}
          name={item.isCollect ? 'xin-select' : 'xin'}
          color={item.isCollect ? css.main : css.font.color}
          size={20}
          onPress={() => (item.isCollect ? dappActions.deleteCollect(item._id) : dappActions.addCollect(item._id))}
        />
      )}
      {p.hasDelete ? <Page.Icon testID="dapp-item-delete" accessibilityLabel={p.labels?.delete} name="icon-close" size={20} ml={15} onPress={() => dappActions.deleteSearch(item._id)} /> : null}
    </Page.View>
  );
}
