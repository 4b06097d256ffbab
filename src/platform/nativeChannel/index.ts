import KelvoraChannel from '../../../modules/kelvora-channel';

import { CHANNEL_NAME } from './channelName';
import type { NativeChannel } from './types';

function host() {
  if (KelvoraChannel === null) {
    throw new Error(`${CHANNEL_NAME} has no native side in this build`);
  }
  return KelvoraChannel;
}

const channel = {
  hideFullScreen: async () => host().hideFullScreen(),
  moveTaskToBack: async () => host().moveTaskToBack(),
} satisfies NativeChannel;

export const { hideFullScreen, moveTaskToBack } = channel;
