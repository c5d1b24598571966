// The address book: every entry with its chains and its address (a tap copies it), a search by part
// of the name or the address, pull to refresh, and "Add".
import { View } from 'react-native';
import { tools } from '../../../basekit/app';
import { Page, app, language, nav, popup, theme } from '../../../screenkit';
import type { NotepadRecord } from '../../../src_serve/wallets/notepad';
import { ViewNot } from '../../../views';
import { SearchField } from '../../../views/wallet/SearchField';
import { ChainPictures } from '../base/chain-pictures';
import { useNotepadList } from './list-reader';

/**
 * One card of the list. The address text is shortened for display, but a tap hands the full
 * entry.address to app.copy, so the clipboard does not get the cut form. The edit icon passes the
 * entry's _id as notepadId, which makes the details page load that entry instead of starting a new
 * one. The name gets css.width - 150: list and card padding take 60, the leading icon with its
 * margin 50 and the edit icon 18, so wider padding or icons need a larger deduction.
 */
function EntryRow({ entry }: { entry: NotepadRecord }) {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_notepad_list');
  const config: Record<string, string | undefined> = language.useLanguage('config');
  return (
    <View testID={`notepad-entry-${entry._id}`} style={{ flexDirection: 'row', padding: 15, marginBottom: 10, borderRadius: 10, backgroundColor: '#fff' }}>
      <View style={{ width: 40, height: 40, borderRadius: 10, marginRight: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: css.color.lightGreen }}>
        <Page.Icon name="icon-a-12" size={22} color={css.main} />
      </View>
      <View style={{ flex: 1 }}>
        <View style={css.rowBetweenCenter}>
          <Page.Text testID="notepad-entry-name" text={entry.name} size={15} weight="bold" line={1} width={css.width - 150} color={css.font.black} />
          <Page.Icon
            testID="notepad-entry-edit"
            accessibilityLabel={t.edit}
            name="icon-bianjiqianbixieshuru2"
            size={18}
            color={css.color.darkGrey}
            onPress={() => nav.go('WalletsNotepadDetails', { notepadId: entry._id })}
          />
        </View>
        <View style={{ marginVertical: 8 }}>
          <ChainPictures chainIds={entry.chainId} overlap={5} />
        </View>
        <Page.View testID="notepad-entry-address" onPress={() => app.copy(entry.address, () => popup.tip(config.copySucceed ?? ''))} style={css.rowStartCenter}>
          <Page.Text text={tools.toStrCut(entry.address, { count: 13 })} size={13} color={css.color.darkGrey} mr={6} />
          <Page.Icon name="icon-fuzhi" size={14} color={css.color.darkGrey} />
        </Page.View>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: useNotepadList owns the entries, the search text and the open flag,
 * and the page draws them and passes events back.
 */
export function Page_wallets_notepad_list() {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_notepad_list');
  const s = useNotepadList();

  // The same icon opens and closes the search. It turns grey while the field is open, and closing
  // also empties the text, so the full list returns.
  const searchIcon = (
    <View style={{ paddingRight: 15, justifyContent: 'center' }}>
      <Page.Icon testID="notepad-search-toggle" accessibilityLabel={t.searchLabel} name="icon-sousuo1" size={18} color={s.isSelect ? css.color.darkGrey : css.font.black} onPress={s.toggleSearch} />
    </View>
  );
  // The search field and the add button sit outside Page.Slide, so they are not part of the list's
  // content. ViewNot stands for an empty book as well as for a search without a match, since both
  // give a list of length 0. The add button sends no notepadId, which the details page takes as a
  // new entry.
  return (
    <Page.Render testID="screen-WalletsNotepadList" headerTitle={t.title} headerRight={searchIcon} bgColor={css.app.bg}>
      {s.isSelect ? <SearchField testID="notepad-search" value={s.search} onChange={s.setSearch} placeholder={t.search} clearIcon="icon-close" outerStyle={{ marginBottom: 5 }} /> : null}
      <Page.Slide onRefresh={s.pull}>
        <View style={{ padding: 15 }}>{s.list.length === 0 ? <ViewNot t={100} /> : s.list.map((entry) => <EntryRow key={entry._id} entry={entry} />)}</View>
      </Page.Slide>
      <View style={{ paddingHorizontal: 15, paddingBottom: 25, paddingTop: 10 }}>
        <Page.Text testID="notepad-add" text={t.add} style={[css.btnRadiusStyle, { fontWeight: 'bold' }]} onPress={() => nav.go('WalletsNotepadDetails')} />
      </View>
    </Page.Render>
  );
}

export default Page_wallets_notepad_list;
