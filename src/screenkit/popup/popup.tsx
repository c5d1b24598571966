// The popup controller: any element pushed in from an edge, the list picker and the short tips.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { emitter, getTheme, kitName, language, redux } from '../components/kit';
import { PageText } from '../components/Text';
import { PageView } from '../components/View';
import { PageSlide } from '../page/Slide';

export const popupNames = { view: 'view', select: 'select', tip: 'tip', err: 'err' } as const;
export const popupDirection = { left: 'left', right: 'right', top: 'top', bottom: 'bottom' } as const;
const scale = { 30: 0.3, 40: 0.4, 50: 0.5, 60: 0.6, 70: 0.7, 80: 0.8, 90: 0.9, 100: 1 } as const;

/**
 * The first name holds the list of settings. The second serves twice: as the event that carries a
 * payload to the host, and as the store entry where the host keeps the last payload it received.
 */
export const popupInitName = kitName('popup', 'init');
export const popupEmitterName = kitName('popup', 'emitter');

/**
 * `space` becomes the padding of the box that the host moves. The select also takes it off its
 * width on both sides, and the tip squares its top corners when it is 0.
 */
export interface PopupSetting {
  name: string;
  direction?: string;
  space?: number;
}

/**
 * A closing payload still carries `direction` and `value`: the host goes on drawing the value
 * during the fade and needs the direction to slide it back to its own edge.
 */
export interface PopupPayload {
  display: boolean;
  direction?: string;
  value?: ReactNode;
  space?: number;
}

/**
 * `timer` is in milliseconds, 1500 when not given. The border takes `lineColor`, then `bg`, then
 * the theme's line colour.
 */
export interface TipOptions {
  color?: string;
  bg?: string;
  lineColor?: string;
  timer?: number;
}

/**
 * `selectKey` is the index of the marked row and `textName` the field that holds a row's label.
 * `callback` runs for a chosen row only, not for cancel.
 */
export interface SelectOptions {
  hasCancel?: boolean;
  maxSize?: number;
  title?: string;
  titleSize?: number;
  titleColor?: string;
  desc?: string;
  descColor?: string;
  selectKey?: number;
  textName?: string;
  callback?: (index: number) => void;
}

const defaults: PopupSetting[] = [
  { name: popupNames.view, direction: popupDirection.bottom },
  { name: popupNames.select, direction: popupDirection.bottom, space: 15 },
  { name: popupNames.tip, direction: popupDirection.top, space: 15 },
  { name: popupNames.err, direction: popupDirection.top, space: 15 },
];

// `flex: 1` inside a box of no set height: the phone's layout keeps an element's own height there,
// while CSS would shrink it to its content unless the basis is "auto".
const growKeepingSize = { flex: 1, flexBasis: 'auto' } as const;

/**
 * Before `init` has run there is no list and the result is undefined, which callers have to
 * handle. Of two settings with the same name the first one counts.
 */
function setting(name: string): PopupSetting | undefined {
  return ((redux.get(popupInitName) as PopupSetting[] | undefined) ?? []).find((s) => s.name === name);
}

/**
 * An unknown name takes the `view` setting, and without any settings the popup comes from the
 * bottom. This only sends the payload: `has` turns true once a mounted host has received it and
 * written it to the store.
 */
function show(name: string | undefined, value: ReactNode): void {
  const s = setting(name || popupNames.view) ?? setting(popupNames.view) ?? { name: popupNames.view, direction: popupDirection.bottom };
  emitter.set(popupEmitterName, { display: true, direction: s.direction, value, space: s.space } satisfies PopupPayload);
}

export const popup = {
  names: popupNames,
  direction: popupDirection,
  widthScale: scale,
  heightScale: scale,

  // Given settings win and the defaults fill in the names that are missing. A given tip without a
  // `space` gets 15 but no direction, while a `space` of 0 is a number and stays.
  init(list?: PopupSetting[]): void {
    const out = list ? list.slice() : [];
    for (const d of defaults) {
      const found = out.find((s) => s.name === d.name);
      if (!found) out.push({ ...d });
      else if ((d.name === popupNames.tip || d.name === popupNames.err) && typeof found.space !== 'number') found.space = 15;
    }
    redux.add(popupInitName, out);
    redux.add(popupEmitterName, { display: false });
  },

  show,

  // Sends the stored payload again with `display` off, so that direction and value survive for the
  // closing run.
  hide(): void {
    const stored = (redux.get(popupEmitterName) as PopupPayload | undefined) ?? { display: false };
    emitter.set(popupEmitterName, { ...stored, display: false });
  },

  has(): boolean {
    return (redux.get(popupEmitterName) as PopupPayload | undefined)?.display === true;
  },

  view(element?: ReactNode): void {
    show(popupNames.view, element ?? <View />);
  },

  // Text and numbers, 0 included, get a styled line in a frame of the header's height. Another
  // element is drawn as it is, and null or undefined becomes an empty view.
  tip(content?: ReactNode, options: TipOptions = {}): void {
    const css = getTheme();
    const s = setting(popupNames.tip);
    const inner =
      typeof content === 'string' || typeof content === 'number' ? (
        <PageView height={css.header?.height} ph={10} style={[css.rowAroundCenter, growKeepingSize, { overflow: 'hidden' }]}>
          <PageText testID="popup-tip-text" text={content} lineHeight={24} size={13} textAlign="center" color={options.color ?? '#666'} />
        </PageView>
      ) : (
        content ?? <View />
      );
    // With no space the host adds no padding around the tip, so its top corners are drawn square.
    const square = typeof s?.space !== 'number' || s.space === 0;
    const box = (
      <View
        testID="popup-tip"
        style={{
          minWidth: css.width / 2,
          ...growKeepingSize,
          borderWidth: 0.5,
          borderColor: options.lineColor ?? options.bg ?? css.app?.line,
          borderRadius: 15,
          ...(square ? { borderTopLeftRadius: 0, borderTopRightRadius: 0 } : {}),
          backgroundColor: options.bg ?? css.popup?.bg ?? '#fff',
          marginTop: (css.app?.barHeight ?? 0) + (css.header?.height ?? 0),
          overflow: 'hidden',
        }}
      >
        {inner}
      </View>
    );
    show(popupNames.tip, box);
    // The timer hides this tip only: a popup shown after it stays until it is closed itself.
    setTimeout(() => {
      // Every call builds a new element, so comparing by identity tells apart even two tips with
      // the same text. With tips at 0 and 1000 ms, the first timer finds the second box at 1500
      // and does nothing.
      const stored = redux.get(popupEmitterName) as PopupPayload | undefined;
      if (stored?.display && stored.value === box) popup.hide();
    }, options.timer ?? 1500);
  },

  // Goes through `tip`, so an error appears at the edge and with the space of the tip setting, for
  // the default 1500 ms.
  err(content?: ReactNode): void {
    popup.tip(content, { color: '#c22a1f' });
  },

  // Builds the whole list as one element and returns at once; the choice arrives later through
  // `callback`.
  select(list: Array<Record<string, any>>, options: SelectOptions = {}): void {
    const hasCancel = typeof options.hasCancel === 'boolean' ? options.hasCancel : true;
    // Accepts whole numbers from 1 up. 0, 2.5 or a text such as '3' give 6.
    const maxSize = Number.isInteger(options.maxSize) && (options.maxSize as number) >= 1 ? (options.maxSize as number) : 6;
    const css = getTheme();
    const cancel = language.getPopup('btn_cancel') || '取消';
    // The host pads the box by `space` on each side, so the list must be narrower by twice that: a
    // theme width of 360 with a space of 15 leaves 330.
    const width = css.width - 2 * (setting(popupNames.select)?.space ?? 0);
    const line = css.app?.line;
    const main = css.app?.main;
    // Shared by the list, the selected row and the cancel button. The last two spread it first and
    // then put their own colours over it.
    const frame = { borderWidth: 0.5, borderColor: line, borderRadius: 15, overflow: 'hidden' as const, backgroundColor: '#fff' };
    const head = options.title ? (
      <PageText
        text={options.title}
        size={options.titleSize || 15}
        lineHeight={50}
        color={options.titleColor ?? '#666'}
        weight="bold"
        textAlign="center"
        style={{ borderBottomWidth: 0.5, borderBottomColor: line }}
      />
    ) : (
      <PageView height={10} />
    );
    const desc = options.desc ? (
      <View style={{ padding: 15 }}>
        <PageText
          text={options.desc}
          size={options.titleSize || 12}
          lineHeight={22}
          p={10}
          color={options.descColor ?? '#808080'}
          textAlign="left"
          style={{ backgroundColor: '#f5f5f6', borderWidth: 0.5, borderColor: '#f5f5f6', borderRadius: 15 }}
        />
      </View>
    ) : null;
    const rows = list.map((row, i) => {
      const selected = i === options.selectKey;
      // Only an undefined field falls back to `text`; an empty label is kept as it is.
      const label = options.textName && row[options.textName] !== undefined ? row[options.textName] : row.text;
      return (
        <PageText
          key={i}
          testID={`popup-select-row-${i}`}
          text={label}
          lineHeight={46}
          textAlign="center"
          color={selected ? main : '#666'}
          size={selected ? 14 : 13}
          weight={selected ? 'bold' : undefined}
          style={selected ? { ...frame, backgroundColor: '#f5f5f6', borderColor: main } : undefined}
          onPress={() => {
            // Hiding comes first so that a callback may open another popup. In the reverse order
            // this hide would close the new one.
            popup.hide();
            if (typeof options.callback === 'function') options.callback(i);
          }}
        />
      );
    });
    // The list area is 50 high for each row up to `maxSize`, so 3 rows take 150. One row more than
    // the limit fixes it at 300 and the rows scroll inside. The strip of 20 in place of the cancel
    // button keeps the same gap below the list as the button has below it.
    const element = (
      <View testID="popup-select">
        <View style={[frame, { width }]}>
          {head}
          {desc}
          <PageView height={list.length > maxSize ? 300 : 50 * list.length}>
            <PageSlide hasBarVertical={false} ph={15}>
              {rows}
            </PageSlide>
          </PageView>
        </View>
        {hasCancel ? (
          <PageView mt={15} mb={20}>
            <PageText
              testID="popup-select-cancel"
              text={cancel}
              width={width}
              height={50}
              lineHeight={50}
              textAlign="center"
              weight="bold"
              color={css.popup?.cancelColor ?? css.font?.white}
              style={{ ...frame, backgroundColor: main, borderColor: main }}
              onPress={() => popup.hide()}
            />
          </PageView>
        ) : (
          <PageView height={20} />
        )}
      </View>
    );
    show(popupNames.select, element);
  },
};
