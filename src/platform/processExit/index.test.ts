import { BackHandler } from 'react-native';

type ProcessExit = typeof import('./index');

const NATIVE_SIDE = '../../../modules/kelvora-process';

/** The real capability (the setup file replaces it elsewhere) over the given native side. */
function processExitWith(nativeSide: { exit: jest.Mock } | null): ProcessExit {
  let capability: ProcessExit | undefined;
  jest.isolateModules(() => {
    jest.doMock(NATIVE_SIDE, () => ({ __esModule: true, default: nativeSide }));
    capability = jest.requireActual<ProcessExit>('./index');
  });
  return capability!;
}

describe('exitApp on a phone', () => {
  let backExit: jest.SpyInstance;

  beforeEach(() => {
    jest.resetModules();
    backExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('ends the process through the app’s native side, not the back action', () => {
    const nativeSide = { exit: jest.fn(() => new Promise<void>(() => undefined)) };

    processExitWith(nativeSide).exitApp();

    expect(nativeSide.exit).toHaveBeenCalledTimes(1);
    // React Native's exit is the back action, which only moves this app to the background.
    expect(backExit).not.toHaveBeenCalled();
  });

  it('logs it when the native side could not end the process', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no activity');
    const nativeSide = { exit: jest.fn(async () => Promise.reject(failure)) };

    processExitWith(nativeSide).exitApp();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(log).toHaveBeenCalledWith('the app did not end', failure);
  });

  it('falls back to React Native’s exit without the native side (iOS)', () => {
    processExitWith(null).exitApp();

    expect(backExit).toHaveBeenCalledTimes(1);
  });
});
