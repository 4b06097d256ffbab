/** @jest-environment jsdom */
import { createSpeechEngine } from './index.web';

/** A browser's speech synthesis with the given voices; `spoken` collects what it was asked. */
function fakeSynthesis(voiceLanguages: string[]) {
  const spoken: SpeechSynthesisUtterance[] = [];
  const synthesis = {
    getVoices: () => voiceLanguages.map((lang) => ({ lang, name: lang }) as SpeechSynthesisVoice),
    speak: jest.fn((utterance: SpeechSynthesisUtterance) => spoken.push(utterance)),
    cancel: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  return { synthesis, spoken };
}

/** jsdom has no utterances; this one keeps what the engine sets on it. */
class FakeUtterance {
  voice: SpeechSynthesisVoice | null = null;
  lang = '';
  volume = 1;
  rate = 1;
  pitch = 1;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

beforeAll(() => {
  (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = FakeUtterance;
});

async function configured(language: string) {
  const engine = createSpeechEngine();
  await engine.setVolume(0.6);
  await engine.setSpeechRate(1);
  await engine.setPitch(1);
  await engine.setLanguage(language);
  await engine.awaitSpeakCompletion(true);
  return engine;
}

describe('speech in the browser', () => {
  it('speaks in a voice of the language set, with the settings, and completes when speech ends', async () => {
    const { spoken } = fakeSynthesis(['en-US', 'zh_CN']);
    const engine = await configured('zh-CN');

    let done = false;
    const speaking = engine.speak('你好').then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(spoken).toHaveLength(1);
    expect(spoken[0]).toMatchObject({
      text: '你好',
      lang: 'zh_CN',
      volume: 0.6,
      rate: 1,
      pitch: 1,
    });
    expect(done).toBe(false);
    spoken[0].onend?.(new Event('end') as SpeechSynthesisEvent);
    await speaking;
    expect(done).toBe(true);
  });

  it('stays silent without a voice of the language, and says so in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { synthesis } = fakeSynthesis(['en-US', 'de-DE']);
    const engine = await configured('zh-CN');

    await expect(engine.speak('你好')).resolves.toBeUndefined();

    expect(synthesis.speak).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no zh-CN voice'));
    log.mockRestore();
  });

  it.each([
    ['interrupted', 'resolves'],
    ['synthesis-failed', 'rejects'],
  ])('an utterance ending with "%s" %s', async (error, outcome) => {
    const { spoken } = fakeSynthesis(['zh-CN']);
    const engine = await configured('zh-CN');
    const speaking = engine.speak('你好');
    await new Promise((resolve) => setTimeout(resolve, 0));
    spoken[0].onerror?.({ error } as SpeechSynthesisErrorEvent);

    if (outcome === 'resolves') await expect(speaking).resolves.toBeUndefined();
    else await expect(speaking).rejects.toThrow(error);
  });

  it('stop cancels the speech', async () => {
    const { synthesis } = fakeSynthesis(['zh-CN']);
    await createSpeechEngine().stop();
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
  });
});
