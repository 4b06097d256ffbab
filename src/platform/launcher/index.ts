import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

const launcher = {
  async canLaunchUrl(address: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(address);
    } catch (error) {
      console.log('could not ask whether an address can be opened', error);
      return false;
    }
  },
  async launchUrl(address: string): Promise<void> {
    await Linking.openURL(address);
  },
} satisfies UrlLauncher;

export const { canLaunchUrl, launchUrl } = launcher;
