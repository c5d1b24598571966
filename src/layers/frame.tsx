// The frame every dialog layer shares: a bottom sheet 15 points in from the window's bottom, left
// and right edges, all corners rounded by 25, of a fixed height; and the standard header with the
// layer's title and a close glyph that hides the sheet without an answer.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Page, page, theme } from '../screenkit';

export const LAYER_SPACE = 15;
export const LAYER_RADIUS = 25;

export interface LayerSheetProps {
  name: string;
  height: number;
  clickToHide?: boolean;
  bg?: string;
  openCallback?: (name: string) => void;
  closeCallback?: (name: string) => void;
  children?: ReactNode;
}

export function LayerSheet(p: LayerSheetProps) {
  return (
    <Page.Layer
      name={p.name}
      height={p.height}
      space={LAYER_SPACE}
      radiusSize={LAYER_RADIUS}
      clickToHide={p.clickToHide ?? true}
      bg={p.bg ?? '#fff'}
      openCallback={p.openCallback}
      closeCallback={p.closeCallback}
    >
      <View testID={`sheet-${p.name}`} style={{ flex: 1 }}>
        {p.children}
      </View>
    </Page.Layer>
  );
}

/** The sheet's width: the window less the inset on both sides. */
export function useSheetWidth(): number {
  return theme.useGet().width - 2 * LAYER_SPACE;
}

export interface LayerHeaderProps {
  name: string;
  title?: string;
  /** A cell of its own in place of the close glyph (the password layer's switch link). */
  right?: ReactNode;
}

export function LayerHeader(p: LayerHeaderProps) {
  const css = theme.useGet();
  const right = p.right ?? (
    <Page.Icon
      testID={`${p.name}-close`}
      name="icon-close"
      size={18}
      weight="bold"
      color={css.font?.color}
      pr={15}
      height={50}
      style={{ lineHeight: 50 }}
      onPress={() => page.layer.hide(p.name)}
    />
  );
  const width = useSheetWidth();
  // A long title ("Transaction confirmation") would wrap in the middle half of the bar; it may
  // run over the empty left cell and up to the close glyph, on one line.
  const overrun = width / 4 - 50;
  const center = (
    <View style={{ flex: 1 }}>
      <Page.Text
        testID={`${p.name}-title`}
        text={p.title ?? ''}
        line={1}
        textAlign="center"
        style={{ position: 'absolute', left: -overrun, right: -overrun, lineHeight: 50, fontSize: 16, fontWeight: 'bold', color: css.header?.color ?? '#666' }}
      />
    </View>
  );
  return <Page.Header width={width} left={<View />} center={center} right={right} bottomLineColor={css.header?.line} />;
}
