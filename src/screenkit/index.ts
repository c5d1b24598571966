// The UI kit's root: one reference to each of the kit's single instances and classes.
import { app, fs } from './app';
import { PageIcon } from './components/Icon';
import { PageInput, inputType } from './components/Input';
import { PageQrcode } from './components/Qrcode';
import { blur, refs } from './components/refs';
import { PageText } from './components/Text';
import { PageView } from './components/View';
import { emitter } from './emitter';
import { init } from './init';
import { language } from './language';
import { PageApp } from './layers/App';
import { PageLayer } from './layers/Layer';
import { layer } from './layers/layer';
import { loading } from './loading';
import { modal } from './modal';
import { NavBottomTabs, NavScreen, nav, navBottomTabs } from './navigation';
import { PageBase, PageHeader, PageRender, PageSlide, headerIcon } from './page';
import { popup } from './popup';
import { StorageArray, StorageData, storage } from './storage';
import { theme, themeCss } from './theme';

/** The kit's components by name. */
export const Page = {
  App: PageApp,
  Base: PageBase,
  Header: PageHeader,
  Icon: PageIcon,
  Input: PageInput,
  Layer: PageLayer,
  Qrcode: PageQrcode,
  Render: PageRender,
  Slide: PageSlide,
  Text: PageText,
  View: PageView,
};

/** Page tools. */
export const page = { blur, headerIcon, layer, refs, input: inputType };

/**
 * Holds references, not copies, so `screenkit.modal` and the named export `modal` are one object
 * with one state. `Page` (components) and `page` (tools) differ only in case. The kit root test
 * lists the exact keys, so adding or removing one here needs the same change there.
 */
export const screenkit = {
  app,
  emitter,
  fs,
  init,
  language,
  loading,
  modal,
  popup,
  nav,
  NavScreen,
  NavBottomTabs,
  navBottomTabs,
  Page,
  page,
  storage,
  StorageData,
  StorageArray,
  theme,
  themeCss,
};

/**
 * Gives callers the whole kit behind one name; it is the same object as the named export
 * `screenkit`.
 */
export default screenkit;

/**
 * Lets callers import one service by name. `Page`, `page` and `screenkit` are not in this list
 * because they are exported where they are declared; naming them again would be a duplicate
 * export, which is an error.
 */
export { app, fs, emitter, init, language, loading, modal, popup, nav, NavScreen, NavBottomTabs, navBottomTabs, storage, StorageData, StorageArray, theme, themeCss };
export { startScreenkit, defaultStorageSettings, type KitResources } from './init/startup';
export { getIconfontName, glyphMapOf } from './init';
export { themePacks, type ThemeCss, type BaseThemeCss, type ThemePacks } from './theme';
export type { LanguagePack, LanguagePacks, LanguageGroup } from './language';
export type { StorageSetting, StorageParams, ArrayRecord } from './storage';
export type { EmitterSubscription, EmitterListener } from './emitter';
export type { DownloadOptions } from './app';
