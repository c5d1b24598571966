// "AppVersion": the wallets the previous generation left, restored one at a time under its
// password. Giving up asks first, because the old data is then deleted for good.
import { View } from 'react-native';
import { Page, language, loading, modal, nav, popup, theme } from '../../screenkit';
import { src_serve } from '../../src_serve';
import { rowStat, type LegacyRow } from './legacy-restore';
import { useLegacyRestore } from './use-legacy-restore';
import { lostDataText } from './version-texts';

type Texts = Record<string, string | undefined>;

function RowMark({ row, waitText }: { row: LegacyRow; waitText?: string }) {
  const css = theme.useGet();
  if (row.stat === rowStat.done) return <Page.Icon testID="version-row-done" name="icon-duihao" size={18} color={css.main} />;
  if (row.stat === rowStat.restoring) return <View testID="version-row-restoring">{loading.small({ style: { padding: 0 }, color: css.main })}</View>;
  return <Page.Text testID="version-row-wait" text={waitText} size={13} color={css.color.darkGrey} />;
}

export function Page_app_version() {
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_app_version');
  const m: Texts = language.useLanguage('modal');
  const code = language.usePhoneLocales();
  const restore = useLegacyRestore();

  const quit = () => {
    modal.confirm(`${t.confirmTip ?? ''}\n${lostDataText(code)}`, {
      callback: (result) => {
        if (!modal.isSure(result)) return;
        // Wallets restored before giving up stay: the user goes on with them.
        void restore.giveUp().then(() => nav.empty(src_serve.wallets.wallet.query().length > 0 ? 'Main' : 'WalletsBaseStart'));
      },
    });
  };

  const askPassword = () => {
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
          {restore.rows.map((row) => (
            <View
              key={row.id}
              testID="version-row"
              style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 15, marginBottom: 10, borderRadius: 10, backgroundColor: '#fff' }}
            >
              <Page.Text text={row.name} size={15} weight="bold" color={css.font.black} />
              <RowMark row={row} waitText={t.wait} />
            </View>
          ))}
        </View>
      </Page.Slide>
      <View style={{ paddingHorizontal: 15, paddingVertical: 20 }}>
        <Page.Text
          testID="version-button"
          text={restore.hasSuccess ? t.openBtn : t.restoreBtn}
          style={[css.btnRadiusStyle, { backgroundColor: css.main, fontWeight: 'bold' }]}
          onPress={restore.hasSuccess ? () => nav.empty('Main') : askPassword}
        />
      </View>
    </Page.Render>
  );
}

export default Page_app_version;
