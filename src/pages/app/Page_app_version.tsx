// "AppVersion": the wallets the previous generation left, restored one at a time under its
// password. A wallet that cannot be restored is skipped and keeps its old data; with wallets stored
// the user may go on and finish later. Giving up asks first, naming how many wallets it loses.
import { View } from 'react-native';
import { Page, language, loading, modal, nav, popup, theme } from '../../screenkit';
import { src_serve } from '../../src_serve';
import { rowStat, type LegacyRow } from './legacy-restore';
import { useLegacyRestore } from './use-legacy-restore';
import { controllers } from '../../controllers';

type Texts = Record<string, string | undefined>;

function RowMark({ row, waitText }: { row: LegacyRow; waitText?: string }) {
  const css = theme.useGet();
  if (row.stat === rowStat.failed) return <Page.Icon testID="version-row-failed" name="icon-close" size={16} color="#f00" />;
  if (row.stat === rowStat.done) return <Page.Icon testID="version-row-done" name="icon-duihao" size={18} color={css.main} />;
  if (row.stat === rowStat.restoring) return <View testID="version-row-restoring">{loading.small({ style: { padding: 0 }, color: css.main })}</View>;
  return <Page.Text testID="version-row-wait" text={waitText} size={13} color={css.color.darkGrey} />;
}

export function Page_app_version() {
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_app_version');
  const m: Texts = language.useLanguage('modal');
  const restore = useLegacyRestore();

  const quit = () => {
    const lost = restore.notRestored > 0 ? `\n${(t.lostData ?? '').replace('{count}', String(restore.notRestored))}` : '';
    modal.confirm(`${t.confirmTip ?? ''}${lost}`, {
      callback: (result) => {
        if (!modal.isSure(result)) return;
        // Wallets restored before giving up stay: the user goes on with them.
        void restore.giveUp().then(() => nav.empty(src_serve.wallets.wallet.query().length > 0 ? 'Main' : 'WalletsBaseStart'));
      },
    });
  };

  const askPassword = () => {
    if (restore.running) return;
    modal.password({
      password: restore.password,
      callback: (result) => {
        if (!modal.isSure(result)) return;
        if (result.hasCorrPassword !== true) {
          popup.tip(m.err_password);
          return;
        }
        restore.start();
      },
    });
  };

  // Both header cells centre their text the same way; the kit's right cell does not centre by itself.
  const side = (testID: string, text: string | undefined, onPress: () => void) => (
    <View style={{ height: '100%', justifyContent: 'center' }}>
      <Page.Text testID={testID} text={text} size={14} color={css.font.black} ph={15} onPress={onPress} />
    </View>
  );

  return (
    <Page.Render
      testID="screen-AppVersion"
      headerTitle={t.title}
      headerLeft={side('version-language', t.language, () => nav.go('AppLanguages'))}
      headerRight={side('version-quit', t.close, quit)}
      bgColor={css.color.lightGrey}
    >
      <Page.Slide>
        <View style={{ paddingHorizontal: 15, paddingVertical: 15 }}>
          <Page.Text text={t.desc} size={13} color="#f00" mb={15} />
          {restore.hasNoInfo ? <Page.Text testID="version-no-info" text={t.noInfo} size={13} color={css.font.black} mb={15} /> : null}
          {restore.rows.map((row) => (
            <View
              key={row.id}
              testID="version-row"
              style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingVertical: 10, paddingHorizontal: 15, marginBottom: 10, borderRadius: 10, backgroundColor: '#fff' }}
            >
              <View style={{ flex: 1, marginRight: 10 }}>
                <Page.Text text={row.name} size={15} weight="bold" color={css.font.black} />
                {row.error !== undefined ? <Page.Text testID="version-row-error" text={controllers.wallets.method.errMsg(row.error)} size={12} color="#f00" mt={4} /> : null}
              </View>
              <RowMark row={row} waitText={t.wait} />
            </View>
          ))}
        </View>
      </Page.Slide>
      <View style={{ paddingHorizontal: 15, paddingVertical: 20 }}>
        {restore.hasNoInfo ? (
          // Nothing can be restored without the old password; the old data is left untouched.
          <Page.Text
            testID="version-button"
            text={t.openBtn}
            style={[css.btnRadiusStyle, { backgroundColor: css.main, fontWeight: 'bold' }]}
            onPress={() => nav.empty(restore.canGoOn ? 'Main' : 'WalletsBaseStart')}
          />
        ) : (
          <Page.Text
            testID="version-button"
            text={restore.hasSuccess ? t.openBtn : t.restoreBtn}
            style={[css.btnRadiusStyle, { backgroundColor: css.main, fontWeight: 'bold', opacity: restore.running ? 0.5 : 1 }]}
            onPress={restore.hasSuccess ? () => nav.empty('Main') : askPassword}
          />
        )}
        {!restore.hasNoInfo && !restore.hasSuccess && !restore.running && restore.canGoOn ? (
          // The rows not restored keep their old data, and the page is offered again at a later launch.
          <Page.Text testID="version-later" text={t.later} size={14} color={css.main} textAlign="center" mt={15} onPress={() => nav.empty('Main')} />
        ) : null}
      </View>
    </Page.Render>
  );
}

export default Page_app_version;
