// The password and fingerprint prompt that guards every use of the wallet secret. It answers its
// caller with the derived password only, after the sheet has closed; the typed text stays here.
import { useEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { app, language, nav, Page, page, popup, theme } from '../screenkit';
import { images } from '../src_assets/images';
import { appConstants } from '../src_serve/constants';
import { LayerHeader, LayerSheet } from './frame';
import { checkTypedPassword, unlockByFingerprint } from './password-check';
import { useInfo } from './readers';

/**
 * Collects one proof of ownership, typed or by finger, and turns it into a derived key for
 * `onPress`. The `form` state picks which half of the sheet is drawn. The password half runs
 * `confirm` and `checkTypedPassword`, the fingerprint half runs `runFingerprint` and
 * `unlockByFingerprint`, and both finish in `answer`. Because these checks end after later renders
 * may have happened, refs hold the newest props and state for them to read.
 */
export const PASSWORD_LAYER = 'Layer_app_password';

type Form = 'password' | 'touchID';

/**
 * Either enforce flag hides the link that switches forms. If both are set, the fingerprint form
 * wins, because its `setForm` call comes second in the effect.
 */
export interface PasswordLayerProps {
  onPress?: (derivedPassword: string) => void;
  enforcePassword?: boolean;
  enforceTouchID?: boolean;
  /** Called whenever the sheet closes, answered or not (a cancel gets no `onPress`). */
  closeCallback?: () => void;
}

type Texts = Record<string, string | undefined>;

export function Layer_app_password(p: PasswordLayerProps) {
  const t: Texts = language.useLanguage(PASSWORD_LAYER);
  const css = theme.useGet();
  const record = useInfo();
  // False as long as there is no record, so the sheet may begin in the password form and change
  // once the record arrives.
  const hasTouchID = record?.hasTouchID === true;
  const usable = app.touchID.hasUsable() === true;
  const enforcePassword = p.enforcePassword === true;
  const enforceTouchID = p.enforceTouchID === true;
  // This value counts for the first render only; the effects below move the form when the record
  // or the enforce flags change.
  const [form, setForm] = useState<Form>(hasTouchID && usable ? 'touchID' : 'password');
  const [typed, setTyped] = useState('');
  // Rewritten on each render, so a check that began earlier still answers the caller's current
  // `onPress` and not the one it started with.
  const latest = useRef({ form, usable, onPress: p.onPress });
  latest.current = { form, usable, onPress: p.onPress };
  const closed = useRef(p.closeCallback);
  closed.current = p.closeCallback;

  const hide = () => page.layer.hide(PASSWORD_LAYER);
  const answer = (derived: string) => {
    const onPress = latest.current.onPress;
    if (typeof onPress === 'function') onPress(derived);
  };

  const runFingerprint = () => {
    const now = latest.current;
    // The form can change while the sheet isn't up, for instance when `hasTouchID` flips, and the
    // effect on `form` then lands here. Without the layer test that would start a fingerprint
    // check out of nowhere.
    if (now.form !== 'touchID' || !now.usable || !page.layer.has(PASSWORD_LAYER)) return;
    // Closing is handed over as a callback, so the sheet stays up until `unlockByFingerprint`
    // calls `hide`. Of its errors only `touchID_err` gets a tip; the others end silently.
    void unlockByFingerprint(hide).then((result) => {
      if ('derived' in result) answer(result.derived);
      else if (result.error === 'touchID_err') popup.tip(t.touchID_err ?? '');
    });
  };

  // On mount this runs before the enforce effect below, so an enforced form has the last word
  // there.
  useEffect(() => {
    setForm(hasTouchID && usable ? 'touchID' : 'password');
  }, [hasTouchID]);

  useEffect(() => {
    if (enforcePassword) setForm('password');
    if (enforceTouchID) setForm('touchID');
  }, [enforcePassword, enforceTouchID]);

  // Opening in the fingerprint form waits for a tap; turning to it while open starts the check.
  const shownForm = useRef(form);
  // The ref starts equal to `form`, so the first run sees no change. Going from 'password' to
  // 'touchID' makes `changed` true and starts the check; going back only updates the ref.
  useEffect(() => {
    const changed = shownForm.current !== form;
    shownForm.current = form;
    if (changed && form === 'touchID') runFingerprint();
  }, [form]);

  // The derivation takes a moment by design; a second tap meanwhile starts no second one.
  const checking = useRef(false);
  // The guard is a ref because it changes at once, while a state value would still read false for
  // a second tap before the next render.
  const confirm = () => {
    page.blur();
    if (checking.current) return;
    checking.current = true;
    void checkTypedPassword(typed)
      .then((result) => {
        // The error doubles as the key of its text. The sheet and the typed text both stay, so the
        // user can correct the entry.
        if ('error' in result) {
          popup.tip(t[result.error] ?? '');
          return;
        }
        // The typed text must not outlive its check: only the derived key goes on.
        setTyped('');
        hide();
        answer(result.derived);
      })
      .finally(() => {
        // Runs after success, a wrong password and a rejected promise alike; otherwise the confirm
        // button would stay dead.
        checking.current = false;
      });
  };

  // Toggles the form if fingerprint is turned on in the record. If it isn't, the sheet closes
  // unanswered and the user lands on the `AppSafety` page.
  const switchForm = () => {
    page.blur();
    if (hasTouchID) {
      setForm((f) => (f === 'touchID' ? 'password' : 'touchID'));
      return;
    }
    hide();
    nav.go('AppSafety', {}, { timer: 300 });
  };

  // A password typed and then cancelled goes as the sheet closes, not at its next opening.
  const onClose = () => {
    setTyped('');
    closed.current?.();
  };

  // Depends on `usable` and not on `hasTouchID`, so the link also shows when the device can read
  // fingerprints but the record has them off. `switchForm` handles that case.
  const showLink = !enforcePassword && !enforceTouchID && usable;
  const link = showLink ? (
    <Page.Text testID="password-switch" text={form === 'password' ? t.text_touchID : t.text_pwd} size={12} textAlign="center" color={css.main} pr={15} lineHeight={50} onPress={switchForm} />
  ) : (
    <View />
  );

  return (
    <LayerSheet name={PASSWORD_LAYER} height={250} clickToHide={false} openCallback={() => setTyped('')} closeCallback={onClose}>
      <LayerHeader name={PASSWORD_LAYER} title={form === 'password' ? t.title_pwd : t.title_touchID} right={link} sideWidth={110} />
      {form === 'password' ? (
        <View style={{ flex: 1, justifyContent: 'space-between' }}>
          <View style={{ paddingHorizontal: 15, paddingTop: 30 }}>
            <View style={[{ height: 50, borderRadius: 10, backgroundColor: css.color?.lightGrey }]}>
              <Page.Input
                testID="password-input"
                type={page.input.password}
                value={typed}
                onChangeText={setTyped}
                max={appConstants.app.App_Password_Max}
                min={appConstants.app.App_Password_Min}
                placeholder={t.password_tip}
                placeholderTextColor={css.color?.darkGrey}
                isClearBtn
                clearIcon="icon-quancha"
                clearIconColor={css.color?.darkGrey}
                autoFocus
                height={50}
              />
            </View>
          </View>
          <View style={{ flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: css.header?.line }}>
            <Page.Text testID="password-cancel" text={t.btn_cancel} style={{ flex: 1 }} lineHeight={60} textAlign="center" size={16} onPress={hide} />
            <Page.Text testID="password-confirm" text={t.btn_sure} style={{ flex: 1 }} lineHeight={60} textAlign="center" size={16} weight="bold" color={css.main} onPress={confirm} />
          </View>
        </View>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'space-around' }}>
          <TouchableOpacity testID="password-fingerprint" role="button" aria-label={t.title_touchID} onPress={runFingerprint}>
            <Image source={images.touchID as never} style={{ width: 51, height: 50 }} />
          </TouchableOpacity>
          <Page.Text
            testID="password-cancel"
            text={t.btn_cancel}
            width={css.width / 2}
            lineHeight={44}
            textAlign="center"
            color="#fff"
            style={{ backgroundColor: css.main, borderRadius: 22, overflow: 'hidden' }}
            onPress={hide}
          />
        </View>
      )}
    </LayerSheet>
  );
}

export default Layer_app_password;
