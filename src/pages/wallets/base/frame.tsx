// The frame every set-up step shares: the page on the theme's bar colour without a line under the
// header, the title over the step bars in the header's centre, a big heading, tick rows and the
// main button at the foot.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Page, theme } from '../../../screenkit';
import { ViewHeaderStep } from '../../../views';

export interface StepFrameProps {
  routeName: string;
  title?: string;
  total?: number;
  index?: number;
  /** Left header cell; absent keeps the standard back control. */
  headerLeft?: ReactNode;
  children?: ReactNode;
  foot?: ReactNode;
}

export function StepFrame(p: StepFrameProps) {
  const css = theme.useGet();
  const center = (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Page.Text text={p.title} size={16} weight="bold" color={css.font.black} />
      {typeof p.total === 'number' && p.total > 0 ? <ViewHeaderStep total={p.total} index={p.index ?? 1} /> : null}
    </View>
  );
  return (
    <Page.Render
      testID={`screen-${p.routeName}`}
      barBg={css.app.barBg}
      bgColor={css.app.barBg}
      hasHeaderBottomLine={false}
      headerCenter={center}
      headerLeft={p.headerLeft}
    >
      <Page.Slide>
        <View style={{ paddingHorizontal: 15, paddingBottom: 20 }}>{p.children}</View>
      </Page.Slide>
      {p.foot ? <View style={{ paddingHorizontal: 15, paddingBottom: 20, paddingTop: 10 }}>{p.foot}</View> : null}
    </Page.Render>
  );
}

export function StepHeading({ text }: { text?: string }) {
  const css = theme.useGet();
  return <Page.Text text={text} size={24} weight="bold" color={css.font.black} mt={10} mb={20} />;
}

export function TickRow({ ticked, text, onPress }: { ticked: boolean; text?: string; onPress: () => void }) {
  const css = theme.useGet();
  return (
    <Page.View testID="tick-row" onPress={onPress} mb={15} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Page.Icon testID={ticked ? 'tick-on' : 'tick-off'} name={ticked ? 'icon-duihao1' : 'icon-quan'} size={18} color={ticked ? css.main : css.color.darkGrey} />
      <Page.Text text={text} size={12} weight="bold" ml={8} style={{ flex: 1 }} color={css.font.black} />
    </Page.View>
  );
}

export interface FootButtonProps {
  text?: string;
  /** The main colour when the step can go on, dark grey otherwise; it takes presses in both looks. */
  ready?: boolean;
  onPress: () => void;
  /** false: ignore further presses for 1000 ms after each one. */
  hasPress?: boolean;
  testID?: string;
}

export function FootButton(p: FootButtonProps) {
  const css = theme.useGet();
  return (
    <Page.Text
      testID={p.testID ?? 'step-next'}
      text={p.text}
      hasPress={p.hasPress}
      style={[css.btnRadiusStyle, { backgroundColor: p.ready === false ? css.color.darkGrey : css.main, fontWeight: 'bold' }]}
      onPress={p.onPress}
    />
  );
}

/** A bold label over a field box on the page background. */
export function FieldBox({ label, children, right }: { label?: string; children?: ReactNode; right?: ReactNode }) {
  const css = theme.useGet();
  return (
    <View style={{ marginBottom: 15 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}>
        <Page.Text text={label} weight="bold" color={css.font.black} />
        {right}
      </View>
      <View style={{ borderRadius: 10, backgroundColor: css.app.bg, minHeight: 50, justifyContent: 'center' }}>{children}</View>
    </View>
  );
}
