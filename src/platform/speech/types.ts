/** The platform's text-to-speech engine, as the app's speech output drives it. */
export interface SpeechEngine {
  /** 0 (silent) to 1 (loudest). */
  setVolume(volume: number): Promise<void>;
  /** The platform's own scale. */
  setSpeechRate(rate: number): Promise<void>;
  /** 1 is the voice's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  /** A BCP 47 language tag ("zh-CN"). */
  setLanguage(language: string): Promise<void>;
  /** The completion switch: while on, `speak` resolves only once speaking has ended. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  /** Speaks the text with the settings applied so far; rejects when the engine fails. */
  speak(text: string): Promise<void>;
  /** Stops the speech in progress; a `speak` waiting for it resolves. */
  stop(): Promise<void>;
}

export interface SpeechOutput {
  /** A new engine with the platform's default settings. */
  createSpeechEngine(): SpeechEngine;
}

/** The settings that the engine applies to each utterance. */
export interface SpeechSettings {
  volume?: number;
  rate?: number;
  pitch?: number;
  language?: string;
}

/** How an utterance that a variant started reports back. */
export interface UtteranceEnd {
  /** Speaking ended, or was stopped. */
  ended(): void;
  failed(error: unknown): void;
}
