import * as Speech from 'expo-speech';

import { createSpeechEngineWith } from './createSpeechEngine';
import type { SpeechOutput } from './types';

const speech = {
  createSpeechEngine: () =>
    createSpeechEngineWith(
      (text, { volume, rate, pitch, language }, end) =>
        Speech.speak(text, {
          volume,
          rate,
          pitch,
          language,
          onDone: end.ended,
          onStopped: end.ended,
          onError: end.failed,
        }),
      () => Speech.stop(),
    ),
} satisfies SpeechOutput;

export const { createSpeechEngine } = speech;
