// Phone build: React Native's link opener.
import { Linking } from 'react-native';
import { checkOpenableUrl, type SystemLinks } from './linking-types';

export type { SystemLinks } from './linking-types';

export const links: SystemLinks = {
  async openUrl(url) {
    // Called for its throw alone, which the async method turns into a rejection before the system
    // sees the text.
    checkOpenableUrl(url);
    await Linking.openURL(url);
  },
};
