// Step 3 of creation: the user proves the backup by picking the words at three asked positions.
// A wrong or short answer sends the user back to the words.
import { useState } from 'react';
import { View } from 'react-native';
import { Page, language, nav, popup, theme } from '../../../screenkit';
import { tools } from '../../../basekit/app';
import { ASKED_COUNT, drawAskedPositions, isBackupRight } from './backup-check';
import { FootButton, StepFrame, StepHeading } from './frame';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { setupSecret, useSetupSecretLifetime } from './setup-secret';

/**
 * The words come from setupSecret and not from the route, whose params here supply only the wallet
 * type and the step numbers. Taps fill picks in order, and picks[k] is the answer for
 * positions[k]. Nothing is judged while the user taps; the whole answer is checked once, in next.
 */
export function Page_wallets_base_backup(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_backup');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  const params = readSetupParams(props.route);
  const { total, index } = params;
  // Taken once at mount: the words to prove, the positions, and the first shuffle of the tiles.
  const [mnemonic] = useState(() => setupSecret.read());
  // The lazy initialiser keeps the same positions across renders. Drawing them in the render body
  // would change the question after each tap and leave earlier picks under the wrong labels.
  const [positions] = useState(() => drawAskedPositions());
  // Splitting an empty string gives one empty entry, so the filter turns an empty mnemonic into no
  // tiles instead of one blank tile. A word that occurs twice in the mnemonic keeps two tiles.
  const [tiles, setTiles] = useState(() => tools.toShuffle(mnemonic.split(' ').filter((w) => w !== '')));
  const [picks, setPicks] = useState<string[]>([]);

  // A picked word keeps its tile and can be picked again, and a pick can't be taken back here.
  // Once ASKED_COUNT words are picked, further taps change nothing and don't reshuffle.
  const pick = (word: string) => {
    if (picks.length >= ASKED_COUNT) return;
    setPicks([...picks, word]);
    // The spread gives toShuffle a fresh array, so the one held in state is never touched and
    // React sees a new value.
    setTiles((now) => tools.toShuffle([...now]));
  };

  const next = () => {
    if (isBackupRight(mnemonic, positions, picks)) {
      // The wallet is made from the very words just proved, even if another step-2 page held newer ones since.
      setupSecret.hold(mnemonic);
      // Only the type and step numbers travel in the route; the words wait in setupSecret.
      nav.go('WalletsBaseGenerateChains', { walletType: params.walletType, total, index: index + 1 });
      return;
    }
    popup.tip(t.btnTipErr);
    // Going back lowers the step number, so index 3 returns to 2. No wallet type is sent, since
    // the mnemonic page sets it itself when it moves on.
    nav.go('WalletsBaseGenerateMnemonic', { total, index: index - 1 });
  };

  return (
    <StepFrame
      routeName="WalletsBaseBackup"
      title={t.title}
      total={total}
      index={index}
      foot={<FootButton text={modal.btn_next} ready={picks.length === ASKED_COUNT} onPress={next} />}
    >
      <StepHeading text={t.secondaryTitle} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginBottom: 25 }}>
        {positions.map((position, k) => {
          // The highlighted box is the next one to fill: with no picks it is the first, after one
          // pick the second, and once all are filled none.
          const marked = k === picks.length;
          return (
            <View key={position} testID={`backup-place-${k + 1}`} style={{ alignItems: 'center' }}>
              <Page.Text testID="backup-place-label" text={`${t.select1 ?? ''}${position}${t.select2 ?? ''}`} weight="bold" color={css.font.black} mb={8} />
              <View
                style={{
                  minWidth: 100,
                  height: 44,
                  borderRadius: 10,
                  borderWidth: 1,
                  borderColor: marked ? css.main : css.btn.line,
                  backgroundColor: css.color.lightGrey,
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingHorizontal: 6,
                }}
              >
                <Page.Text testID="backup-place-word" text={picks[k] ?? ''} weight="900" color={css.font.black} />
              </View>
            </View>
          );
        })}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
        {tiles.map((word, k) => (
          <Page.Text
            key={`${k}-${word}`}
            testID="backup-tile"
            text={word}
            size={12}
            weight="bold"
            textAlign="center"
            lineHeight={50}
            color={css.font.black}
            style={{ minWidth: 100, marginBottom: 10, borderRadius: 10, backgroundColor: css.app.bg }}
            onPress={() => pick(word)}
          />
        ))}
      </View>
    </StepFrame>
  );
}

export default Page_wallets_base_backup;
