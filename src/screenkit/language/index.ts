// The language service: the current code and pack in the store, the chosen code saved, texts by
// group and key, changes announced.
import { useState } from 'react';
import { deviceQueries } from '../../platform/device-info';
import type { PackShape } from '../../src_assets/language';
import { Logger, WriteConfigName, redux } from '../basekit';
import { emitter, useEmitterValue } from '../emitter';
import { storage } from '../storage';

/** One language's texts: two lists and the keyed groups. */
export type LanguagePack = PackShape;
export type LanguagePacks = Record<string, LanguagePack>;
export type LanguageGroup = Record<string, string>;
export interface NameValue {
  name: string;
  value: string;
}

/** The code used when a saved or requested code names no pack. */
export const fallbackLanguageCode = 'en';

export class Language {
  readonly logger = new Logger('Language');
  readonly configName = new WriteConfigName(['screenkit', 'language']);
  readonly typeName = this.configName.get('type');
  readonly valueName = this.configName.get('value');
  readonly localesEvent = this.configName.get('languageLocales');
  readonly pageDataEvent = this.configName.get('languagePageData');
  private defaultCode = fallbackLanguageCode;

  constructor() {
    // Callers take the getters and hooks off the instance (`const { useLanguage } = language`).
    for (const key of Object.getOwnPropertyNames(Language.prototype)) {
      const member = (this as any)[key];
      if (key !== 'constructor' && typeof member === 'function') (this as any)[key] = member.bind(this);
    }
  }

  private resolveCode(packs: LanguagePacks | undefined, code: string): string | undefined {
    if (packs && typeof code === 'string' && packs[code]) return code;
    if (packs && packs[this.defaultCode]) return this.defaultCode;
    if (packs && packs[fallbackLanguageCode]) return fallbackLanguageCode;
    return undefined;
  }

  /**
   * Makes `code` current at once and the saved code once it is read. `morePacks` gives the packs
   * not loaded at start; they are asked for only when the saved code names none of `packs`.
   */
  init(packs: LanguagePacks, code: string, morePacks?: () => Promise<LanguagePacks>): void {
    if (typeof code === 'string' && code !== '') this.defaultCode = code;
    const start = this.resolveCode(packs, code);
    if (start) {
      redux.add(this.typeName, start);
      redux.add(this.valueName, packs[start]);
    }
    storage.get(this.typeName).then(
      async (saved) => {
        if (saved) {
          this.logger.log('当前缓存语言:' + saved);
          const known = packs[saved] || !morePacks ? packs : await this.withMorePacks(packs, morePacks);
          if (known) this.set(known, saved);
        } else {
          storage.set(this.typeName, start ?? code);
        }
      },
      (error) => this.logger.err('language.init', error),
    );
  }

  /** The packs with the later ones; undefined when they cannot be loaded, so the saved choice is kept for the next start. */
  private async withMorePacks(packs: LanguagePacks, morePacks: () => Promise<LanguagePacks>): Promise<LanguagePacks | undefined> {
    try {
      return { ...packs, ...(await morePacks()) };
    } catch (error) {
      this.logger.err('language.init: the language packs could not be loaded', error);
      return undefined;
    }
  }

  /** The text of group and key; "" when either is missing. */
  get(group: string, key: string): string {
    const texts = (this.getAll() as Record<string, any>)[group];
    if (!texts || typeof texts !== 'object' || Array.isArray(texts)) return '';
    return Object.prototype.hasOwnProperty.call(texts, key) && texts[key] !== undefined ? texts[key] : '';
  }

  getAll(): LanguagePack | Record<string, never> {
    return redux.get(this.valueName) ?? {};
  }

  /** The language of the device's first preferred locale ("en" for "en-GB"); "" when it reports none. */
  getAppLocales(): string {
    const first = deviceQueries.getPreferredLocales()[0];
    return typeof first === 'string' && first !== '' ? first.split(/[-_]/)[0].toLowerCase() : '';
  }

  getConfig(key: string): string {
    return this.get('config', key);
  }

  getLocalesList(): NameValue[] {
    const list = (this.getAll() as Record<string, any>).languages;
    return Array.isArray(list) ? list : [];
  }

  getThemeList(): NameValue[] {
    const list = (this.getAll() as Record<string, any>).themes;
    return Array.isArray(list) ? list : [];
  }

  getModal(key: string): string {
    return this.get('modal', key);
  }

  getNav(key: string): string {
    return this.get('nav', key);
  }

  /** The group itself (a missing key reads as absent); {} when the pack has no such group. */
  getPage(group: string): LanguageGroup {
    const texts = (this.getAll() as Record<string, any>)[group];
    return texts && typeof texts === 'object' ? texts : {};
  }

  /** The application's language code, not the device's; "" before start-up. */
  getPhoneLocales(): string {
    return redux.get(this.typeName) ?? '';
  }

  getPopup(key: string): string {
    return this.get('popup', key);
  }

  /**
   * Makes the code current, saves it and tells every reader. A code that names no pack (a damaged
   * saved key) makes the default language current instead, so the app never loses its texts.
   */
  set(packs: LanguagePacks, code: string): void {
    const chosen = this.resolveCode(packs, code);
    if (!chosen) {
      this.logger.err('language.set: no pack for', code);
      return;
    }
    if (chosen !== code) this.logger.warn('language.set: no pack for', code, '- using', chosen);
    redux.update(this.typeName, chosen);
    redux.update(this.valueName, packs[chosen]);
    storage.set(this.typeName, chosen);
    emitter.set(this.localesEvent, true);
    emitter.set(this.pageDataEvent, true);
  }

  /** The group of the current pack, drawn again when the language changes; follows the first group name only. */
  useLanguage<G extends LanguageGroup = LanguageGroup>(group: string): G {
    const [name] = useState(group);
    return useEmitterValue(this.pageDataEvent, () => this.getPage(name)) as G;
  }

  usePhoneLocales(): string {
    return useEmitterValue(this.localesEvent, this.getPhoneLocales);
  }

  getTouchID(key: string): string {
    return this.get('touchID', key);
  }
}

export const language = new Language();
