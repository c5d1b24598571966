// The loading overlay's controller: callers show and hide it around slow work.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import { PageIcon } from '../components/Icon';
import { Logger, emitter, getTheme, kitName, redux } from '../components/kit';

export const configInitValue = kitName('loading', 'init');
export const configEmitterParams = kitName('loading', 'emitter');
export const loadingOperate = { hide: 'hide', show: 'show', content: 'content' } as const;

const types = { system: 'system', icon: 'icon', img: 'img', gif: 'gif', other: 'other' } as const;
const names = { start: 'start', finish: 'finish', cancel: 'cancel', error: 'error' } as const;

export interface LoadingSetting {
  name: string;
  type: string;
  value?: any;
  style?: object;
}

export interface LoadingPayload {
  type: 'show' | 'content' | 'hide';
  display: boolean;
  content?: string;
  value?: ReactNode;
}

const logger = new Logger('loading');

/**
 * Reads the theme on each call, so the indicator takes the colour in force when `show` is called.
 */
function indicator(setting: LoadingSetting): ReactNode {
  const css = getTheme();
  const color = css.loading?.color;
  switch (setting.type) {
    case types.system:
      return <ActivityIndicator size="large" color={color} />;
    case types.icon:
      return <PageIcon name={setting.value} size={40} color={color} style={setting.style} />;
    case types.img:
    case types.gif:
      return <Image source={setting.value} style={[{ width: 70, height: 70 }, setting.style]} />;
    case types.other:
      return setting.value;
    default:
      // An unknown type is logged and gives an empty view, so the overlay still opens, only
      // without an indicator.
      logger.warn('getValues未找到参数types', setting.type);
      return <View />;
  }
}

export const loading = {
  types,
  names,

  init(settings?: LoadingSetting[]): void {
    // The copy keeps the defaults added below out of the caller's array.
    const list = settings ? settings.slice() : [];
    for (const name of [names.start, names.finish, names.cancel, names.error]) {
      // Settings given by the caller win: with only `error` supplied, `start`, `finish` and
      // `cancel` are appended as system spinners.
      if (!list.some((s) => s.name === name)) list.push({ name, type: types.system });
    }
    redux.add(configInitValue, list);
    redux.add(configEmitterParams, { type: loadingOperate.hide, display: false });
  },

  has(): boolean {
    const stored = redux.get(configEmitterParams) as LoadingPayload | undefined;
    // True after a `content` payload as well as after a show; false when nothing is stored yet.
    return !!stored && stored.type !== loadingOperate.hide;
  },

  show(content?: string, name: string = names.start): void {
    const list = (redux.get(configInitValue) as LoadingSetting[] | undefined) ?? [];
    const setting = list.find((s) => s.name === name);
    // Before `init` the list is empty, so every call ends here: it is logged and the overlay stays
    // as it was. With duplicate names, the first setting is the one found.
    if (!setting) {
      logger.log(list);
      logger.err('show(content?,names?); 未找到匹配的names', name);
      return;
    }
    // This only emits; `LoadingInit` does the storing and drawing, so it must be mounted to hear
    // the event.
    emitter.set(configEmitterParams, { type: loadingOperate.show, display: true, content, value: indicator(setting) });
  },

  hide(): void {
    emitter.set(configEmitterParams, { type: loadingOperate.hide, display: false });
  },

  content(text: string): void {
    // `display: true` means that text sent while the overlay is hidden also opens it, with no
    // indicator because a hide clears that.
    emitter.set(configEmitterParams, { type: loadingOperate.content, content: text, display: true });
  },

  // Returns an inline spinner for the caller to place, independent of the overlay and its state.
  small(options?: { style?: object; color?: string }) {
    return (
      <View style={[{ padding: 20 }, options?.style]}>
        <ActivityIndicator size="small" color={options?.color ?? '#808080'} />
      </View>
    );
  },
};
