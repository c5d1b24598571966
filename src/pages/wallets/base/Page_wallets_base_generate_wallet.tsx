// The last step while no password is set: the wallet's name, the new application password with its
// confirmation and an optional hint. One tap at a time: a second press while the wallet is being
// made does nothing, so no second wallet can come of it.
import { useRef, useState } from 'react';
import { Page, language, page, popup, theme } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { FieldBox, FootButton, StepFrame, StepHeading } from './frame';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { runCreation } from './run-creation';
import { useSetupSecretLifetime } from './setup-secret';
import { defaultWalletName, nameProblem, passwordProblem } from './wallet-form-checks';
import { isWalletNameTaken, walletCountOfType } from './wallet-records';

/** Between the press and the service call, so the loading overlay is drawn first. */
const CREATE_DELAY_MS = 200;
const MAIN_AFTER_MS = 500;

/**
 * The four fields live in this component's state and reach the service only through the call
 * closure given to runCreation, which supplies the secret as an argument. The page itself never
 * reads the secret.
 */
export function Page_wallets_base_generate_wallet(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_generate_wallet');
  const w: Record<string, string | undefined> = language.useLanguage('wallets');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  const params = readSetupParams(props.route);
  // The suggested name is built from the number of wallets of this type, counted once at mount, so
  // a later render can't overwrite what the user has typed.
  const [name, setName] = useState(() => defaultWalletName(w.walletName, walletCountOfType(params.walletType)));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hint, setHint] = useState('');
  // A ref and not state, because a second tap can arrive before React renders again and would
  // still see the old state value. The same object is handed to runCreation, so both look at one
  // flag.
  const busy = useRef(false);

  const next = () => {
    page.blur();
    if (busy.current) return;
    // The password check runs only if the name has no problem, so the user gets one tip at a time.
    // A taken name together with two different passwords reports the name alone. The hint is not
    // checked.
    const problem = nameProblem(name, isWalletNameTaken) ?? passwordProblem(password, confirmation);
    if (problem) {
      // Problem codes double as text keys. All are looked up in this page's texts except
      // 'walletTip', which is in the shared wallets texts, so a new code needs a text under the
      // same key.
      popup.tip(problem === 'walletTip' ? w.walletTip : t[problem]);
      return;
    }
    runCreation({
      busy,
      delayMs: CREATE_DELAY_MS,
      // The closure holds the values from the render in which the button was pressed, so edits
      // made during the delay don't reach the call. Absent route values become an empty list and
      // an empty type.
      call: (secret) => src_serve.wallets.method.createWallet(params.chainIdList ?? [], params.walletType ?? '', secret, name, password, hint),
      successText: w.success,
      mainAfterMs: MAIN_AFTER_MS,
    });
  };

  // A plain function that returns an element, not a component. A component defined inside the page
  // would be a new type on every render, and its input would be remounted and lose focus at each
  // keystroke.
  const field = (testID: string, value: string, onChange: (v: string) => void, placeholder?: string, secure = false) => (
    <Page.Input
      testID={testID}
      type={secure ? page.input.password : page.input.text}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={css.color.darkGrey}
      height={50}
    />
  );

  return (
    <StepFrame
      routeName="WalletsBaseGenerateWallet"
      title={t.title}
      total={params.total}
      index={params.index}
      foot={<FootButton text={modal.btn_next} hasPress={false} onPress={next} />}
    >
      <StepHeading text={w.setWalletPassword} />
      <FieldBox label={w.setWalletName}>{field('wallet-name-input', name, setName, w.namePlaceholder)}</FieldBox>
      <FieldBox label={w.setWalletPassword}>{field('wallet-password-input', password, setPassword, w.passwordPlaceholder, true)}</FieldBox>
      <FieldBox label={t.confirmPassword}>{field('wallet-confirm-input', confirmation, setConfirmation, t.againPassword, true)}</FieldBox>
      <FieldBox label={t.notes}>{field('wallet-hint-input', hint, setHint, t.optional)}</FieldBox>
    </StepFrame>
  );
}

export default Page_wallets_base_generate_wallet;
