// Step 1 of creation: the safety tips, and the acknowledgement the user ticks before the words.
import { useState } from 'react';
import { Image, View } from 'react-native';
import { Page, language, nav, popup, theme } from '../../../screenkit';
import { images, type ImageRef } from '../../../src_assets/images';
import { FootButton, StepFrame, StepHeading, TickRow } from './frame';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { useSetupSecretLifetime } from './setup-secret';

/**
 * The text column takes the width left beside the 40 wide picture, so a long description wraps
 * instead of pushing the picture out.
 */
function TipCard({ picture, title, desc }: { picture: ImageRef; title?: string; desc?: string }) {
  const css = theme.useGet();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: 15, marginBottom: 15, borderRadius: 15, backgroundColor: css.app.bg }}>
      <Image source={picture as never} style={{ width: 40, height: 40 }} resizeMode="contain" />
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Page.Text text={title} size={15} weight="bold" color={css.font.black} />
        <Page.Text text={desc} size={12} color={css.color.darkGrey} mt={4} />
      </View>
    </View>
  );
}

/**
 * The tick is local state and starts false, so a newly mounted page asks for the acknowledgement
 * again.
 */
export function Page_wallets_base_start_tip(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_start_tip');
  const { total, index } = readSetupParams(props.route);
  const [ticked, setTicked] = useState(false);

  // The tick is tested here as well as passed to the button as ready, so a press that arrives
  // while unticked ends in a tip and does not open the words.
  const create = () => {
    if (!ticked) {
      popup.tip(t.btnTipErr);
      return;
    }
    // The total passes through unchanged and the index moves on by one: entered as step 1 of 5,
    // the mnemonic page opens as step 2 of 5.
    nav.go('WalletsBaseGenerateMnemonic', { total, index: index + 1 });
  };

  // Handed to the frame as its foot, apart from the scrolling tips' content. The tick flips from
  // the latest state, so two quick presses cancel out.
  const foot = (
    <>
      <TickRow ticked={ticked} text={t.btnTip} onPress={() => setTicked((v) => !v)} />
      <FootButton text={t.btn_create} ready={ticked} onPress={create} />
    </>
  );
  return (
    <StepFrame routeName="WalletsBaseStartTip" title={t.title} total={total} index={index} foot={foot}>
      <StepHeading text={t.secondaryTitle} />
      <TipCard picture={images.start.start_tip_password} title={t.tipTitle} desc={t.tipDescribe} />
      <TipCard picture={images.start.start_tip_write} title={t.tipTitle2} desc={t.tipDescribe2} />
      <TipCard picture={images.start.start_tip_safe} title={t.tipTitle3} desc={t.tipDescribe3} />
    </StepFrame>
  );
}

export default Page_wallets_base_start_tip;
