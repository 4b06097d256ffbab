import { createSpeechEngineWith } from './createSpeechEngine';
import type { SpeechOutput, SpeechSettings, UtteranceEnd } from './types';

/** How long a browser may take to list its voices after the page has loaded. */
const VOICE_LIST_WAIT_MS = 1500;

/** "zh_CN", "zh-cn" and "zh-CN" name the same language. */
function sameLanguage(a: string, b: string): boolean {
  const norm = (tag: string) => tag.replace(/_/g, '-').toLowerCase();
  return norm(a) === norm(b);
}

/** The browser's voices; Chromium lists them only some time after the page has loaded. */
function voices(synthesis: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const listed = synthesis.getVoices();
  if (listed.length > 0) return Promise.resolve(listed);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', done);
      resolve(synthesis.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    synthesis.addEventListener('voiceschanged', done);
  });
}

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : null;
}

/**
 * Speaks with the browser's speech synthesis, in a voice of the language set. A browser without
 * such a voice would read Chinese with another language's voice, or not at all: it stays silent
 * and says so in the log.
 */
/** Counts the stops, so that a text still waiting for the voice list is dropped by a stop. */
let stops = 0;

async function utter(text: string, settings: Readonly<SpeechSettings>, end: UtteranceEnd) {
  const engine = synthesis();
  const stopsBefore = stops;
  if (engine === null) {
    console.log('This browser has no speech synthesis: the answer is not spoken');
    end.ended();
    return;
  }
  const utterance = new SpeechSynthesisUtterance(text);
  if (settings.language !== undefined) {
    const language = settings.language;
    const voice = (await voices(engine)).find((candidate) =>
      sameLanguage(candidate.lang, language),
    );
    if (stops !== stopsBefore) {
      end.ended();
      return;
    }
    if (voice === undefined) {
      console.log(`This browser has no ${language} voice: the answer is not spoken`);
      end.ended();
      return;
    }
    utterance.voice = voice;
    utterance.lang = voice.lang;
  }
  if (settings.volume !== undefined) utterance.volume = settings.volume;
  if (settings.rate !== undefined) utterance.rate = settings.rate;
  if (settings.pitch !== undefined) utterance.pitch = settings.pitch;
  utterance.onend = () => end.ended();
  utterance.onerror = (event) => {
    // Stopped speech ends with "interrupted" or "canceled": that is an end, not a failure.
    if (event.error === 'interrupted' || event.error === 'canceled') end.ended();
    else end.failed(new Error(`speech synthesis failed: ${event.error}`));
  };
  engine.speak(utterance);
}

const speech = {
  createSpeechEngine: () =>
    createSpeechEngineWith(
      (text, settings, end) => {
        utter(text, settings, end).catch(end.failed);
      },
      async () => {
        stops += 1;
        synthesis()?.cancel();
      },
    ),
} satisfies SpeechOutput;

export const { createSpeechEngine } = speech;
