import { Platform } from 'react-native';

import { createSpeechEngine } from '../platform/speech';

import type { Tts as TtsType } from './Tts';

/** A first use of the speech output in a fresh process on `os`. */
function freshTts(os: typeof Platform.OS): TtsType {
  jest.replaceProperty(Platform, 'OS', os);
  let tts: TtsType | undefined;
  jest.isolateModules(() => {
    const { Tts } = jest.requireActual<typeof import('./Tts')>('./Tts');
    tts = Tts.getInstance();
  });
  return tts!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the speech output', () => {
  it.each([
    ['android', 1.2],
    ['ios', 0.5],
    ['web', 1.0],
  ] as const)('on %s is configured once for Chinese at rate %d', async (os, rate) => {
    const tts = freshTts(os);
    await settle();
    const { engine } = tts;

    const order = ['setVolume', 'setSpeechRate', 'setPitch', 'setLanguage'] as const;
    order.forEach((setting) => expect(engine[setting]).toHaveBeenCalledTimes(1));
    expect(jest.mocked(engine.setVolume)).toHaveBeenCalledWith(0.6);
    expect(jest.mocked(engine.setSpeechRate)).toHaveBeenCalledWith(rate);
    expect(jest.mocked(engine.setPitch)).toHaveBeenCalledWith(1.0);
    expect(jest.mocked(engine.setLanguage)).toHaveBeenCalledWith('zh-CN');
    const calls = order.map((setting) => jest.mocked(engine[setting]).mock.invocationCallOrder[0]);
    expect([...calls].sort((a, b) => a - b)).toEqual(calls);
  });

  it('is one object however often it is asked for, with one engine', () => {
    jest.isolateModules(() => {
      const { Tts } = jest.requireActual<typeof import('./Tts')>('./Tts');
      expect(Tts.getInstance()).toBe(Tts.getInstance());
    });
    expect(createSpeechEngine).toHaveBeenCalledTimes(1);
  });

  it('speaks with the completion switch on and completes only when speech has ended', async () => {
    const tts = freshTts('android');
    let endSpeech = () => {};
    jest
      .mocked(tts.engine.speak)
      .mockImplementation(() => new Promise<void>((resolve) => (endSpeech = resolve)));
    let done = false;
    const speaking = tts.speak('你好').then(() => (done = true));
    await settle();

    expect(tts.engine.awaitSpeakCompletion).toHaveBeenCalledWith(true);
    expect(tts.engine.speak).toHaveBeenCalledWith('你好');
    expect(done).toBe(false);
    endSpeech();
    await speaking;
    expect(done).toBe(true);
  });

  it('completes at once for empty text, without the engine', async () => {
    const tts = freshTts('android');
    await tts.speak('');
    expect(tts.engine.speak).not.toHaveBeenCalled();
    expect(tts.engine.awaitSpeakCompletion).not.toHaveBeenCalled();
  });

  it('passes an engine failure on to the caller', async () => {
    const tts = freshTts('ios');
    jest.mocked(tts.engine.speak).mockRejectedValueOnce(new Error('no engine'));
    await expect(tts.speak('你好')).rejects.toThrow('no engine');
  });
});
