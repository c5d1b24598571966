// "AppSafety": the link to the password change, the fingerprint switch and the service agreement.
// Switching fingerprint unlock takes two steps through the password layer: the password first
// (held in memory only), then the fingerprint itself.
import { useEffect, useRef } from 'react';
import { Switch, View } from 'react-native';
import { Layer_app_password } from '../../layers';
import { PASSWORD_LAYER } from '../../layers/Layer_app_password';
import { Page, language, loading, nav, page, popup, theme } from '../../screenkit';
import { openAgreement } from './agreement';
import { safetyController } from './safety-controller';

const FINGERPRINT_STEP_AFTER_MS = 1000;
const SWITCH_AFTER_MS = 500;

type Texts = Record<string, string | undefined>;

function Row(p: { testID: string; children: React.ReactNode; onPress?: () => void }) {
  const css = theme.useGet();
  return (
    <Page.View
      testID={p.testID}
      onPress={p.onPress}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 60, paddingHorizontal: 15, borderBottomWidth: 0.5, borderBottomColor: css.header?.line }}
    >
      {p.children}
    </Page.View>
  );
}

export function Page_app_safety() {
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_app_safety');
  const d = safetyController.useData();
  const latest = useRef(d);
  latest.current = d;

  // Leaving the page halfway through switching on leaves no copy behind.
  useEffect(() => () => safetyController.dropUnusedFingerprintCopy(), []);

  const flip = () => {
    if (!latest.current.hasUsable) {
      popup.tip(t.touchIDErr);
      return;
    }
    page.layer.show(PASSWORD_LAYER);
  };

  const answered = (derived: string) => {
    page.blur();
    const now = latest.current;
    if (!now.hasPasswordConfirmed) {
      now.setHasPasswordConfirmed(true);
      loading.show();
      now.setPassword(derived);
      // Switching on: the fingerprint step opens the copy, so it is made from this password first.
      const ready = now.hasTouchID ? Promise.resolve(true) : safetyController.makeFingerprintCopy(derived);
      void ready.then(() => {
        setTimeout(() => {
          loading.hide();
          page.layer.show(PASSWORD_LAYER);
        }, FINGERPRINT_STEP_AFTER_MS);
      });
      return;
    }
    // The fingerprint step passed: the password held from the password step does the switching.
    setTimeout(() => {
      const held = latest.current;
      void safetyController.editHasTouchID(!held.hasTouchID, held.password).then(() => {
        latest.current.setHasPasswordConfirmed(false);
        latest.current.setPassword('');
      });
    }, SWITCH_AFTER_MS);
  };

  return (
    <View style={{ flex: 1 }}>
      <Page.Render testID="screen-AppSafety" headerTitle={t.title} bgColor="#fff">
        <Row testID="safety-password" onPress={() => nav.go('AppEditPassword')}>
          <Page.Text text={t.password} size={15} color={css.font.black} />
          <Page.Icon name="arrow-right" size={14} color={css.color.darkGrey} />
        </Row>
        <Row testID="safety-fingerprint">
          <Page.Text text={t.fingerprint} size={15} color={css.font.black} />
          <Switch
            testID="safety-fingerprint-switch"
            aria-label={t.fingerprint}
            value={d.hasTouchID}
            onValueChange={flip}
            trackColor={{ false: css.color.darkGrey, true: css.main }}
            thumbColor="#fff"
            {...({ activeThumbColor: '#fff' } as object)}
          />
        </Row>
        <Row testID="safety-agreement" onPress={() => void openAgreement()}>
          <Page.Text text={`${t.serviceAgreement ?? ''} | ${t.privacyPolicy ?? ''}`} size={15} color={css.font.black} />
          <Page.Icon name="icon-arrow-right" size={14} color={css.color.darkGrey} />
        </Row>
      </Page.Render>
      <Layer_app_password onPress={answered} enforcePassword={!d.hasPasswordConfirmed} enforceTouchID={d.hasPasswordConfirmed} />
    </View>
  );
}

export default Page_app_safety;
