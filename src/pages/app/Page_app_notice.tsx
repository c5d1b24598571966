// The notice list: every stored notice, newest first, in the current language; an unread title is
// black, a read one in the normal text colour. A tap opens the notice.
import { View } from 'react-native';
import { app as appControllers } from '../../controllers/app';
import { noticeText } from '../../controllers/app/notice-rules';
import { language, nav, Page, theme } from '../../screenkit';
import { ViewNot } from '../../views/ViewNot';

/**
 * Rows are drawn in the order the controller's query returns them, with no sorting or filtering
 * here. A tap hands only the row's _id to AppNoticeDetails, which looks the notice up again and
 * marks it read, so this list never writes to the store.
 */
export function Page_app_notice() {
  const t: Record<string, string> = language.useLanguage('Page_app_notice');
  // The code picks the language of each row's title through noticeText, while t supplies only the
  // fixed labels: the header, the notice tag and the "more" link.
  const code = language.usePhoneLocales();
  const css = theme.useGet();
  // An empty list shows ViewNot instead of rows. Row fields are checked before use: a time that is
  // not a string is drawn as empty text, and only hasRead === true counts as read, so a row
  // without that field looks unread.
  const list = appControllers.notice.useQuery();
  return (
    <Page.Render headerTitle={t.title} hasHeaderBottomLine={false} bgColor="#fff" testID="screen-AppNotice">
      <Page.Slide style={{ flex: 1 }} ph={15} pv={10}>
        {list.length === 0 ? (
          <ViewNot t={50} />
        ) : (
          list.map((row, i) => (
            <Page.View
              key={row._id}
              testID={`notice-row-${row._id}`}
              mt={i === 0 ? 0 : 10}
              pv={12}
              style={{ borderBottomWidth: 0.5, borderBottomColor: css.color?.lightGrey }}
              onPress={() => nav.go('AppNoticeDetails', { id: row._id })}
            >
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Page.Icon name="icon-tongzhi" size={12} color={css.font?.color} />
                  <Page.Text text={t.notice} size={12} ml={5} />
                </View>
                <Page.Text text={typeof row.time === 'string' ? row.time : ''} size={12} color={css.color?.darkGrey} />
              </View>
              <Page.Text
                testID={`notice-title-${row._id}`}
                text={noticeText(row, 'title', code)}
                weight="bold"
                size={15}
                mt={8}
                color={row.hasRead === true ? css.font?.color : css.font?.black}
              />
              <Page.Text text={t.more} size={12} weight="bold" color={css.main} textAlign="right" mt={6} />
            </Page.View>
          ))
        )}
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_app_notice;
