import { Platform } from 'react-native';

// Android asks for a web-safe family list; the other platforms keep their system font.
export const androidTextFamily: Record<string, string> =
  Platform.OS === 'android' ? { fontFamily: 'lucida grande, tahoma, verdana, arial, sans-serif' } : {};

/** The platform's animation driver where one exists; the browser animates from script. */
export const nativeDriver = Platform.OS !== 'web';

/**
 * A browser reports no fling or momentum: its scroll view only tells when scrolling starts and,
 * after a quiet moment, that it has stopped. That stop stands in for the end of a fling.
 */
export const scrollHasMomentum = Platform.OS !== 'web';

/** Where a sheet or popup starts (and ends) its slide: 50 points out towards its own edge. */
export function startOffset(direction?: string): { x: number; y: number } {
  switch (direction) {
    case 'top': return { x: 0, y: -50 };
    case 'bottom': return { x: 0, y: 50 };
    case 'left': return { x: -50, y: 0 };
    case 'right': return { x: 50, y: 0 };
    default: return { x: 0, y: 0 };
  }
}
