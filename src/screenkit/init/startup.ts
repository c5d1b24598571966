// The kit's part of the application's start-up, in the order the kit depends on: device queries
// first (their answers come later), the glyph map before any icon, language and theme before any
// text or colour, the overlay controllers before their first use, the bar styles and icon names
// before the first page frame, then the saved settings.
import { app as appServices } from '../app';
import { storage as kitStorage, type StorageSetting } from '../storage';
import type { LanguagePacks } from '../language';
import type { ThemePacks } from '../theme';
import { init as kitInit, type GlyphRecordLike } from './index';

export interface KitResources {
  glyphs: GlyphRecordLike;
  languagePacks: LanguagePacks;
  /** The packs not loaded at start, asked for when the saved language is one of them. */
  moreLanguagePacks?: () => Promise<LanguagePacks>;
  themePacks: ThemePacks;
  /** The animated picture of the start loading indicator. */
  loadingPicture: unknown;
  /** Values kept in the persistent storage; the application registers "storage_point". */
  storageSettings?: StorageSetting[];
}

export const defaultStorageSettings: StorageSetting[] = [{ name: 'storage_point', type: 'get', value: '2' }];

/** The services the set-up drives (replaceable to observe the order). */
export interface KitStartTargets {
  init: Pick<typeof kitInit, 'app' | 'iconfont' | 'language' | 'theme' | 'loading' | 'modal' | 'popup'>;
  header: Pick<typeof appServices.header, 'initBar'>;
  iconfont: Pick<typeof appServices.iconfont, 'back' | 'touchID'>;
  storage: Pick<typeof kitStorage, 'init'>;
}

const realTargets: KitStartTargets = { init: kitInit, header: appServices.header, iconfont: appServices.iconfont, storage: kitStorage };

export function startScreenkit(resources: KitResources, targets: KitStartTargets = realTargets): void {
  const { init, header, iconfont, storage } = targets;
  init.app();
  init.iconfont(resources.glyphs);
  if (resources.moreLanguagePacks) init.language(resources.languagePacks, 'en', resources.moreLanguagePacks);
  else init.language(resources.languagePacks, 'en');
  init.theme(resources.themePacks, 'white');
  init.loading([{ name: 'start', type: 'img', value: resources.loadingPicture, style: { width: 130, height: 130 } }]);
  init.modal([
    { name: 'alert', type: 'bottom', space: 15 },
    { name: 'confirm', type: 'bottom', space: 15 },
  ]);
  init.popup();
  header.initBar('dark-content');
  iconfont.back('icon-arrow-left');
  iconfont.touchID('icon-zhiwen');
  storage.init(resources.storageSettings ?? defaultStorageSettings);
}
