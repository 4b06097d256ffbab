/** @jest-environment jsdom */

import NetInfo from '@react-native-community/netinfo';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn(() => () => {}) },
}));

const { watchConnectivity } = jest.requireActual<typeof import('./index.web')>('./index.web');

const addEventListener = NetInfo.addEventListener as jest.Mock;

let online = true;
beforeEach(() => {
  online = true;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});

/** The browser going offline or online: `navigator.onLine` changes, then its event comes. */
function browserGoes(next: boolean) {
  online = next;
  window.dispatchEvent(new Event(next ? 'online' : 'offline'));
}

describe('watchConnectivity in the browser', () => {
  it('reads navigator.onLine at each cue, each change told once', () => {
    const heard: boolean[] = [];
    const stop = watchConnectivity((connected) => heard.push(connected));
    const netInfo = addEventListener.mock.calls.at(-1)[0] as (state: object) => void;

    netInfo({ isConnected: true });
    browserGoes(false);
    // A late report of the library's, still saying connected, changes nothing.
    netInfo({ isConnected: true });
    browserGoes(true);
    browserGoes(true);
    expect(heard).toEqual([true, false, true]);

    stop();
    browserGoes(false);
    expect(heard).toEqual([true, false, true]);
  });
});
