import { Platform } from 'react-native';

import type { VoiceAgent } from '../components/home/VoiceAgent';
import { AIUIBasicResponse } from '../model/AIUIBasicResponse';
import { AIUIData } from '../model/AIUIData';
import { showToast } from '../platform/toast';

import { AIUI_APP_ID_ANDROID, AIUI_APP_ID_IOS } from './constants';
import { DtAiuiPlugin, EventChannel, type StreamSubscription } from './DtAiuiPlugin';
import { Tts } from './Tts';

/** Told of each result (code 1, with the result), detected speech (6) and sleep (5). */
export type AudioListener = (code: number, result: AIUIData | null) => void;
/** Told, with empty text, when an event could not be read or the channel failed. */
export type AudioErrorListener = (message: string) => void;

export const UNHEARD_TOAST = '这个问题我没有听清楚呢';

const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * The voice agent of the AIUI service, one per process: initialises the agent over the voice
 * plugin, turns its events into calls of the installed listener, and speaks each answer.
 */
export class AudioIntelligence implements VoiceAgent {
  private static _instance: AudioIntelligence | null = null;

  private _eventChannel: EventChannel | null = null;
  /** The speech output that answers are spoken with. */
  readonly tts: Tts;
  private _listener: AudioListener | null = null;
  private _errorListener: AudioErrorListener | null = null;
  private _isInit = false;
  private _subscription: StreamSubscription | null = null;

  private constructor(tts: Tts) {
    this.tts = tts;
  }

  static getInstance(): AudioIntelligence {
    return AudioIntelligence._getInstance();
  }

  private static _getInstance(): AudioIntelligence {
    if (AudioIntelligence._instance === null) {
      AudioIntelligence._instance = new AudioIntelligence(Tts.getInstance());
    }
    return AudioIntelligence._instance;
  }

  /** Whether the agent has confirmed its initialisation; once true, it stays true. */
  get isInit(): boolean {
    return this._isInit;
  }

  get isInitialized(): boolean {
    return this._isInit;
  }

  get listener(): AudioListener | null {
    return this._listener;
  }

  get errorListener(): AudioErrorListener | null {
    return this._errorListener;
  }

  /**
   * Subscribes to the agent's events (once: a later call keeps the subscription it has, so no
   * event is handled twice), then asks the agent to initialise. Completes normally whatever
   * happens; a failure only reaches the log.
   */
  async init(): Promise<void> {
    try {
      if (this._subscription === null) {
        this._eventChannel = new EventChannel();
        this.listen(this._onEvent, this._onError);
      }
      const appId = Platform.OS === 'android' ? AIUI_APP_ID_ANDROID : AIUI_APP_ID_IOS;
      if (await DtAiuiPlugin.initAIUIAgent(appId)) this._isInit = true;
      else console.log('The voice agent was not created');
    } catch (error) {
      console.log('Initialising the voice agent failed:', String(error));
    }
  }

  /** Subscribes to the event channel with the given handlers, in place of any earlier ones. */
  listen(onData: (text: string) => void, onError: (error: unknown) => void): void {
    this._eventChannel ??= new EventChannel();
    this._subscription?.cancel();
    this._subscription = this._eventChannel.listen(onData, onError);
  }

  /** Replaces both listeners; null detaches. */
  setListener(listener: AudioListener | null, errorListener: AudioErrorListener | null): void {
    this._listener = listener;
    this._errorListener = errorListener;
  }

  start(): void {
    DtAiuiPlugin.startVoiceNlp();
  }

  stop(): void {
    DtAiuiPlugin.stopVoiceNlp();
  }

  private readonly _onEvent = (text: string): void => {
    try {
      const response = AIUIBasicResponse.fromJson(JSON.parse(text));
      console.log(`AudioIntelligence listener: ${text}`);
      this._handle(response);
    } catch (error) {
      console.log('An event of the voice agent could not be handled:', error);
      this._reportUnheard();
    }
  };

  private readonly _onError = (error: unknown): void => {
    console.log('The voice agent reported an error:', error);
    this._reportUnheard();
  };

  private _handle(response: AIUIBasicResponse): void {
    switch (response.code) {
      case 1: {
        if (response.data === null) throw new TypeError('a result event without "data"');
        const result = AIUIData.fromJson(response.data);
        const listener = this._listener;
        if (listener === null) return;
        listener(1, result);
        const answer = result.answer?.text;
        if (answer != null && !isBlank(answer)) {
          this.tts
            .speak(answer)
            .catch((error: unknown) => console.log('Speaking the answer failed:', error));
        }
        return;
      }
      case 5:
      case 6:
        this._listener?.(response.code, null);
        return;
      default:
        // 12, 14 and codes the app does not know: nothing to do.
        return;
    }
  }

  private _reportUnheard(): void {
    showToast(UNHEARD_TOAST);
    try {
      this._errorListener?.('');
    } catch (error) {
      console.log('The voice error listener failed:', error);
    }
  }
}
