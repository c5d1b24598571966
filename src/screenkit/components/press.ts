// Touch handling shared by Text, View and Icon, with the optional press lock that keeps a button
// from acting twice in a row.
import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent, StyleProp } from 'react-native';

export interface PressProps {
  onPress?: (e: GestureResponderEvent) => void;
  onLongPress?: (e: GestureResponderEvent) => void;
  /** false turns the press lock on; anything that is not a boolean counts as true. */
  hasPress?: boolean;
  /** How long the lock lasts, in ms (a numeric text is converted); 0 or absent gives 1000. */
  notPressTimer?: number | string;
  /** Text only: added last to the box of children when the text is touchable. */
  notPressStyle?: StyleProp<any>;
  /** What assistive technology announces a touchable as ("button" unless told). */
  role?: 'button' | 'link';
  /** The accessible name of a touchable that shows no text, such as an icon. */
  accessibilityLabel?: string;
}

/** The accessibility props of a touchable, for the touch wrapper. */
export function pressA11y(p: PressProps): { role: 'button' | 'link'; 'aria-label'?: string } {
  return typeof p.accessibilityLabel === 'string' && p.accessibilityLabel !== '' ? { role: p.role ?? 'button', 'aria-label': p.accessibilityLabel } : { role: p.role ?? 'button' };
}

export function isTouchable(p: PressProps): boolean {
  return typeof p.onPress === 'function' || typeof p.onLongPress === 'function';
}

/** The lock's length in ms: raised to the next whole number, 1000 when 0, absent or not a number. */
export function lockTime(notPressTimer: unknown): number {
  const n = Math.ceil(Number(notPressTimer));
  return Number.isFinite(n) && n > 0 ? n : 1000;
}

/** The locks now closed, each with the way to open it again. */
const closedLocks = new Set<() => void>();

/**
 * Opens every press lock at once. The lock keeps a second tap from acting while the first one's
 * answer is still on its way; once a sheet closes, the user has seen that answer and the next tap
 * is a new one: it must never be swallowed.
 */
export function releasePressLocks(): void {
  for (const release of [...closedLocks]) release();
}

/** The press handler of one drawn component; the lock lives as long as the component. */
export function usePressLock(props: PressProps): (e: GestureResponderEvent) => void {
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const release = useRef(() => {
    clearTimeout(timer.current);
    open.current = true;
    closedLocks.delete(release.current);
  });
  useEffect(() => () => release.current(), []);
  return useCallback((e: GestureResponderEvent) => {
    const p = latest.current;
    if (!open.current) return;
    if (p.hasPress === false) {
      open.current = false;
      closedLocks.add(release.current);
      timer.current = setTimeout(release.current, lockTime(p.notPressTimer));
    }
    if (typeof p.onPress === 'function') p.onPress(e);
  }, []);
}

/**
 * The flex share a touch wrapper takes from the caller's style, so the component keeps its place in a
 * flex layout: in a list the last direct member with a truthy `flex`, else the record's own `flex`.
 */
export function flexShare(style: unknown): number | undefined {
  if (Array.isArray(style)) {
    let share = 0;
    for (const s of style) if (s && typeof s === 'object' && (s as { flex?: number }).flex) share = (s as { flex: number }).flex;
    return share || undefined;
  }
  if (style && typeof style === 'object') return (style as { flex?: number }).flex || undefined;
  return undefined;
}
