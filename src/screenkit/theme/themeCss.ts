// The base theme record, computed from the display as it is at the moment of the call.
import { display } from '../../platform/display';
import type { BaseThemeCss, FlexStyle } from './types';

const defaultMain = '#fff';
const fallbackBarHeight = 48;

/** One flex style; every one centres on the cross axis, whatever `centred` says. */
export function _setFlexCss(direction: string, distribution: string, _centred?: boolean, wrap?: boolean): FlexStyle {
  const justify: Record<string, FlexStyle['justifyContent']> = {
    between: 'space-between',
    start: 'flex-start',
    around: 'space-around',
    end: 'flex-end',
  };
  const style: FlexStyle = {
    flexDirection: direction === 'col' ? 'column' : 'row',
    justifyContent: justify[distribution] ?? 'space-around',
    alignItems: 'center',
  };
  if (wrap) style.flexWrap = 'wrap';
  return style;
}

function flexStyles() {
  const column = { ..._setFlexCss('row', 'around', true), ..._setFlexCss('col', 'around', true) };
  return {
    rowBetween: _setFlexCss('row', 'between'),
    rowBetweenCenter: _setFlexCss('row', 'between', true),
    rowStart: _setFlexCss('row', 'start', false, true),
    rowStartCenter: _setFlexCss('row', 'start', true),
    rowAround: _setFlexCss('row', 'around'),
    rowAroundCenter: _setFlexCss('row', 'around', true),
    rowEnd: _setFlexCss('row', 'end'),
    rowEndCenter: _setFlexCss('row', 'end', true),
    colBetween: _setFlexCss('col', 'between'),
    colBetweenCenter: _setFlexCss('col', 'between', true),
    colStart: _setFlexCss('col', 'start'),
    colStartCenter: _setFlexCss('col', 'start', true),
    colAround: _setFlexCss('col', 'around'),
    colAroundCenter: _setFlexCss('col', 'around', true),
    colEnd: _setFlexCss('col', 'end'),
    colEndCenter: _setFlexCss('col', 'end', true),
    // Both lay out in a column: the column style is laid over the row style.
    colCenter: { ...column },
    rowCenter: { ...column },
  };
}

export const themeCss = {
  /** A fresh base record for the main colour ("#fff" when none is given). */
  get(main?: string): BaseThemeCss {
    const colour = typeof main === 'string' && main !== '' ? main : defaultMain;
    const win = display.window();
    const screen = display.screen();
    const bar = display.statusBarHeight();
    const app = {
      width: win.width,
      height: win.height,
      scale: win.scale,
      fontScale: win.fontScale,
      screenWidth: screen.width,
      screenHeight: screen.height,
      screenFontScale: screen.fontScale,
      screenScale: screen.scale,
      barHeight: typeof bar === 'number' ? bar : fallbackBarHeight,
      footerHeight: screen.height - win.height,
      main: colour,
      barBg: '#fff',
      bg: '#fff',
      leftIconColor: '#000',
      mask: 'rgba(0,0,0,.2)',
      line: '#d5d5d5',
    };
    const record: BaseThemeCss = {
      main: app.main,
      width: app.width,
      height: app.height,
      app,
      ...flexStyles(),
      nav: { bg: '#fff', color: '#808080', height: 55, selectColor: '#000' },
      header: { bg: '#fff', color: '#666', height: 50, line: app.line, size: 16 },
      loading: { width: 150, height: 155, mask: app.mask, bg: 'rgba(0,0,0,.3)', borderRadius: 15, color: '#fff' },
      modal: { width: 250, minHeight: 200, mask: app.mask, bg: '#fff', borderRadius: 15, color: '#666' },
      popup: { bg: '#fff', mask: app.mask, cancelColor: '#fff' },
      font: { color: '#666', size: 14, white: '#fff', black: '#000' },
      color: { black: '#000', white: '#fff' },
    };
    // iOS answers its status-bar height later; the record is already handed out by then.
    display.queryStatusBarHeight?.().then(
      (height) => {
        if (typeof height === 'number') record.app.barHeight = height;
      },
      () => undefined,
    );
    return record;
  },
};
