// Step 1 of the import flow: a mnemonic or a private key, typed, pasted or scanned. The text goes
// on to the chain step in the flow's memory, exactly as entered.
import { useState } from 'react';
import { View } from 'react-native';
import { Page, language, nav, page, popup, theme } from '../../../screenkit';
import { FootButton, StepFrame, StepHeading } from './frame';
import { importProblem, importTabs } from './import-checks';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { setupSecret, useSetupSecretLifetime } from './setup-secret';
import { pasteInto, useHasPaste } from './use-paste-link';
import { useOwnScan } from '../../../controllers';

/**
 * Tab and text are local state, and importProblem judges the two together: on each render to
 * decide whether the button is ready, and once more on press to learn which message to show.
 */
export function Page_wallets_base_restore_wallet(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_restore_wallet');
  const w: Record<string, string | undefined> = language.useLanguage('wallets');
  const config: Record<string, string | undefined> = language.useLanguage('config');
  const { total, index } = readSetupParams(props.route);
  const [tab, setTab] = useState<0 | 1>(0);
  const [text, setText] = useState('');
  const hasPaste = useHasPaste();
  // Scan, paste and typing share one setter, so a scanned text replaces what was there and meets
  // the same check as typed text.
  const scan = useOwnScan(setText);
  const active = importTabs[tab];
  const passes = importProblem(tab, text) === undefined;

  const next = () => {
    page.blur();
    // The problem code doubles as a language key: mnemonicErr and privateKeyErr are texts of the
    // wallets table, the rest belong to this page's own table.
    const problem = importProblem(tab, text);
    if (problem) {
      popup.tip(problem === 'mnemonicErr' || problem === 'privateKeyErr' ? w[problem] : t[problem]);
      return;
    }
    // Held before navigating, because the route carries just the type and the step counters; the
    // chain step would otherwise open with no text to work on.
    setupSecret.hold(text);
    nav.go('WalletsBaseGenerateChains', { walletType: active.type, total, index: index + 1 });
  };

  // Two tabs side by side: on a 390 wide screen each takes 390 / 2 - 15 = 180, which leaves 30 for
  // the margins.
  const tabWidth = css.width / 2 - 15;
  return (
    <StepFrame routeName="WalletsBaseRestoreWallet" title={t.title} total={total} index={index} foot={<FootButton testID="restore-next" text={t.next} ready={passes} hasPress={false} onPress={next} />}>
      <StepHeading text={t.title} />
      <View style={{ flexDirection: 'row', alignSelf: 'center', borderRadius: 25, backgroundColor: css.app.bg, marginBottom: 15 }}>
        {importTabs.map((entry, k) => (
          <Page.Text
            key={entry.type}
            testID={`restore-tab-${entry.type}`}
            text={w[entry.title]}
            width={tabWidth}
            lineHeight={44}
            textAlign="center"
            weight="bold"
            color={k === tab ? css.app.barBg : css.font.black}
            style={{ borderRadius: 22, overflow: 'hidden', backgroundColor: k === tab ? css.main : 'transparent' }}
            onPress={() => {
              // Text entered under one tab would be judged by the other tab's rule, so a press
              // empties the field; pressing the tab that is already active empties it too.
              setText('');
              // The cast holds while importTabs has two entries.
              setTab(k as 0 | 1);
            }}
          />
        ))}
      </View>
      <View style={{ height: 200, borderRadius: 15, backgroundColor: css.app.bg, paddingTop: 10 }}>
        <Page.Input
          testID="restore-text"
          type={page.input.textarea}
          value={text}
          onChangeText={setText}
          placeholder={t[active.placeholder]}
          placeholderTextColor={css.color.darkGrey}
          height={180}
        />
        <Page.Icon
          testID="restore-scan"
          name="icon-saoma"
          size={18}
          color={css.main}
          style={{ position: 'absolute', right: 12, bottom: 12 }}
          onPress={() => scan('WalletsScan', { type: active.type })}
        />
      </View>
      {hasPaste ? <Page.Text testID="restore-paste" text={config.paste} color={css.main} textAlign="right" mt={10} onPress={() => pasteInto(setText)} /> : null}
    </StepFrame>
  );
}

export default Page_wallets_base_restore_wallet;
