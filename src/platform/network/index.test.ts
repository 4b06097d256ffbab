import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));

// The app's set-up replaces this module for every other test; this one tries the real one.
const { watchConnectivity } = jest.requireActual<typeof import('./index')>('./index');

const addEventListener = NetInfo.addEventListener as jest.Mock;
const configure = NetInfo.configure as jest.Mock;

/** Starts watching; returns what the listener heard and the library's handler. */
function watched() {
  const heard: boolean[] = [];
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValueOnce(unsubscribe);
  const stop = watchConnectivity((connected) => heard.push(connected));
  const handler = addEventListener.mock.calls.at(-1)[0] as (state: Partial<NetInfoState>) => void;
  return { heard, handler, stop, unsubscribe };
}

describe('watchConnectivity', () => {
  // First: the library is configured once, at the first watch of the process.
  it('switches the third-party reachability probe off before the first watch', () => {
    watched();
    expect(configure).toHaveBeenCalledTimes(1);
    const { reachabilityShouldRun } = configure.mock.calls[0][0];
    expect(reachabilityShouldRun()).toBe(false);
  });

  it('reports each change of being connected once, never the library details between', () => {
    const { heard, handler } = watched();
    handler({ isConnected: true, type: 'wifi' } as Partial<NetInfoState>);
    handler({ isConnected: true, type: 'cellular' } as Partial<NetInfoState>);
    handler({ isConnected: false, type: 'none' } as Partial<NetInfoState>);
    handler({ isConnected: false, type: 'none' } as Partial<NetInfoState>);
    handler({ isConnected: true, type: 'wifi' } as Partial<NetInfoState>);
    expect(heard).toEqual([true, false, true]);
  });

  it('counts a connection not known yet as connected', () => {
    const { heard, handler } = watched();
    handler({ isConnected: null, type: 'unknown' } as Partial<NetInfoState>);
    expect(heard).toEqual([true]);
  });

  it('stops the library listener when the watch is stopped', () => {
    const { stop, unsubscribe } = watched();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
