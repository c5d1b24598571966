// The accessible side of a pressable: every one is a button (a link when it leads out of the app),
// and one that shows only a glyph is named from the language pack's group of control names, keyed
// by the glyph's name, so a screen reader meets "Close" or "Scan" instead of an unnamed block.
import { Children, isValidElement, type ReactNode } from 'react';
import { language } from './kit';

export type PressRole = 'button' | 'link';

/** The language pack group of control names: glyph names (without "icon-") and a few words. */
export const CONTROL_NAMES_GROUP = 'controlNames';

export type ControlNames = Record<string, string | undefined>;

export const useControlNames = (): ControlNames => language.useLanguage(CONTROL_NAMES_GROUP);

const PREFIX = 'icon-';

/** The pack's name of a glyph, "icon-" dropped at the start. */
export function glyphControlName(names: ControlNames, glyph: unknown): string | undefined {
  const key = String(glyph ?? '');
  const name = names[key.startsWith(PREFIX) ? key.slice(PREFIX.length) : key];
  return typeof name === 'string' && name !== '' ? name : undefined;
}

const glyphTypes = new WeakSet<object>();

/** Marks the glyph component, so a pressable holding only one can be told apart without importing it. */
export function markGlyphComponent(component: object): void {
  glyphTypes.add(component);
}

/**
 * The name of a pressable whose only content is one glyph, or nothing when it holds anything
 * else: a text names its pressable by itself.
 */
export function iconOnlyName(children: ReactNode, names: ControlNames): string | undefined {
  const all = Children.toArray(children);
  if (all.length !== 1) return undefined;
  const only = all[0];
  if (!isValidElement(only) || typeof only.type !== 'function' || !glyphTypes.has(only.type)) return undefined;
  return glyphControlName(names, (only.props as { name?: unknown }).name);
}
