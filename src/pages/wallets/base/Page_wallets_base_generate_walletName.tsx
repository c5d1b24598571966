// The last step while a password is set: the wallet's name, then the password layer; the wallet is
// made under the derived password it answers. One tap at a time, as on the other last step.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Page, language, page, popup, theme } from '../../../screenkit';
import { controllers } from '../../../controllers';
import { Layer_app_password } from '../../../layers';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { src_serve } from '../../../src_serve';
import { FieldBox, FootButton, StepFrame, StepHeading } from './frame';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { runCreation } from './run-creation';
import { useSetupSecretLifetime } from './setup-secret';
import { defaultWalletName, nameProblem } from './wallet-form-checks';
import { isWalletNameTaken } from './wallet-records';

const RESTORE_DELAY_MS = 100;
const MAIN_AFTER_MS = 500;

/**
 * Creation is split in two here: next checks the name and opens the password layer, and restore,
 * called by that layer with the derived password, starts the actual work.
 */
export function Page_wallets_base_generate_walletName(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const css = theme.useGet();
  // These are the texts of the other last step, so a change to that group shows on both pages.
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_generate_wallet');
  const w: Record<string, string | undefined> = language.useLanguage('wallets');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  const params = readSetupParams(props.route);
  // Every stored wallet counts here, watch wallets included.
  const [name, setName] = useState(() => defaultWalletName(w.walletName, controllers.wallets.wallet.walletLength()));
  // Read by next and handed to runCreation by restore, so both halves of the flow share one flag.
  const busy = useRef(false);

  const next = () => {
    page.blur();
    if (busy.current) return;
    // Only the name is checked here, since the password is the layer's concern.
    const problem = nameProblem(name, isWalletNameTaken);
    if (problem) {
      popup.tip(problem === 'walletTip' ? w.walletTip : t[problem]);
      return;
    }
    // Nothing is created yet and busy is left alone, so a user who closes the layer without
    // answering can press the button again.
    page.layer.show(PASSWORD_LAYER);
  };

  // Rebuilt on each render and passed to the layer anew, so it carries the name as last typed.
  const restore = (derived: string) =>
    runCreation({
      busy,
      delayMs: RESTORE_DELAY_MS,
      // Unlike createWallet on the other page, this call takes the derived password in place of a
      // typed one, and no hint.
      call: (secret) => src_serve.wallets.method.restoreWallet(params.chainIdList ?? [], params.walletType ?? '', secret, name, derived),
      successText: t.success,
      mainAfterMs: MAIN_AFTER_MS,
    });

  // The layer is a sibling of the step frame within a full-height View, so it isn't part of the
  // frame's content.
  return (
    <View style={{ flex: 1 }}>
      <StepFrame
        routeName="WalletsBaseGenerateWalletName"
        title={t.title}
        total={params.total}
        index={params.index}
        foot={<FootButton text={modal.btn_next} hasPress={false} onPress={next} />}
      >
        <StepHeading text={w.walletTip} />
        <FieldBox label={w.name}>
          <Page.Input testID="wallet-name-input" value={name} onChangeText={setName} placeholder={w.namePlaceholder} placeholderTextColor={css.color.darkGrey} height={50} />
        </FieldBox>
      </StepFrame>
      <Layer_app_password onPress={restore} />
    </View>
  );
}

export default Page_wallets_base_generate_walletName;
