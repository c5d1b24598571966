import { Platform } from 'react-native';

// Android asks for a web-safe family list; the other platforms keep their system font.
export const androidTextFamily: Record<string, string> =
  Platform.OS === 'android' ? { fontFamily: 'lucida grande, tahoma, verdana, arial, sans-serif' } : {};

/** The platform's animation driver where one exists; the browser animates from script. */
export const nativeDriver = Platform.OS !== 'web';
