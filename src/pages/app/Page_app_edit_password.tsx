// "AppEditPassword": the old password, the new one twice and an optional hint; "Confirm" runs the
// ordered checks, then changes the password and re-enciphers every secret in one go.
import { useRef } from 'react';
import { View } from 'react-native';
import { controllers } from '../../controllers';
import { Page, language, loading, nav, page, popup, theme } from '../../screenkit';
import { editPasswordController } from './edit-password-controller';
import { editPasswordProblem, isErrorProblem, type EditPasswordProblem } from './edit-password-checks';

const CHANGE_DELAY_MS = 100;
const BACK_AFTER_MS = 500;

type Texts = Record<string, string | undefined>;

function Label({ text, right }: { text?: string; right?: React.ReactNode }) {
  const css = theme.useGet();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 }}>
      <Page.Text text={text} size={14} weight="bold" color={css.font.black} />
      {right}
    </View>
  );
}

/**
 * The secure flag sets two things together: the password input type and the clear button. The hint
 * field leaves it out and gets neither.
 */
function Field(p: { testID: string; value: string; onChange: (text: string) => void; placeholder?: string; secure?: boolean }) {
  const css = theme.useGet();
  return (
    <View style={{ height: 50, borderRadius: 10, backgroundColor: css.color.lightGrey, paddingHorizontal: 10 }}>
      <Page.Input
        testID={p.testID}
        type={p.secure ? page.input.password : page.input.text}
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.placeholder}
        placeholderTextColor={css.color.darkGrey}
        isClearBtn={p.secure}
        clearIcon="icon-quancha"
        clearIconColor={css.color.darkGrey}
        height={50}
      />
    </View>
  );
}

export function Page_app_edit_password() {
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_app_edit_password');
  const modal: Texts = language.useLanguage('modal');
  const d = editPasswordController.useData();
  // A stored hint that is not a string counts as none, and the hint icon is then left out.
  const storedTip = typeof d.dbInfo.tip === 'string' ? d.dbInfo.tip : '';
  // A ref and not state, because it must hold at once: a second press before the next render would
  // still see the old state value.
  const busy = useRef(false);

  const confirm = () => {
    page.blur();
    if (busy.current) return;
    // Problems have two sources of text: error problems go through the wallets' errMsg, the others
    // are keys into this page's own texts.
    const tipProblem = (problem: EditPasswordProblem) => popup.tip(isErrorProblem(problem) ? controllers.wallets.method.errMsg(problem) : t[problem]);
    // The form's own checks first; the old password, which costs a key derivation, last.
    const problem = editPasswordProblem({ ...d, hasOldPwdSuccess: true });
    // Nothing has been locked or shown yet, so a failed form check needs no clean-up and the
    // button works again at once.
    if (problem) return tipProblem(problem);
    busy.current = true;
    loading.show();
    // The loading view gets 100 ms to appear before the key derivation starts. The callback uses
    // the d captured by this press, the same values that passed the first check.
    setTimeout(() => {
      void (async () => {
        const opens = await editPasswordController.opensOldPassword(d.oldPwd);
        // The same checks again, now with the real result for the old password. The rest already
        // passed with these values, so a problem found here comes from the old password.
        const last = editPasswordProblem({ ...d, hasOldPwdSuccess: opens });
        // Runs only when no problem is left; otherwise answer stays undefined and the secrets are
        // not touched.
        const answer = last ? undefined : await editPasswordController.editPassword(d.oldPwd, d.newPwd, d.tip);
        loading.hide();
        if (last || !answer || answer.code !== 0) {
          // Released only on failure, so the user can try again. After a success it stays set: a
          // press during the 500 ms before the page goes back returns early and cannot start a
          // second change.
          busy.current = false;
          if (last) tipProblem(last);
          else popup.tip(controllers.wallets.method.errMsg(answer ? answer.message : ''));
          return;
        }
        popup.tip(t.PasswordEditSuccessful);
        nav.popToTop({ timer: BACK_AFTER_MS });
      })();
    }, CHANGE_DELAY_MS);
  };

  // The hint shown is the stored one, not the text being typed into the new hint field.
  const hintIcon =
    storedTip !== '' ? (
      <Page.Icon testID="edit-password-hint" name="icon-bangzhu" size={16} color={css.color.darkGrey} ml={6} onPress={() => popup.tip(`${t.prompt ?? ''}:${storedTip}`)} />
    ) : null;

  return (
    <Page.Render testID="screen-AppEditPassword" headerTitle={t.title} bgColor="#fff">
      <Page.Slide>
        <View style={{ paddingHorizontal: 15, paddingBottom: 20 }}>
          <Label text={t.oldPassword} right={hintIcon} />
          <Field testID="edit-password-old" value={d.oldPwd} onChange={d.setOldPwd} placeholder={t.enterOldPassword} secure />
          <Label text={t.newPassword} />
          <Field testID="edit-password-new" value={d.newPwd} onChange={d.setNewPwd} placeholder={t.enterNewPassword} secure />
          <Label text={t.confirmPassword} />
          <Field testID="edit-password-confirm" value={d.confirmPwd} onChange={d.setConfirmPwd} placeholder={t.enterConfirmPassword} secure />
          <Label text={t.passwordPrompt} />
          <Field testID="edit-password-tip" value={d.tip} onChange={d.setTip} placeholder={`${t.enterPasswordPrompt ?? ''} (${t.optional ?? ''})`} />
        </View>
      </Page.Slide>
      <View style={{ paddingHorizontal: 15, paddingVertical: 20 }}>
        <Page.Text testID="edit-password-sure" text={modal.btn_sure} style={[css.btnRadiusStyle, { backgroundColor: css.main, fontWeight: 'bold' }]} onPress={confirm} />
      </View>
    </Page.Render>
  );
}

export default Page_app_edit_password;
