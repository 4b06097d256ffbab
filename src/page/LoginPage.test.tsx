import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { Application } from '../app/Application';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import { BasicResult } from '../net/BasicResult';
import { dismissLoading, showLoading } from '../platform/loading';
import { hideFullScreen } from '../platform/nativeChannel';
import { showToast } from '../platform/toast';
import { LoginRepository } from '../repositories/LoginRepository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { rootContext } from '../routing/BuildContext';

import { LoginPage } from './LoginPage';

/**
 * The mocked module itself, so that one test can make storing a cookie fail after the service has
 * accepted the login.
 */
const cookieStore = jest.requireMock<{ set: jest.Mock }>('@react-native-cookies/cookies');

const SESSION = {
  token: 'tok-new',
  accessToken: 'acc-new',
  tgt: 'TGT-new',
  user: { code: '10001', name: '张伟' },
};

/** The overlay's calls, in order. */
let overlay: string[];
let login: jest.SpyInstance;
let goHome: jest.SpyInstance;

// Application is shared by the whole module, so the push id is put back to null here; one test
// sets it to "push-1", and the Enter test relies on null being sent.
beforeEach(() => {
  overlay = [];
  jest.mocked(showLoading).mockImplementation((status) => overlay.push(`show "${status}"`));
  jest.mocked(dismissLoading).mockImplementation(() => overlay.push('dismiss'));
  login = jest
    .spyOn(LoginRepository, 'login')
    .mockResolvedValue(new BasicResult(HttpResultEnum.success, SESSION));
  goHome = jest.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Application.pushId = null;
});

// Also puts back the Platform.OS value that the Android test replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * These are functions because each call looks the element up again, so the props read are those of
 * the latest render.
 */
const staffNumber = () => screen.getByLabelText('请输入工号');
const passwordField = () => screen.getByLabelText('请输入密码');
const loginButton = () => screen.getByRole('button', { name: '登陆' });

/**
 * An empty text leaves its field untouched, which is how the empty-field cases are made. The
 * returned user goes on to tapLogin.
 */
async function fillIn(code: string, password: string) {
  const user = userEvent.setup();
  if (code !== '') await user.type(staffNumber(), code);
  if (password !== '') await user.type(passwordField(), password);
  return user;
}

/** Taps the login button and lets the state holder finish. */
async function tapLogin(user: ReturnType<typeof userEvent.setup>) {
  await user.press(loginButton());
  // A zero timeout runs only after the promise callbacks already queued, so the mocked login and
  // the states that follow it are through before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('LoginPage', () => {
  it('shows the welcome, the logo, two empty fields with counters and the login button', () => {
    render(<LoginPage />);

    for (const text of ['欢迎登陆', '青禾研究院', 'KELVORA']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('image', { name: '青禾研究院标志' })).toBeTruthy();
    expect(staffNumber().props.value).toBe('');
    expect(staffNumber().props.secureTextEntry).toBeFalsy();
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(screen.getAllByText('0/20')).toHaveLength(2);
    expect(loginButton()).toBeTruthy();
  });

  it.each([
    ['both fields empty', '', ''],
    ['no password', '10001', ''],
    ['no staff number', '', 'kelvora123'],
  ])('%s: the toast, and no request', async (_name, code, password) => {
    render(<LoginPage />);
    const user = await fillIn(code, password);

    await tapLogin(user);

    // Comparing the whole call list checks the text and also that there was exactly one toast.
    expect(jest.mocked(showToast).mock.calls).toEqual([['工号或密码不能为空！']]);
    expect(login).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
  });

  // The page compares with the empty string and trims nothing, so three spaces count as a staff
  // number and " pw 1 " keeps its outer spaces.
  it.each([
    ['a staff number of spaces, no push id yet', '   ', 'kelvora123', null],
    ['a password with spaces around it', '10001', ' pw 1 ', 'push-1'],
  ])('sends the texts as typed: %s', async (_name, code, password, pushId) => {
    Application.pushId = pushId;
    render(<LoginPage />);
    const user = await fillIn(code, password);

    await tapLogin(user);

    expect(login.mock.calls).toEqual([[code, password, pushId]]);
  });

  it.each(['请输入工号', '请输入密码'])('%s: a 21st character cannot be typed', async (label) => {
    render(<LoginPage />);
    const user = userEvent.setup();

    // 25 characters are typed: the first 20, up to "j", stay and "KLMNO" is dropped. The other
    // field's counter must remain at 0/20.
    await user.type(screen.getByLabelText(label), '1234567890abcdefghijKLMNO');

    expect(screen.getByLabelText(label).props.value).toBe('1234567890abcdefghij');
    expect(screen.getByText('20/20')).toBeTruthy();
    expect(screen.getByText('0/20')).toBeTruthy();
  });

  it('a refused login: the overlay comes and goes, the fields keep their texts, no home', async () => {
    login.mockResolvedValue(new BasicResult(HttpResultEnum.result_error));
    render(<LoginPage />);
    const user = await fillIn('10001', 'wrong');

    await tapLogin(user);

    expect(overlay).toEqual(['show ""', 'dismiss']);
    expect([staffNumber().props.value, passwordField().props.value]).toEqual(['10001', 'wrong']);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('a successful login ends the overlay and opens the home shell', async () => {
    render(<LoginPage />);
    const user = await fillIn('10001', 'kelvora123');

    await tapLogin(user);

    expect(overlay).toEqual(['show ""', 'dismiss']);
    // No context provider surrounds the page here, so the context it hands on is expected to be
    // the root one.
    expect(goHome.mock.calls).toEqual([[rootContext()]]);
    expect(Application.token).toBe('tok-new');
  });

  it('a failure after the login was accepted ends the overlay, says so, and the next tap signs in', async () => {
    // Only the first call yields false, so the first tap fails after the accepted login and the
    // second tap meets the usual mock again.
    cookieStore.set.mockResolvedValueOnce(false);
    render(<LoginPage />);
    const user = await fillIn('10001', 'kelvora123');

    await tapLogin(user);
    expect(overlay).toEqual(['show ""', 'dismiss']);
    expect(jest.mocked(showToast).mock.calls).toEqual([['登陆失败，请重试']]);
    expect(goHome).not.toHaveBeenCalled();

    // Nothing is typed again: the second request goes out only because the fields kept their texts
    // and the state holder still takes events.
    await tapLogin(user);
    expect(login).toHaveBeenCalledTimes(2);
    expect(overlay).toEqual(['show ""', 'dismiss', 'show ""', 'dismiss']);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('ends its overlay when it goes away during a request', async () => {
    // A promise that never settles holds the page in its loading state until it is unmounted.
    login.mockReturnValue(new Promise<BasicResult>(() => {}));
    const view = render(<LoginPage />);
    const user = await fillIn('10001', 'kelvora123');
    await tapLogin(user);
    expect(overlay).toEqual(['show ""']);

    view.unmount();

    expect(overlay).toEqual(['show ""', 'dismiss']);
  });

  it('Enter in the staff number moves on to the password; Enter there signs in', async () => {
    render(<LoginPage />);
    const user = userEvent.setup();
    // The mock records the instance each call was made on, so its accessibility label tells which
    // field received the focus.
    const focus = jest.mocked(TextInput.prototype.focus);

    await user.type(staffNumber(), '10001', { submitEditing: true });
    expect(focus.mock.contexts.map((field) => field.props.accessibilityLabel)).toEqual([
      '请输入密码',
    ]);
    expect(login).not.toHaveBeenCalled();

    await user.type(passwordField(), 'kelvora123', { submitEditing: true });
    // Submitting from the keyboard bypasses tapLogin, so its wait is repeated here.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(login.mock.calls).toEqual([['10001', 'kelvora123', null]]);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('Enter in the password with a field empty: the toast, and no request', async () => {
    render(<LoginPage />);

    // The staff number was never filled, and the keyboard's submit runs the same emptiness check
    // as the button.
    await userEvent.setup().type(passwordField(), 'kelvora123', { submitEditing: true });

    expect(jest.mocked(showToast).mock.calls).toEqual([['工号或密码不能为空！']]);
    expect(login).not.toHaveBeenCalled();
  });

  it('on Android asks the host to end full-screen display on every draw', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<LoginPage />);
    // The first render may draw more than once, so the count so far is taken as a baseline. Typing
    // one character changes state, draws again and must raise it.
    const drawn = jest.mocked(hideFullScreen).mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    await userEvent.setup().type(staffNumber(), '1');

    expect(jest.mocked(hideFullScreen).mock.calls.length).toBeGreaterThan(drawn);
  });
});
