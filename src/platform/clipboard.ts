// Phone build: React Native's clipboard module.
import { Clipboard } from 'react-native';
import type { SystemClipboard } from './clipboard-types';

export type { SystemClipboard } from './clipboard-types';

export const clipboard: SystemClipboard = {
  async setText(text) {
    Clipboard.setString(text);
  },
  getText: () => Clipboard.getString(),
  hasText: async () => (await Clipboard.getString()).length > 0,
};
