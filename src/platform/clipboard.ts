// Phone build: the community clipboard module (React Native's own left the core).
import Clipboard from '@react-native-clipboard/clipboard';
import type { SystemClipboard } from './clipboard-types';

export type { SystemClipboard } from './clipboard-types';

export const clipboard: SystemClipboard = {
  async setText(text) {
    Clipboard.setString(text);
  },
  getText: async () => (await Clipboard.getString()) ?? '',
  hasText: () => Clipboard.hasString(),
};
