// One notice in the current language; showing it marks it read.
import { useEffect } from 'react';
import { View } from 'react-native';
import { app as appControllers } from '../../controllers/app';
import { noticeLines, noticeText } from '../../controllers/app/notice-rules';
import { language, Page, theme } from '../../screenkit';
import { ViewNot } from '../../views/ViewNot';

/**
 * Every level is optional and id is unknown because route parameters arrive unchecked; the
 * component narrows id to a string before using it.
 */
export interface NoticeDetailsProps {
  route?: { params?: { id?: unknown } };
}

export function Page_app_noticeDetails({ route }: NoticeDetailsProps) {
  const t: Record<string, string> = language.useLanguage('Page_app_noticeDetails');
  const code = language.usePhoneLocales();
  const css = theme.useGet();
  // A missing or non-string id becomes '', which skips the lookup, leaves row undefined and ends
  // in the empty view.
  const id = typeof route?.params?.id === 'string' ? route.params.id : '';
  const row = id ? appControllers.notice.useGet(id) : undefined;
  // The effect depends on this boolean rather than on the row itself, so a changed row object for
  // the same notice does not mark it read a second time.
  const exists = row !== undefined;

  useEffect(() => {
    if (exists) appControllers.notice.editByHaveRead(id);
    // Once per shown notice.
  }, [id, exists]);

  // This return stays below useEffect so that the effect is registered on renders with and without
  // a row. When the row turns up later, exists flips to true and the marking runs then.
  if (!row) {
    return (
      <View testID="screen-AppNoticeDetails" style={{ flex: 1, backgroundColor: '#fff' }}>
        <ViewNot t={50} />
      </View>
    );
  }
  // An empty text line is replaced by one space, so the blank lines between paragraphs still have
  // something to draw.
  return (
    <Page.Render headerTitle={t.title} hasHeaderBottomLine={false} bgColor={css.app?.barBg} testID="screen-AppNoticeDetails">
      <Page.Slide style={{ flex: 1, backgroundColor: '#fff' }} ph={20} pv={20}>
        <Page.Text text={noticeText(row, 'title', code)} size={18} weight="bold" color={css.font?.black} />
        <Page.Text text={typeof row.time === 'string' ? row.time : ''} size={13} mt={8} />
        <View style={{ marginTop: 20 }}>
          {noticeLines(row, code).map((line, i) => (
            <Page.Text key={i} text={line === '' ? ' ' : line} size={15} color={css.font?.black} lineHeight={30} />
          ))}
        </View>
        <Page.Text text={noticeText(row, 'author', code)} textAlign="right" mt={30} />
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_app_noticeDetails;
