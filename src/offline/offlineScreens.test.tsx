/*
 * Renders the home portal and the me view over mocked repositories and checks the offline note,
 * the quiet retries and the toasts. A mocked load first reports a call outcome for its endpoint
 * and then returns its result, because the screens tell "no answer" from "answered with a failure"
 * by that report, not by the result. Fake timers carry the tests through the retry waits, and
 * connection changes are made by calling the listeners the screens registered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Application } from '../app/Application';
import { OFFLINE_LABEL } from '../components/offline/OfflineNote';
import { MeWidget } from '../components/me/MeWidget';
import { HomeWidget } from '../components/portal/HomeWidget';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import { User } from '../model/User';
import { BasicResult } from '../net/BasicResult';
import { reportCallOutcome, type CallOutcome } from '../net/callOutcomes';
import { resolveUrl } from '../net/resolveUrl';
import { watchConnectivity } from '../platform/network';
import { holdBackToast, showToast } from '../platform/toast';
import { InitInfoRespository } from '../repositories/InitInfoRespository';
import { MeRespository } from '../repositories/MeRespository';
import { clearCachedBalance, writeCachedBalance } from '../state/me/meBalanceCache';
import { MeResponse } from '../model/MeResponse';
import { SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { API_BASE_URL } from '../utils/constants';

import { NETWORK_TOAST } from '../net/networkToast';

const notice = (id: number, title: string) => ({ id, pub_type: 1, publish_time: 0, title });
const CACHED_NOTICE = '单位通知 缓存';
const FRESH_NOTICE = '单位通知 新的';

/**
 * A service call as the pipeline makes it: the HTTP client reports how it ended (an answer,
 * or none), then the caller gets its result.
 */
function call(endpoint: string, outcome: CallOutcome, result: BasicResult) {
  // Nothing is reported until the returned function runs, so one mock serves the first load and
  // its retries, with a new report for each.
  return async () => {
    // Built on the same base URL that `isCallTo` uses by default; with another base the hook would
    // ignore the report.
    reportCallOutcome(resolveUrl(API_BASE_URL, endpoint), outcome);
    return result;
  };
}
const noAnswer = (endpoint: string) =>
  call(endpoint, 'noAnswer', new BasicResult(HttpResultEnum.except));
/**
 * Returns the same `except` result as `noAnswer`; the reported outcome is the one difference
 * between them.
 */
const answeredFailure = (endpoint: string) =>
  call(endpoint, 'answered', new BasicResult(HttpResultEnum.except));
const answered = (endpoint: string, data: unknown) =>
  call(endpoint, 'answered', new BasicResult(HttpResultEnum.success, data));

/** Lets timers and the state holder's queued work run for `ms`. */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

const note = () => screen.queryByLabelText(OFFLINE_LABEL);

/** The platform telling the screens about the connection. */
const connectivity = (connected: boolean) =>
  act(async () => {
    // The first argument of each recorded call to the mocked platform function is the listener a
    // screen passed in.
    for (const [listener] of (watchConnectivity as jest.Mock).mock.calls) listener(connected);
  });

beforeEach(() => {
  // Installed before a test renders, so that the retry timers the screens start are fake ones and
  // `pass` can move them.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // `signedIn` allows a retry only while the token is neither null nor empty, so the retry tests
  // depend on this value.
  Application.token = 'token-of-the-session';
  Application.user = new User({ code: '10001', name: '张伟', deptName: '新材料实验室' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home portal offline', () => {
  let initInfo: jest.SpyInstance;
  const ENDPOINT = '/initInfo/init';
  const fresh = { unitNotices: [notice(7, FRESH_NOTICE)], newRes: [], labPublications: [] };

  beforeEach(async () => {
    // Stored before the page is rendered, so that there is a list to show although the load gets
    // no answer.
    await SharedPreferencesUtil.putUnionNotices(JSON.stringify([notice(1, CACHED_NOTICE)]));
    initInfo = jest.spyOn(InitInfoRespository, 'initInfo').mockImplementation(noAnswer(ENDPOINT));
  });

  // Calls the refresh control's handler directly, which is what a pull gesture would lead to.
  const pull = () =>
    act(() => screen.getByTestId('home-widget').props.refreshControl.props.onRefresh());
  const refreshing = () =>
    screen.getByTestId('home-widget').props.refreshControl.props.refreshing as boolean;

  it('shows the cached lists with the note and no toast, and keeps both on a pull', async () => {
    render(<HomeWidget />);
    await pass();
    expect(screen.getByText(CACHED_NOTICE)).toBeTruthy();
    expect(screen.getByText('离线')).toBeTruthy();
    expect(note()).toBeTruthy();
    // The pipeline's toast for this call is held back; the page shows none of its own.
    expect(holdBackToast).toHaveBeenCalledWith(NETWORK_TOAST, expect.any(Number));
    expect(showToast).not.toHaveBeenCalled();

    await pull();
    await pass();
    expect(initInfo).toHaveBeenCalledTimes(2);
    expect(note()).toBeTruthy();
    expect(screen.getByText(CACHED_NOTICE)).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reloads by itself, without its indicator, and drops the note once the service answers', async () => {
    render(<HomeWidget />);
    await pass();
    expect(note()).toBeTruthy();

    // The answer takes 500 ms, which leaves a span between 2000 and 2500 ms in which the retry is
    // running and the indicator can be looked at.
    initInfo.mockImplementation(
      () =>
        new Promise<BasicResult>((resolve) =>
          setTimeout(() => resolve(answered(ENDPOINT, fresh)()), 500),
        ),
    );
    // The first retry waits 2000 × 2^0 = 2000 ms, so this step just reaches it.
    await pass(2000);
    expect(initInfo).toHaveBeenCalledTimes(2);
    // Still waiting for the answer: a quiet retry raises no refresh indicator.
    expect(refreshing()).toBe(false);
    await pass(500);
    expect(note()).toBeNull();
    expect(screen.getByText(FRESH_NOTICE)).toBeTruthy();

    // The longest wait between retries is 30 s, so 120 s without a third load shows that retrying
    // has ended.
    await pass(120_000);
    expect(initInfo).toHaveBeenCalledTimes(2);
  });

  it('retries at once when the device is connected again', async () => {
    render(<HomeWidget />);
    await pass();
    initInfo.mockImplementation(answered(ENDPOINT, fresh));
    // No time passes between the failed load and this call, so the second load comes from the
    // connection listener and not from the 2 s timer.
    await connectivity(true);
    await pass();
    expect(initInfo).toHaveBeenCalledTimes(2);
    expect(note()).toBeNull();
    expect(screen.getByText(FRESH_NOTICE)).toBeTruthy();
  });

  it('takes a failure the service answered as it always has: no note, no retries', async () => {
    initInfo.mockImplementation(answeredFailure(ENDPOINT));
    render(<HomeWidget />);
    await pass();
    expect(note()).toBeNull();
    expect(holdBackToast).not.toHaveBeenCalled();
    // Twice the longest retry wait, so a retry that had been planned would have run by now.
    await pass(60_000);
    expect(initInfo).toHaveBeenCalledTimes(1);
  });

  it('stops retrying once the page is gone', async () => {
    const view = render(<HomeWidget />);
    await pass();
    // Unmounting runs the hook's cleanup, which drops its subscriptions and stops the retry
    // machine before its first wait is over.
    view.unmount();
    await pass(120_000);
    expect(initInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the me view offline', () => {
  let me: jest.SpyInstance;
  const ENDPOINT = 'user/me';

  beforeEach(async () => {
    await clearCachedBalance();
    writeCachedBalance(new MeResponse('88.00'));
    // The write above is not awaited; this lets pending work run before a test renders the view.
    await pass();
    me = jest.spyOn(MeRespository, 'me').mockImplementation(noAnswer(ENDPOINT));
  });

  it('shows the balance kept from the last time with the note, and no toast', async () => {
    render(<MeWidget />);
    await pass();
    expect(screen.getByText('¥88.00')).toBeTruthy();
    expect(note()).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the fresh balance and drops the note after a retry that got an answer', async () => {
    render(<MeWidget />);
    await pass();
    me.mockImplementation(answered(ENDPOINT, { eacrdBalance: '12.50' }));
    await pass(2000);
    expect(me).toHaveBeenCalledTimes(2);
    expect(note()).toBeNull();
    expect(screen.getByText('¥12.50')).toBeTruthy();
  });

  it('keeps no retry running once the user has signed out', async () => {
    render(<MeWidget />);
    await pass();
    // The view stays mounted here: `signedIn` reads the token whenever it is asked, so clearing it
    // is enough to end the retries.
    Application.token = '';
    await pass(120_000);
    expect(me).toHaveBeenCalledTimes(1);
  });
});
