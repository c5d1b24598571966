// The theme record every screen reads its sizes, colours and ready-made styles from.

export interface FlexStyle {
  flexDirection: 'row' | 'column';
  justifyContent: 'space-between' | 'flex-start' | 'space-around' | 'flex-end';
  alignItems: 'center';
  /**
   * Of the ready-made styles only `rowStart` carries it; elsewhere the key is absent, so the style
   * says nothing about wrapping.
   */
  flexWrap?: 'wrap';
}

export type StyleRecord = Record<string, string | number>;

export interface ThemeAppGroup {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
  screenWidth: number;
  screenHeight: number;
  screenFontScale: number;
  screenScale: number;
  /**
   * May change after the record is handed out: it begins as the display's immediate answer, or 48
   * when that is not a number, and a later numeric answer is written into this same object. Read
   * it when it is used, because an earlier copy keeps the old height.
   */
  barHeight: number;
  /**
   * Screen height less window height, worked out once per `get`: 800 and 752 give 48.
   */
  footerHeight: number;
  main: string;
  barBg: string;
  bg: string;
  leftIconColor: string;
  mask: string;
  line: string;
}

/**
 * `as const` keeps the names as literals, so the union below follows this list and `BaseThemeCss`
 * demands a style for each one. A name added here needs an entry in `flexStyles` too, or the
 * record no longer type-checks.
 */
export const flexStyleNames = [
  'rowBetween',
  'rowBetweenCenter',
  'rowStart',
  'rowStartCenter',
  'rowAround',
  'rowAroundCenter',
  'rowEnd',
  'rowEndCenter',
  'colBetween',
  'colBetweenCenter',
  'colStart',
  'colStartCenter',
  'colAround',
  'colAroundCenter',
  'colEnd',
  'colEndCenter',
  'colCenter',
  'rowCenter',
] as const;

export type FlexStyleName = (typeof flexStyleNames)[number];

/** What `get` of `themeCss` builds: the display's sizes and the kit's fixed groups. */
export type BaseThemeCss = {
  main: string;
  width: number;
  height: number;
  app: ThemeAppGroup;
} & Record<FlexStyleName, FlexStyle> & {
    nav: { bg: string; color: string; height: number; selectColor: string };
    header: { bg: string; color: string; height: number; line: string; size: number };
    loading: { width: number; height: number; mask: string; bg: string; borderRadius: number; color: string };
    modal: { width: number; minHeight: number; mask: string; bg: string; borderRadius: number; color: string };
    popup: { bg: string; mask: string; cancelColor: string };
    font: { color: string; size: number; white: string; black: string };
    color: { black: string; white: string } & Record<string, string>;
  };

/** A complete theme: the base with a theme's button and list groups and its ready-made styles. */
export type ThemeCss = BaseThemeCss & {
  btn: { size: number; height: number; bg: string; color: string; line: string };
  list: { height: number; bg: string; line: string };
  headerStyle: StyleRecord;
  btnStyle: StyleRecord;
  btnRadiusStyle: StyleRecord;
  btnCircleStyle: StyleRecord;
  listStyle: StyleRecord;
  listLineStyle: StyleRecord;
  listRadiusStyle: StyleRecord;
  listCircleStyle: StyleRecord;
  inputStyle: StyleRecord;
  inputLineStyle: StyleRecord;
  logoStyle: StyleRecord;
  innerRadius: StyleRecord;
};
