// The notice sheet: pages the unread notices shortly after start and whenever they change. An
// important notice holds the reader for its countdown before the sheet can be paged or closed;
// the last page marks every listed notice read.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { app as appControllers } from '../controllers/app';
import { NOTICE_LAYER } from '../controllers/app/notice';
import { mayClose, noticeLines, noticeText, readingSeconds } from '../controllers/app/notice-rules';
import { language, Page, page, theme } from '../screenkit';
import { ViewNot } from '../views/ViewNot';
import { APP_SHEET_Z_INDEX, LayerHeader, LayerSheet } from './frame';

/**
 * The same name keys the sheet's texts, the sheet itself, its header and the hide call.
 */
export { NOTICE_LAYER };

/** "（" + seconds + ")" while the countdown runs: the suffix of the paging texts. */
export const countdownSuffix = (seconds: number): string => (seconds > 0 ? `（${seconds})` : '');

/** A paging button: main colour while it leads somewhere, grey otherwise; taps are ignored for `lockMs` after one. */
function PagingButton(p: { testID: string; text: string; width: number; active: boolean; lockMs: number; onPress: () => void }) {
  const css = theme.useGet();
  return (
    <Page.Text
      testID={p.testID}
      text={p.text}
      width={p.width}
      lineHeight={44}
      textAlign="center"
      color="#fff"
      size={14}
      weight="bold"
      style={{ backgroundColor: p.active ? css.main : css.color?.grey, borderRadius: 22, overflow: 'hidden' }}
      hasPress={false}
      notPressTimer={p.lockMs}
      onPress={p.onPress}
    />
  );
}

/**
 * The current notice decides everything here: its reading seconds start the countdown, and while
 * that runs the paging, the read mark and the closing rule are all held back. The texts of the
 * buttons and the tip carry the remaining seconds.
 */
export function Layer_app_notice() {
  const t: Record<string, string> = language.useLanguage(NOTICE_LAYER);
  const code = language.usePhoneLocales();
  const css = theme.useGet();
  const { list, index, setIndex, data, hasImportant } = appControllers.notice.useQueryByNoRead();
  // Starts at 0 and gets its real value only in the effect below, after the first draw.
  const [countdown, setCountdown] = useState(0);

  // A new current notice (paging, or a new list) starts its countdown again.
  useEffect(() => {
    // Compares `data` by identity, so turning back to a notice starts its reading time afresh.
    setCountdown(readingSeconds(data));
  }, [data]);
  useEffect(() => {
    // At 0 no timer is set, which ends the chain; a later notice starts it again by changing
    // `countdown`.
    if (countdown <= 0) return;
    // One timeout per second: each new value reruns the effect, which sets the next one. From 3
    // the draws show 3, 2, 1 and then no suffix.
    const step = setTimeout(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    // Cancels the pending second when the value changes or the sheet unmounts, so two chains never
    // count together.
    return () => clearTimeout(step);
  }, [countdown]);

  // Also true for an empty list (0 >= -1), which keeps `next` from moving the index.
  const last = index >= list.length - 1;
  // Governs both ways out: the tap beside the sheet and the header's right side, where an empty
  // view takes the place while closing is barred.
  const closable = mayClose({ hasImportant, index, length: list.length, countdown });
  const suffix = countdownSuffix(countdown);
  // The row pads 30 on both sides and 30 stays between the buttons: a width of 390 gives 150 each.
  const half = (css.width - 90) / 2;

  const markAllRead = () => {
    // The tip stays pressable while it is grey, so the countdown has to be checked here as well.
    if (countdown > 0) return;
    // Takes the ids of the whole list, not just the page in view; the tip is drawn on the last
    // page only.
    appControllers.notice.editSomeByHaveRead(list.map((row) => row._id));
    page.layer.hide(NOTICE_LAYER);
  };
  const previous = () => {
    // A grey button still calls its handler, so the range and the countdown are guarded here and
    // not by the button.
    if (index > 0 && countdown === 0) setIndex(index - 1);
  };
  const next = () => {
    // `last` stops the index at the end of the list; the new page then brings its own countdown.
    if (!last && countdown === 0) setIndex(index + 1);
  };

  return (
    <LayerSheet name={NOTICE_LAYER} height={500} clickToHide={closable} zIndex={APP_SHEET_Z_INDEX}>
      <LayerHeader name={NOTICE_LAYER} title={t.title} right={closable ? undefined : <View />} />
      <Page.Slide style={{ flex: 1 }} ph={20} pv={10}>
        {list.length === 0 || !data ? (
          <ViewNot />
        ) : (
          <View testID="notice-page">
            <Page.Text text={noticeText(data, 'title', code)} size={16} weight="bold" textAlign="center" color={css.font?.black} />
            <Page.Text text={typeof data.time === 'string' ? data.time : ''} size={12} color={css.color?.darkGrey} textAlign="center" mt={5} />
            {noticeLines(data, code).map((line, i) => (
              <Page.Text key={i} text={line === '' ? ' ' : line} size={14} color={css.font?.black} mt={10} lineHeight={20} />
            ))}
            <Page.Text text={noticeText(data, 'author', code)} size={13} textAlign="right" mt={15} />
            {last ? (
              <Page.View testID="notice-not-tip" onPress={markAllRead} hasPress={false} mt={20} style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
                <Page.Icon name="quan" size={14} color={countdown > 0 ? css.color?.grey : css.main} />
                <Page.Text text={`${t.notTip ?? ''}${suffix}`} size={13} ml={5} color={countdown > 0 ? css.color?.grey : css.main} />
              </Page.View>
            ) : null}
          </View>
        )}
      </Page.Slide>
      {list.length > 1 ? (
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 30, paddingBottom: 20, paddingTop: 10 }}>
          <PagingButton testID="notice-previous" text={`${t.previousPage ?? ''}${suffix}`} width={half} active={index > 0} lockMs={500} onPress={previous} />
          <PagingButton testID="notice-next" text={`${t.nextPage ?? ''}${suffix}`} width={half} active={!last} lockMs={100} onPress={next} />
        </View>
      ) : null}
    </LayerSheet>
  );
}

export default Layer_app_notice;
