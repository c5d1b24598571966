// The kit's start-up set-up, one step per service; each puts its values with `add` of the store,
// so a second call keeps what the first put.
import { redux } from '../basekit';
import { app } from '../app';
import { getIconfontName } from '../components/kit';
import { language, type LanguagePacks } from '../language';
import { loading, type LoadingSetting } from '../loading';
import { modal, type ModalSetting } from '../modal';
import { popup, type PopupSetting } from '../popup';
import { theme, type ThemePacks } from '../theme';

/** Store name of the glyph map that `Icon` draws from. */
export { getIconfontName };

export interface GlyphRecordLike {
  glyphs: ReadonlyArray<{ font_class: string; unicode_decimal: number }>;
}

/** font class -> code point; a later entry with the same class replaces an earlier one. */
export function glyphMapOf(record: GlyphRecordLike): Record<string, number> {
  const map: Record<string, number> = {};
  for (const glyph of record?.glyphs ?? []) map[glyph.font_class] = glyph.unicode_decimal;
  return map;
}

export const init = {
  app(): void {
    app.init();
  },
  iconfont(record: GlyphRecordLike): void {
    redux.add(getIconfontName, glyphMapOf(record));
  },
  theme(themes: ThemePacks, type: string): void {
    theme.init(themes, type);
  },
  language(packs: LanguagePacks, code: string, morePacks?: () => Promise<LanguagePacks>): void {
    language.init(packs, code, morePacks);
  },
  loading(settings: LoadingSetting[]): void {
    loading.init(settings);
  },
  modal(settings: ModalSetting[]): void {
    modal.init(settings);
  },
  popup(settings?: PopupSetting[]): void {
    popup.init(settings);
  },
};
