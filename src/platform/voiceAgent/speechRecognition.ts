/*
 * The browser's speech recognition, where it has one (Chromium and Safari, under a "webkit"
 * prefix). TypeScript's DOM library does not describe it; these are the members the stand-in
 * agent uses.
 */

export interface RecognitionResultEvent {
  readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }>>;
}

export interface RecognitionErrorEvent {
  /** "no-speech", "aborted", "network", "not-allowed", "audio-capture" … */
  readonly error: string;
}

export interface SpeechRecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onspeechstart: (() => void) | null;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: RecognitionErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionConstructor = new () => SpeechRecognitionLike;

/** A factory of recognisers, or null in a browser without speech recognition. */
export function findSpeechRecognition(): (() => SpeechRecognitionLike) | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  const Recognition = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return Recognition === undefined ? null : () => new Recognition();
}
