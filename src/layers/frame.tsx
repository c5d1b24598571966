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
  return <Page.Header width={useSheetWidth()} left={<View />} title={p.title ?? ''} right={right} bottomLineColor={css.header?.line} />;
}
