import { Platform } from 'react-native';

import { createSpeechEngine } from '../platform/speech';
import type { SpeechEngine } from '../platform/speech/types';

/**
 * The app's single speech output: the platform's text-to-speech engine, configured once for
 * Chinese, speaking the voice assistant's answers and prompts.
 */
export class Tts {
  private static _instance: Tts | null = null;

  /** The platform's text-to-speech engine. */
  readonly engine: SpeechEngine;
  readonly volume = 0.6;
  readonly pitch = 1.0;
  readonly androidSpeechRate = 1.2;
  readonly iosSpeechRate = 0.5;
  /** A browser's normal speed; its scale is the one Android uses, so 0.5 would be half speed. */
  readonly browserSpeechRate = 1.0;

  private constructor(engine: SpeechEngine) {
    this.engine = engine;
  }

  /** The speech output, created and configured on first use. */
  static getInstance(): Tts {
    return Tts._getInstance();
  }

  private static _getInstance(): Tts {
    if (Tts._instance === null) Tts._instance = Tts._internal();
    return Tts._instance;
  }

  private static _internal(): Tts {
    const tts = new Tts(createSpeechEngine());
    tts.initConfig().catch((error: unknown) => console.log('Configuring speech failed:', error));
    return tts;
  }

  /** The speech rate of this platform. */
  get speechRate(): number {
    if (Platform.OS === 'android') return this.androidSpeechRate;
    if (Platform.OS === 'web') return this.browserSpeechRate;
    return this.iosSpeechRate;
  }

  /** Applies the settings, each once the engine has taken the one before. */
  async initConfig(): Promise<void> {
    await this.engine.setVolume(this.volume);
    await this.engine.setSpeechRate(this.speechRate);
    await this.engine.setPitch(this.pitch);
    await this.engine.setLanguage('zh-CN');
  }

  /** Speaks `text`; completes when speaking has ended, at once for empty text. */
  async speak(text: string): Promise<void> {
    if (text === '') return;
    await this.engine.awaitSpeakCompletion(true);
    await this.engine.speak(text);
  }

  /** Stops any speech in progress. */
  async stop(): Promise<void> {
    await this.engine.stop();
  }
}
