/** @jest-environment jsdom */
import { deliverError, deliverEvent, invokeMethod, listenToEvents } from './index.web';

describe('the voice plugin in the browser', () => {
  it('answers "initAIUIAgent" with true and refuses methods it does not have', async () => {
    await expect(invokeMethod('initAIUIAgent', { appId: '0a1b2c3d' })).resolves.toBe(true);
    await expect(invokeMethod('wakeUp')).rejects.toThrow('dt_aiui_plugin has no method wakeUp');
  });

  it('hands every event and error to each subscriber until it leaves', () => {
    const first = { onEvent: jest.fn(), onError: jest.fn() };
    const second = { onEvent: jest.fn(), onError: jest.fn() };
    const leave = listenToEvents(first.onEvent, first.onError);
    listenToEvents(second.onEvent, second.onError);

    deliverEvent('{"code":6}');
    leave();
    deliverEvent('{"code":5}');
    deliverError('broken');

    expect(first.onEvent.mock.calls).toEqual([['{"code":6}']]);
    expect(second.onEvent.mock.calls).toEqual([['{"code":6}'], ['{"code":5}']]);
    expect(second.onError).toHaveBeenCalledWith('broken');
    expect(first.onError).not.toHaveBeenCalled();
  });
});
