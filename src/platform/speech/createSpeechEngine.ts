import type { SpeechEngine, SpeechSettings, UtteranceEnd } from './types';

/**
 * The part of the engine that both builds share: the settings, kept and handed to each
 * utterance, and the completion switch. `utter` starts speaking one text; `halt` stops speech.
 */
export function createSpeechEngineWith(
  utter: (text: string, settings: Readonly<SpeechSettings>, end: UtteranceEnd) => void,
  halt: () => Promise<void>,
): SpeechEngine {
  const settings: SpeechSettings = {};
  let awaitCompletion = false;

  return {
    async setVolume(volume) {
      settings.volume = volume;
    },
    async setSpeechRate(rate) {
      settings.rate = rate;
    },
    async setPitch(pitch) {
      settings.pitch = pitch;
    },
    async setLanguage(language) {
      settings.language = language;
    },
    async awaitSpeakCompletion(on) {
      awaitCompletion = on;
    },
    speak(text) {
      const spoken = new Promise<void>((resolve, reject) => {
        utter(text, { ...settings }, { ended: resolve, failed: reject });
      });
      // With the switch off, the engine answers once speaking has started.
      return awaitCompletion ? spoken : Promise.resolve();
    },
    stop: halt,
  };
}
