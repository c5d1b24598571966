// The frame every dialog layer shares: a bottom sheet 15 points in from the window's bottom, left
// and right edges, all corners rounded by 25, of a fixed height; and the standard header with the
// layer's title and a close glyph that hides the sheet without an answer.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Page, page, theme } from '../screenkit';

export const LAYER_SPACE = 15;
export const LAYER_RADIUS = 25;
/** The application's own sheets (update, notice) lie above the loading (30), dialog and tip (20) overlays. */
export const APP_SHEET_Z_INDEX = 40;

export interface LayerSheetProps {
  name: string;
  height: number;
  clickToHide?: boolean;
  bg?: string;
  zIndex?: number;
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
      zIndex={p.zIndex}
      openCallback={p.openCallback}
      closeCallback={p.closeCallback}
    >
      <View testID={`sheet-${p.name}`} style={{ flex: 1 }}>
        {p.children}
      </View>
    </Page.Layer>
  );
}

export interface LayerHeaderProps {
  name: string;
  title?: string;
  /** A cell of its own in place of the close glyph (the password layer's switch link). */
  right?: ReactNode;
  /** Width of each side cell; the title is centred between them on one line. */
  sideWidth?: number;
}

const HEADER_HEIGHT = 50;

/**
 * The header bar of a sheet: an empty left cell, the title, the close glyph (or the caller's right
 * cell), and the header line. The side cells are only as wide as the glyph needs, so a long title
 * ("Transaction confirmation") stands on one line; the bar fills the sheet inside its border.
 */
export function LayerHeader(p: LayerHeaderProps) {
  const css = theme.useGet();
  const side = p.sideWidth ?? 60;
  const right = p.right ?? (
    <Page.Icon
      testID={`${p.name}-close`}
      name="icon-close"
      size={18}
      weight="bold"
      color={css.font?.color}
      pr={15}
      height={HEADER_HEIGHT}
      onPress={() => page.layer.hide(p.name)}
    />
  );
  return (
    <View
      testID="page-header"
      style={{ flexDirection: 'row', alignItems: 'center', width: '100%', height: HEADER_HEIGHT, backgroundColor: '#fff', borderBottomWidth: 0.5, borderBottomColor: css.header?.line ?? '#d5d5d5' }}
    >
      <View style={{ width: side }} />
      <Page.Text
        testID={`${p.name}-title`}
        text={p.title ?? ''}
        line={1}
        textAlign="center"
        style={{ flex: 1, lineHeight: HEADER_HEIGHT, fontSize: 16, fontWeight: 'bold', color: css.header?.color ?? '#666' }}
      />
      <View style={{ width: side, height: HEADER_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>{right}</View>
    </View>
  );
}
