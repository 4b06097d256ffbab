import { Platform } from 'react-native';

import * as channel from '../platform/nativeChannel';

import { NativeChannelUtil } from './NativeChannelUtil';

// The setup file replaces the channel with jest functions.
const host = jest.mocked(channel);

const METHODS = ['hideFullScreen', 'moveTaskToBack'] as const;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeChannelUtil', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  describe.each(['android', 'web'] as const)('on %s', (os) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });

    it.each(METHODS)('%s sends its method once and returns before the host answers', (method) => {
      host[method].mockReturnValue(new Promise<void>(() => undefined));

      expect(NativeChannelUtil[method]()).toBeUndefined();

      expect(host[method]).toHaveBeenCalledTimes(1);
      const other = METHODS.find((name) => name !== method)!;
      expect(host[other]).not.toHaveBeenCalled();
    });

    it.each(METHODS)('%s keeps a rejected call from the caller and logs it', async (method) => {
      const failure = new Error('not implemented by the host');
      host[method].mockRejectedValue(failure);

      expect(() => NativeChannelUtil[method]()).not.toThrow();
      await settle();

      expect(log).toHaveBeenCalledWith(`channel method ${method} failed`, failure);
    });

    it.each(METHODS)('%s keeps a call that throws from the caller and logs it', (method) => {
      const failure = new Error('no host');
      host[method].mockImplementation(() => {
        throw failure;
      });

      expect(() => NativeChannelUtil[method]()).not.toThrow();

      expect(log).toHaveBeenCalledWith(`channel method ${method} failed`, failure);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'ios');
    });

    it('sends no hideFullScreen', () => {
      NativeChannelUtil.hideFullScreen();

      expect(host.hideFullScreen).not.toHaveBeenCalled();
    });

    it('still sends moveTaskToBack', () => {
      host.moveTaskToBack.mockResolvedValue(undefined);

      NativeChannelUtil.moveTaskToBack();

      expect(host.moveTaskToBack).toHaveBeenCalledTimes(1);
    });
  });
});
