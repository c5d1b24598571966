// The packs the first screen loads: English, the default, only. The others load when the saved
// language is one of them.
import { en } from './en';
import type { PackShape } from './shape';

export const startupLanguagePacks: Record<string, PackShape> = { en };

export const loadLanguagePacks = (): Promise<Record<string, PackShape>> => import('./index').then((m) => m.languagePacks);
