// The application's one theme, "white": the kit's base record for the main colour with the
// application's palette, button and list groups and ready-made styles.

export const whiteMain = '#29CC8B';

/** Colours added to the base palette (black and white), in this order. */
export const whitePalette = {
  translucent: 'rgba(255,255,255,.7)',
  green: whiteMain,
  lightGreen: '#DBF9ED',
  red: '#EC3C49',
  lightRed: '#f8cccf',
  grey: '#c4c3c3',
  darkGrey: '#A5A4A4',
  lightGrey: '#F5F5F6',
  purple: '#A800F3',
  lightPurple: '#F7EAFC',
  orange: '#F76F47',
  lightOrange: '#FDEEE9',
  blue: '#3D61FF',
  lightBlue: '#E9F3FD',
  fast: '#388020',
  medium: '#e3a725',
  slow: '#ce1515',
} as const;

/** What the white theme needs of the kit's base record. */
export interface BaseThemeShape {
  main: string;
  app: object;
  header: object;
  loading: object;
  nav: object;
  font: { color: string };
  color: { black: string; white: string };
}

/** The white theme built over a base record made for `whiteMain`; the base itself is not changed. */
export function makeWhiteTheme<B extends BaseThemeShape>(base: B) {
  const line = '#f5f5f5';
  const color = { ...base.color, ...whitePalette };
  const btn = { size: 15, height: 50, bg: whiteMain, color: color.white, line };
  const list = { height: 50, bg: '#fff', line };
  const font = { ...base.font };

  const btnStyle = {
    height: btn.height,
    lineHeight: btn.height,
    backgroundColor: btn.bg,
    color: btn.color,
    borderWidth: 0.5,
    borderColor: btn.line,
    fontSize: btn.size,
    textAlign: 'center',
    overflow: 'hidden',
  };
  const listStyle = { color: font.color, height: list.height, paddingHorizontal: 15 };
  const listRadiusStyle = {
    ...listStyle,
    borderWidth: 0.5,
    borderColor: list.line,
    borderRadius: 10,
    backgroundColor: list.bg,
    overflow: 'hidden',
  };

  return {
    ...base,
    main: whiteMain,
    app: { ...base.app, bg: '#F5F5F6', barBg: '#fff', line },
    header: { ...base.header, line },
    loading: { ...base.loading, bg: 'rgb(0,0,0,0)' },
    color,
    font,
    nav: { ...base.nav, selectColor: whiteMain },
    btn,
    list,
    headerStyle: {},
    btnStyle,
    btnRadiusStyle: { ...btnStyle, borderRadius: 10 },
    btnCircleStyle: { ...btnStyle, borderRadius: list.height / 2 },
    listStyle,
    listLineStyle: { ...listStyle, borderBottomWidth: 0.5, borderBottomColor: list.line },
    listRadiusStyle,
    listCircleStyle: { ...listRadiusStyle, borderRadius: list.height / 2 },
    inputStyle: { height: list.height },
    inputLineStyle: {},
    logoStyle: { width: 36, height: 36, borderWidth: 0.5, borderColor: 'rgba(0,0,0,0)', borderRadius: 18, overflow: 'hidden' },
    innerRadius: {
      borderTopWidth: 0.5,
      borderTopColor: 'rgba(0,0,0,0)',
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      borderTopStartRadius: 30,
      borderTopEndRadius: 30,
    },
  };
}
