import type { SpeechRecognitionLike } from './speechRecognition';
import type { TypedQuestions } from './createTypedQuestions';
import { understandQuestion } from './understandQuestion';

/** Event codes of the agent. */
const SPEECH_STARTED = JSON.stringify({ code: 6 });
const ASLEEP = JSON.stringify({ code: 5 });

/** Recognition errors after which the recogniser still ends as usual, with nothing heard. */
const QUIET_ENDINGS = new Set(['no-speech', 'aborted']);

/**
 * The voice agent of the browser build, behind the same channel contract as the phones' native
 * agent. Each start listens for one question through the browser's speech recognition, and
 * reports speech (code 6), the understood question (code 1) and its going to sleep (code 5).
 * Where recognition is missing or refused, it asks for the question as typed text instead, and
 * keeps asking until it is stopped.
 */
export class BrowserVoiceAgent {
  private recognitionUsable: boolean;
  private turn: { stop(): void } | null = null;

  constructor(
    private readonly send: (eventText: string) => void,
    private readonly createRecognition: (() => SpeechRecognitionLike) | null,
    private readonly typedQuestions: TypedQuestions,
  ) {
    this.recognitionUsable = createRecognition !== null;
  }

  /** Nothing to create in a browser: the agent is ready at once. */
  init(): boolean {
    return true;
  }

  start(): void {
    this.stop();
    if (this.recognitionUsable && this.createRecognition !== null) {
      this.listenBySpeech(this.createRecognition);
    } else {
      this.askTyped();
    }
  }

  stop(): void {
    const turn = this.turn;
    this.turn = null;
    turn?.stop();
  }

  private answer(question: string): void {
    this.send(JSON.stringify({ code: 1, data: understandQuestion(question) }));
  }

  private listenBySpeech(createRecognition: () => SpeechRecognitionLike): void {
    const recognition = createRecognition();
    recognition.lang = 'zh-CN';
    recognition.continuous = false;
    recognition.interimResults = false;
    recognition.maxAlternatives = 1;
    let heard = false;
    const hear = () => {
      if (heard) return;
      heard = true;
      this.send(SPEECH_STARTED);
    };
    const turn = {
      stop: () => {
        recognition.onend = null;
        recognition.abort();
      },
    };
    recognition.onspeechstart = hear;
    recognition.onresult = (event) => {
      const transcript = event.results[0]?.[0]?.transcript ?? '';
      hear();
      this.answer(transcript);
    };
    recognition.onerror = (event) => {
      if (QUIET_ENDINGS.has(event.error) || this.turn !== turn) return;
      console.log(`Speech recognition cannot be used (${event.error}): asking for typed questions`);
      this.recognitionUsable = false;
      this.turn = null;
      recognition.onend = null;
      this.askTyped();
    };
    recognition.onend = () => {
      if (this.turn !== turn) return;
      this.turn = null;
      this.send(ASLEEP);
    };
    this.turn = turn;
    try {
      recognition.start();
    } catch (error) {
      console.log('Speech recognition did not start: asking for typed questions', error);
      this.recognitionUsable = false;
      this.turn = null;
      this.askTyped();
    }
  }

  private askTyped(): void {
    this.turn = { stop: () => this.typedQuestions.cancel() };
    this.typedQuestions.ask((question) => {
      this.send(SPEECH_STARTED);
      this.answer(question);
    });
  }
}
