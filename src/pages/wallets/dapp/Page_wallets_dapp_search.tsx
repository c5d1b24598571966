// The DApp search: the kept history of opened addresses, a search of every DApp by part of its name
// or address, and Search, which opens the typed address through the DApp's card.
import { Keyboard, View } from 'react-native';
import { controllers } from '../../../controllers';
import { Layer_wallets_dapp_details } from '../../../layers';
import { Page, language, loading, modal, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewDAppItem, ViewNot } from '../../../views';
import { useDAppCard } from './dapp-card';
import { useDAppSearch } from './list-readers';
import { typedWebAddress } from './search-rules';

const dappActions = controllers.wallets.dapp;

export function Page_wallets_dapp_search() {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_dapp_search');
  const s = useDAppSearch();
  const card = useDAppCard();

  const submit = () => {
    Keyboard.dismiss();
    // Only the submitted text is trimmed, the field keeps its spaces. A field holding just blanks
    // ends at the tip below and nothing is stored.
    const typed = s.search.trim();
    if (typed === '') {
      popup.tip(t.titleTip ?? '');
      return;
    }
    // Only a web page may open: a "javascript:", "data:" or "file:" text is never stored or opened.
    const link = typedWebAddress(typed);
    // Text that gives no web address stops here, before addSearch, so it reaches neither the
    // history nor the card. The field keeps the text for correction.
    if (link === undefined) {
      popup.tip(t.onlyWebLink ?? '');
      return;
    }
    // The typed text fills both the name and the logo argument. Once the page is open, the web
    // view screen calls addSearch again with the entry's id to put the page's own title in place
    // of the typed one.
    const record = dappActions.addSearch(typed, link, typed);
    // Without a record there is no id to open a card with, so the typed text stays in the field.
    if (!record) return;
    card.open(record);
    // Emptying the field also switches useDAppSearch back to the history. The card does not depend
    // on the field, as it already holds the record's id.
    s.setSearch('');
  };

  // Clearing the whole history cannot be undone: it asks first.
  const deleteAll = () =>
    modal.confirm(t.deleteAllTip, {
      callback: (result) => {
        // Any result that isSure does not accept leaves the history as it is. After a deletion
        // this page sets no list itself: useDAppSearch reads the history again on its event.
        if (modal.isSure(result)) dappActions.deleteSearchAll();
      },
    });

  // Compared untrimmed, just as useDAppSearch does, so a single space already counts as a search.
  // Both delete controls hang on this flag, because only with an empty field is the list sure to
  // be the history; with text it may hold catalogue DApps, which are not history entries to
  // delete.
  const isEmptyField = s.search === '';
  return (
    <Page.Render testID="screen-WalletsDAppSearch" headerTitle={t.title} bgColor={css.app.bg}>
      <View style={[css.rowBetweenCenter, { paddingHorizontal: 15, paddingVertical: 10 }]}>
        <View style={[css.rowStartCenter, { flex: 1, height: 40, marginRight: 12, borderRadius: 20, paddingLeft: 12, backgroundColor: '#fff' }]}>
          <Page.Icon name="icon-sousuo1" size={16} color={css.color.darkGrey} mr={6} />
          <View style={{ flex: 1 }}>
            <Page.Input
              testID="dapp-search-input"
              value={s.search}
              onChangeText={s.setSearch}
              placeholder={t.titleTip}
              placeholderTextColor={css.color.darkGrey}
              isClearBtn
              clearIcon="icon-close"
              clearIconColor={css.color.darkGrey}
              height={40}
            />
          </View>
        </View>
        <Page.Text testID="dapp-search-submit" text={t.title} size={15} weight="bold" color={css.main} onPress={submit} />
      </View>
      <View style={{ flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingHorizontal: 15 }}>
        <View style={[css.rowBetweenCenter, { height: 50 }]}>
          <Page.Text text={t.searchRecords} size={15} weight="bold" color={css.color.black} />
          {isEmptyField && s.list.length > 0 ? (
            <Page.Icon testID="dapp-search-delete-all" accessibilityLabel={t.deleteAll} name="icon-refuse" size={18} color={css.main} onPress={deleteAll} />
          ) : null}
        </View>
        <Page.Slide hasBarVertical={false}>
          {s.hasLoading ? (
            <View testID="dapp-search-loading" style={{ paddingTop: 30 }}>
              {loading.small()}
            </View>
          ) : s.list.length === 0 ? (
            <ViewNot image={images.not.search} text={t.unSearchRecords} t={50} />
          ) : (
            s.list.map((item) => (
              <ViewDAppItem key={item._id} item={item} hasDetail hasNotStyle hasNotCollect hasLink hasDelete={isEmptyField} labels={{ delete: t.deleteRecord }} onPress={card.open} />
            ))
          )}
        </Page.Slide>
      </View>
      <Layer_wallets_dapp_details id={card.dAppId} />
    </Page.Render>
  );
}

export default Page_wallets_dapp_search;
