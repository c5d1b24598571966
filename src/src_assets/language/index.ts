import { en } from './en';
import { zh } from './zh';

export { en } from './en';
export { zh } from './zh';
export type { PackShape } from './shape';

/** The application's language packs by code. */
export const languagePacks = { zh, en };
