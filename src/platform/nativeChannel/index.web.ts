import { CHANNEL_NAME } from './channelName';
import type { NativeChannel } from './types';

const channel = {
  // The app never puts a browser page into full-screen display, so there is none to end: the
  // page already shows whatever the browser shows around it.
  async hideFullScreen(): Promise<void> {},
  // A browser page has no task that it could move to the background; saying so, rather than
  // pretending, lets the caller's log show it.
  async moveTaskToBack(): Promise<void> {
    throw new Error(`${CHANNEL_NAME}: a browser page cannot move itself to the background`);
  },
} satisfies NativeChannel;

export const { hideFullScreen, moveTaskToBack } = channel;
