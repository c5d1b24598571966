// "AppSetUp": the settings menu.
import { Page, app, language, nav, theme } from '../../screenkit';
import { openAgreement } from './agreement';
import { SettingRow } from './SettingRow';

/**
 * Appended to the translated label of the last row, so a label "About" reads "About OSTREL".
 */
export const PRODUCT_NAME = 'OSTREL';

/**
 * Each row either opens another route by name or, for the agreement, calls openAgreement; the page
 * keeps no state of its own.
 */
export function Page_app_set_up() {
  const css = theme.useGet();
  const t = language.useLanguage('Page_app_set_up');
  const code = language.usePhoneLocales();
  // The list maps locale codes to display names. A code that is not in the list gives '', so the
  // language row then shows no name instead of failing.
  const current = language.getLocalesList().find((entry) => entry.value === code)?.name ?? '';
  const arrow = 'icon-arrow-right';
  // A plain function returning an element, not a component: it gives the language name and the
  // version the same look, each under its own testID.
  const extra = (text: string, testID: string) => <Page.Text testID={testID} text={text} weight="bold" color={css.main} />;
  return (
    <Page.Render headerTitle={t.title} testID="screen-AppSetUp">
      <Page.Slide hasBarVertical={false}>
        <SettingRow testID="set-up-language" text={t.language} extra={extra(current, 'set-up-language-name')} glyph={arrow} onPress={() => nav.go('AppLanguages')} />
        <SettingRow testID="set-up-nodes" text={t.nodeSettings} glyph={arrow} onPress={() => nav.go('WalletsRpcList')} />
        <SettingRow testID="set-up-safety" text={t.securityAndPrivacy} glyph={arrow} onPress={() => nav.go('AppSafety')} />
        <SettingRow testID="set-up-agreement" text={`${t.serviceAgreement} | ${t.privacyPolicy}`} glyph={arrow} onPress={() => void openAgreement()} />
        <SettingRow
          testID="set-up-about"
          text={`${t.about} ${PRODUCT_NAME}`}
          extra={extra(`v${app.deviceInfo.version}`, 'set-up-version')}
          glyph={arrow}
          onPress={() => nav.go('AppAbout')}
        />
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_app_set_up;
