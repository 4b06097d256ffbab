import { BrowserVoiceAgent } from './BrowserVoiceAgent';
import { createTypedQuestions } from './createTypedQuestions';
import type { SpeechRecognitionLike } from './speechRecognition';

/** A recogniser that the test drives; `started` and `aborted` say what the agent did with it. */
class FakeRecognition implements SpeechRecognitionLike {
  lang = '';
  continuous = true;
  interimResults = true;
  maxAlternatives = 5;
  onspeechstart: (() => void) | null = null;
  onresult: SpeechRecognitionLike['onresult'] = null;
  onerror: SpeechRecognitionLike['onerror'] = null;
  onend: (() => void) | null = null;
  started = false;
  aborted = false;
  start() {
    this.started = true;
  }
  abort() {
    this.aborted = true;
  }
  hear(transcript: string) {
    this.onspeechstart?.();
    this.onresult?.({ results: [[{ transcript }]] });
    this.onend?.();
  }
}

function setUp(withRecognition: boolean) {
  const sent: { code: number; data?: { text?: string; semantic?: unknown } }[] = [];
  const recognitions: FakeRecognition[] = [];
  const typed = createTypedQuestions();
  const create = () => {
    const recognition = new FakeRecognition();
    recognitions.push(recognition);
    return recognition;
  };
  const agent = new BrowserVoiceAgent(
    (text) => sent.push(JSON.parse(text)),
    withRecognition ? create : null,
    typed,
  );
  return { agent, sent, recognitions, typed, codes: () => sent.map((event) => event.code) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the browser voice agent', () => {
  it('is ready at once', () => {
    expect(setUp(true).agent.init()).toBe(true);
  });

  it('listens for one Chinese question: speech, the result, then sleep', () => {
    const { agent, sent, recognitions, codes } = setUp(true);
    agent.start();
    const [recognition] = recognitions;
    expect(recognition).toMatchObject({ started: true, lang: 'zh-CN', continuous: false });

    recognition.hear('打电话给张伟');

    expect(codes()).toEqual([6, 1, 5]);
    expect(sent[1].data?.text).toBe('打电话给张伟');
  });

  it('goes to sleep without speech when nothing was said', () => {
    const { agent, recognitions, codes } = setUp(true);
    agent.start();
    recognitions[0].onerror?.({ error: 'no-speech' });
    recognitions[0].onend?.();
    expect(codes()).toEqual([5]);
  });

  it('stopping ends the recogniser without a sleep event', () => {
    const { agent, recognitions, codes } = setUp(true);
    agent.start();
    agent.stop();
    recognitions[0].onend?.();
    expect(recognitions[0].aborted).toBe(true);
    expect(codes()).toEqual([]);
  });

  it.each(['network', 'not-allowed'])(
    'when recognition fails with "%s", asks for typed questions from then on',
    (error) => {
      const { agent, recognitions, typed, codes } = setUp(true);
      agent.start();
      recognitions[0].onerror?.({ error });
      recognitions[0].onend?.();
      expect(codes()).toEqual([]);
      expect(typed.isAsking()).toBe(true);

      agent.stop();
      agent.start();
      expect(recognitions).toHaveLength(1);
      expect(typed.isAsking()).toBe(true);
    },
  );

  it('without recognition, answers every typed question until it is stopped', () => {
    const { agent, sent, typed, codes } = setUp(false);
    agent.start();

    expect(typed.submit('   ')).toBe(false);
    expect(typed.submit(' 网络坏了怎么办？ ')).toBe(true);
    expect(typed.submit('今天吃什么')).toBe(true);
    expect(codes()).toEqual([6, 1, 6, 1]);
    expect(sent[1].data?.text).toBe('网络坏了怎么办？');

    agent.stop();
    expect(typed.isAsking()).toBe(false);
    expect(typed.submit('还在吗')).toBe(false);
  });
});
