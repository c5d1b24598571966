// The rows of the lock page: an account (sender or recipient) and a record of a recent unlock or
// move with its tracking status.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { tools } from '../../../basekit/app';
import { app, language, loading, Page, popup, theme } from '../../../screenkit';
import { recentTxHashStat } from '../../../src_serve/constants';
import type { RecentTxHashRecord } from '../../../src_serve/wallets/recent-tx';

/**
 * A text key may be missing, so a value is given a fallback of '' before it is joined into a
 * longer text; otherwise the screen would show the word "undefined".
 */
type Texts = Record<string, string | undefined>;
const GROUP = 'Page_wallets_selvane_lock';
/** The lists show the newest records of each kind only. */
export const RECORDS_SHOWN = 2;

/** A pressable area with the role a screen reader announces. */
export function Tap(p: { onPress: () => void; role?: 'button' | 'link'; label?: string; testID?: string; style?: object; children: ReactNode }) {
  return (
    <Pressable role={p.role ?? 'button'} aria-label={p.label} testID={p.testID} onPress={p.onPress} style={p.style}>
      {p.children}
    </Pressable>
  );
}

/**
 * An empty `address` switches the row to its `empty` text and leaves the wallet name out.
 * `onPress` decides both the arrow and the pressable wrapper, so a row without it neither looks
 * nor announces itself as something to press.
 */
export function AccountRow(p: { testID: string; address: string; walletName: string; empty?: string; onPress?: () => void }) {
  const css = theme.useGet();
  // Built once and wrapped below in one of two ways, so the fixed and the pressable row cannot
  // drift apart in layout.
  const body = (
    <View style={[css.listRadiusStyle, { flexDirection: 'row', alignItems: 'center', padding: 15, marginTop: 10, marginBottom: 20 }]}>
      <View style={{ flex: 1 }}>
        {p.address !== '' ? (
          <>
            <Page.Text testID={`${p.testID}-address`} text={tools.toStrCut(p.address, { count: 15 })} weight="bold" color={css.font.black} />
            <Page.Text text={p.walletName} size={12} color={css.color.darkGrey} mt={5} />
          </>
        ) : (
          <Page.Text testID={`${p.testID}-none`} text={p.empty} size={13} color={css.color.darkGrey} />
        )}
      </View>
      {p.onPress ? <Page.Icon name="icon-arrow-right" size={14} color={css.color.darkGrey} ml={10} /> : null}
    </View>
  );
  if (!p.onPress) return <View testID={p.testID}>{body}</View>;
  // The label carries the full address, because the visible text is a shortened one.
  return (
    <Tap testID={p.testID} onPress={p.onPress} label={p.address}>
      {body}
    </Tap>
  );
}

/**
 * Only success and fail are matched; any other status falls through to the confirming view. A
 * status added later would therefore show as still waiting until it gets a branch of its own.
 */
function RecordStatus({ stat }: { stat: string }) {
  // Both hooks run before the first return: the status changes while the row is mounted, and React
  // needs the same hooks in the same order on each render.
  const css = theme.useGet();
  const wallets: Texts = language.useLanguage('wallets');
  if (stat === recentTxHashStat.success) return <Page.Icon testID="record-success" name="icon-duihao" size={16} color={css.main} />;
  if (stat === recentTxHashStat.fail) return <Page.Icon testID="record-fail" name="icon-close" size={16} color={css.color.red} />;
  return (
    <View testID="record-confirming" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Page.Text text={`${wallets.txConfirm ?? ''}...`} size={12} color={css.color.darkGrey} mr={5} />
      {loading.small()}
    </View>
  );
}

/**
 * One record with its shortened hash, time and status. With `showValue` set, a record stored
 * without a value reads as an amount of 0 instead of leaving a gap.
 */
function RecordRow({ record, showValue }: { record: RecentTxHashRecord; showValue: boolean }) {
  const css = theme.useGet();
  const t: Texts = language.useLanguage(GROUP);
  const config: Texts = language.useLanguage('config');
  // Copies the whole hash, not the shortened one on screen. The tip is passed as a callback, so
  // showing it is left to `app.copy`.
  const copy = () => app.copy(record.hash, () => popup.tip(config.copySucceed ?? ''));
  return (
    <View testID="lock-record" style={[css.listRadiusStyle, { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, marginTop: 10 }]}>
      <Tap onPress={copy} label={t.copyHash}>
        <Page.Text testID="record-hash" text={tools.toStrCut(record.hash)} weight="bold" color={css.font.black} />
        <Page.Text text={tools.formatDate(record.editTime, { format: 'yyyy-MM-dd hh:mm:ss' })} size={12} color={css.color.darkGrey} mt={5} />
      </Tap>
      <View style={{ alignItems: 'flex-end' }}>
        <RecordStatus stat={record.stat} />
        {showValue ? <Page.Text testID="record-value" text={`${tools.toAmount(record.value ?? 0)} SELV`} size={12} color={css.font.black} mt={5} /> : null}
      </View>
    </View>
  );
}

/**
 * An empty list renders nothing, its title included. The list is not sorted here: the first
 * `RECORDS_SHOWN` entries are taken as they come, so the caller must pass the newest first. Of
 * five records, the ones at index 0 and 1 are shown.
 */
export function RecordList({ testID, title, records, showValue }: { testID: string; title?: string; records: readonly RecentTxHashRecord[]; showValue: boolean }) {
  const css = theme.useGet();
  if (records.length === 0) return null;
  return (
    <View testID={testID} style={{ marginTop: 20 }}>
      <Page.Text text={`${title ?? ''}:`} weight="bold" color={css.font.black} />
      {records.slice(0, RECORDS_SHOWN).map((r) => (
        <RecordRow key={r._id} record={r} showValue={showValue} />
      ))}
    </View>
  );
}
