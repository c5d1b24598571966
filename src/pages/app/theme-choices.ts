// The themes page offers only the entries of the language pack's theme list that have a palette:
// a choice without one could not take effect.
export interface ThemeEntry {
  name: string;
  value: string;
}

export function themesWithPalette(list: readonly ThemeEntry[], packs: Readonly<Record<string, unknown>>): ThemeEntry[] {
  return list.filter((entry) => Object.prototype.hasOwnProperty.call(packs, entry.value));
}
