// "AppSetUp": the settings menu.
import { Logger } from '../../basekit/app';
import { Page, app, language, nav, theme } from '../../screenkit';
import { agreementParams, readDocumentAsset, AGREEMENT_ASSET } from './agreement';
import { SettingRow } from './SettingRow';

const logger = new Logger('Page_app_set_up');
export const PRODUCT_NAME = 'OSTREL';

/** Opens the packaged agreement when it can be read; otherwise stays (and logs why). */
export function openAgreement(): void {
  readDocumentAsset(AGREEMENT_ASSET).then(
    () => nav.go('AppWebview', agreementParams()),
    (error: unknown) => logger.err('openAgreement', error instanceof Error ? error.message : error),
  );
}

export function Page_app_set_up() {
  const css = theme.useGet();
  const t = language.useLanguage('Page_app_set_up');
  const code = language.usePhoneLocales();
  const current = language.getLocalesList().find((entry) => entry.value === code)?.name ?? '';
  const arrow = 'icon-arrow-right';
  const extra = (text: string, testID: string) => <Page.Text testID={testID} text={text} weight="bold" color={css.main} />;
  return (
    <Page.Render headerTitle={t.title} testID="screen-AppSetUp">
      <Page.Slide hasBarVertical={false}>
        <SettingRow testID="set-up-language" text={t.language} extra={extra(current, 'set-up-language-name')} glyph={arrow} onPress={() => nav.go('AppLanguages')} />
        <SettingRow testID="set-up-nodes" text={t.nodeSettings} glyph={arrow} onPress={() => nav.go('WalletsRpcList')} />
        <SettingRow testID="set-up-safety" text={t.securityAndPrivacy} glyph={arrow} onPress={() => nav.go('AppSafety')} />
        <SettingRow testID="set-up-agreement" text={`${t.serviceAgreement} | ${t.privacyPolicy}`} glyph={arrow} onPress={openAgreement} />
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
