import { Platform } from 'react-native';

import type { AIUIData } from '../model/AIUIData';
import { deliverError, deliverEvent, invokeMethod } from '../platform/voiceAgent';
import { showToast } from '../platform/toast';

import type { AudioIntelligence as AudioIntelligenceType } from './AudioIntelligence';
import { AIUI_APP_ID_ANDROID, AIUI_APP_ID_IOS } from './constants';

/** The agent object of a fresh process, and its speech output. */
function freshAgent(): AudioIntelligenceType {
  let agent: AudioIntelligenceType | undefined;
  jest.isolateModules(() => {
    const { AudioIntelligence } =
      jest.requireActual<typeof import('./AudioIntelligence')>('./AudioIntelligence');
    agent = AudioIntelligence.getInstance();
  });
  return agent!;
}

const answer = (text: string) => JSON.stringify({ code: 1, data: { answer: { text } } });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** A fresh, initialised agent with listeners installed. */
async function listeningAgent() {
  const agent = freshAgent();
  const listener = jest.fn<void, [number, AIUIData | null]>();
  const errorListener = jest.fn<void, [string]>();
  await agent.init();
  agent.setListener(listener, errorListener);
  return { agent, listener, errorListener, speak: jest.spyOn(agent.tts, 'speak') };
}

describe('initialising the agent', () => {
  it.each([
    ['android', AIUI_APP_ID_ANDROID],
    ['ios', AIUI_APP_ID_IOS],
  ] as const)('on %s asks the agent with its application id', async (os, appId) => {
    jest.replaceProperty(Platform, 'OS', os);
    const agent = freshAgent();
    expect(agent.isInit).toBe(false);

    await agent.init();

    expect(invokeMethod).toHaveBeenCalledWith('initAIUIAgent', { appId });
    expect(agent.isInit).toBe(true);
  });

  it.each([
    [
      'answers false',
      () => jest.mocked(invokeMethod).mockResolvedValueOnce(false),
      'The voice agent was not created',
    ],
    [
      'fails',
      () => jest.mocked(invokeMethod).mockRejectedValueOnce(new Error('no agent')),
      'Initialising the voice agent failed: Error: no agent',
    ],
  ])('stays uninitialised when the agent %s, completing normally', async (_case, answer, line) => {
    const agent = freshAgent();
    answer();
    await expect(agent.init()).resolves.toBeUndefined();
    expect(agent.isInit).toBe(false);
    // The reason reaches the log.
    expect(log.mock.calls.map((call: unknown[]) => call.join(' '))).toContain(line);
  });

  it('is one agent per process', () => {
    let agents: AudioIntelligenceType[] = [];
    jest.isolateModules(() => {
      const { AudioIntelligence } =
        jest.requireActual<typeof import('./AudioIntelligence')>('./AudioIntelligence');
      agents = [AudioIntelligence.getInstance(), AudioIntelligence.getInstance()];
    });
    expect(agents[0]).toBe(agents[1]);
  });

  it('subscribes once, however often it is initialised: each answer is handled once', async () => {
    const { agent, listener, speak } = await listeningAgent();
    await agent.init();
    await agent.init();

    deliverEvent(answer('你好'));

    expect(listener).toHaveBeenCalledTimes(1);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('subscribes before it asks the agent, so that no early event is lost', async () => {
    const agent = freshAgent();
    const listener = jest.fn();
    agent.setListener(listener, null);
    jest.mocked(invokeMethod).mockImplementationOnce(async () => {
      deliverEvent(JSON.stringify({ code: 6 }));
      return true;
    });
    await agent.init();
    expect(listener).toHaveBeenCalledWith(6, null);
  });
});

describe('the agent events', () => {
  it('a result reaches the listener and its answer is spoken', async () => {
    const { listener, speak } = await listeningAgent();
    deliverEvent(answer('杭州今天晴'));

    expect(listener).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ answer: expect.anything() }),
    );
    expect(listener.mock.calls[0][1]?.answer?.text).toBe('杭州今天晴');
    expect(speak).toHaveBeenCalledWith('杭州今天晴');
  });

  it.each([
    ['an answer of spaces only', answer('   ')],
    ['no answer', JSON.stringify({ code: 1, data: { rc: 0 } })],
  ])('a result with %s reaches the listener and is not spoken', async (_case, text) => {
    const { listener, speak } = await listeningAgent();
    deliverEvent(text);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(speak).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 6 }, [6, null]],
    [{ code: 5 }, [5, null]],
  ])('%j reaches the listener with no result', async (event, call) => {
    const { listener } = await listeningAgent();
    deliverEvent(JSON.stringify(event));
    expect(listener.mock.calls).toEqual([call]);
  });

  it.each([[{ code: 2 }], [{ code: 12 }], [{ code: 14 }], [{}]])(
    '%j is logged and otherwise ignored',
    async (event) => {
      const { listener, errorListener } = await listeningAgent();
      const text = JSON.stringify(event);
      deliverEvent(text);
      expect(log).toHaveBeenCalledWith(`AudioIntelligence listener: ${text}`);
      expect(listener).not.toHaveBeenCalled();
      expect(errorListener).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('with no listener installed, a result is not spoken', async () => {
    const { agent, speak } = await listeningAgent();
    agent.setListener(null, null);
    deliverEvent(answer('你好'));
    expect(speak).not.toHaveBeenCalled();
  });
});

describe('unreadable events', () => {
  it.each([
    ['not JSON', 'code: 1'],
    ['not an object', '[1, 2]'],
    ['a code as text', '{"code": "1"}'],
    ['a code with a fraction', '{"code": 1.5}'],
    ['a result without "data"', '{"code": 1}'],
    ['a result whose "data" is no object', '{"code": 1, "data": "晴"}'],
    ['a result of the wrong shape', '{"code": 1, "data": {"rc": "0"}}'],
  ])('%s: the toast and the error listener with empty text, not the listener', async (_c, text) => {
    const { listener, errorListener, speak } = await listeningAgent();
    deliverEvent(text);

    expect(showToast).toHaveBeenCalledWith('这个问题我没有听清楚呢');
    expect(errorListener).toHaveBeenCalledWith('');
    expect(listener).not.toHaveBeenCalled();
    expect(speak).not.toHaveBeenCalled();
  });

  it('a listener that fails: the toast and the error listener, nothing spoken', async () => {
    const { listener, errorListener, speak } = await listeningAgent();
    listener.mockImplementation(() => {
      throw new Error('no answer record');
    });
    deliverEvent(answer('你好'));
    expect(showToast).toHaveBeenCalledWith('这个问题我没有听清楚呢');
    expect(errorListener).toHaveBeenCalledWith('');
    expect(speak).not.toHaveBeenCalled();
  });

  it('an error listener that fails: the toast, and the failure only logged', async () => {
    const { errorListener } = await listeningAgent();
    const failure = new Error('no error view');
    errorListener.mockImplementation(() => {
      throw failure;
    });
    expect(() => deliverEvent('code: 1')).not.toThrow();
    expect(showToast).toHaveBeenCalledWith('这个问题我没有听清楚呢');
    expect(log).toHaveBeenCalledWith('The voice error listener failed:', failure);
  });

  it('a stream error: the toast and the error listener', async () => {
    const { errorListener } = await listeningAgent();
    deliverError(new Error('recorder failed'));
    expect(showToast).toHaveBeenCalledWith('这个问题我没有听清楚呢');
    expect(errorListener).toHaveBeenCalledWith('');
  });
});

describe('listening', () => {
  it('start and stop send their commands without waiting for the answers', async () => {
    const agent = freshAgent();
    const refusal = new Error('not now');
    jest.mocked(invokeMethod).mockRejectedValueOnce(refusal).mockRejectedValueOnce(refusal);
    agent.start();
    agent.stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(jest.mocked(invokeMethod).mock.calls).toEqual([['startVoiceNlp'], ['stopVoiceNlp']]);
    expect(log).toHaveBeenCalledWith('stopVoiceNlp failed:', refusal);
  });
});
