/** @jest-environment jsdom */

import { requestMicrophone } from './index.web';

describe('asking the browser for the microphone', () => {
  const stop = jest.fn();
  const stream = { getTracks: () => [{ stop }, { stop }] };

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  function offerMediaDevices(getUserMedia: jest.Mock | undefined): void {
    Object.defineProperty(navigator, 'mediaDevices', {
      value: getUserMedia === undefined ? undefined : { getUserMedia },
      configurable: true,
    });
  }

  it.each<[string, jest.Mock | undefined, boolean, number]>([
    ['the user allows the capture', jest.fn(async () => stream), true, 2],
    [
      'the user declines',
      jest.fn(async () => Promise.reject(new Error('NotAllowedError'))),
      false,
      0,
    ],
    ['the page may not capture at all (no secure origin)', undefined, false, 0],
  ])(
    '%s: the answer says so, and no capture stays open',
    async (_case, getUserMedia, granted, stops) => {
      offerMediaDevices(getUserMedia);

      await expect(requestMicrophone()).resolves.toBe(granted);

      if (getUserMedia) expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
      expect(stop).toHaveBeenCalledTimes(stops);
    },
  );
});
