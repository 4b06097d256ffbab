import type { VoiceAgent } from './VoiceAgent';

/**
 * Stands in while the app has no voice agent yet: it is never initialised, and its
 * initialisation only says so in the console log and completes at once, so that the assistant
 * button still leads to the voice page.
 */
export const unavailableVoiceAgent: VoiceAgent = {
  isInitialized: false,
  async init(): Promise<void> {
    console.log('The voice agent is not available yet: there is nothing to initialise');
  },
};
