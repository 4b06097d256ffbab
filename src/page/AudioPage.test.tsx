/*
 * Drives the voice page with events and errors delivered through the platform's voice agent
 * module, then checks what it shows, speaks, looks up and dials. The agent and the speech object
 * are single instances shared by the tests, and the agent is initialised once, so a page has to
 * let go of them when it closes. `goBack` is replaced with an empty function: a closed page is
 * recognised by the call count, while its tree stays rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpResultEnum } from '../enum/HttpResultEnum';
import { BasicResult } from '../net/BasicResult';
import { canLaunchUrl, launchUrl } from '../platform/launcher';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { deliverError, deliverEvent, invokeMethod } from '../platform/voiceAgent';
import { UserRespository } from '../repositories/UserRespository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { AudioIntelligence } from '../utils/AudioIntelligence';
import { Tts } from '../utils/Tts';

import { AudioPage } from './AudioPage';

const ZHANG_WEI = { name: '张伟', deptName: '新材料实验室', phone: '13905711000' };
const ZHANG_WEI_2 = { name: '张薇', deptName: '清洁能源实验室', phone: '13905711444' };
const ZHANG_SAN = { name: '张三', deptName: '信息中心', phone: '13905711111' };

const agent = AudioIntelligence.getInstance();
const tts = Tts.getInstance();

/**
 * Code 1 is the one code whose data the page reads; the whole message travels as a JSON string.
 */
const result = (data: object) => deliverEvent(JSON.stringify({ code: 1, data }));
const callResult = (name: string) =>
  result({
    answer: { text: `正在为您查找${name}的电话` },
    semantic: [{ intent: 'call', slots: [{ normValue: name }] }],
  });
/**
 * Messages without data: the page takes 5 as the agent falling asleep and 6 as speech being heard.
 */
const event = (code: number) => deliverEvent(JSON.stringify({ code }));
/** Lets the frame being drawn finish, and the work waiting for it run. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const lookUp = jest.spyOn(UserRespository, 'getUsersByPinYin');
const goBack = jest.spyOn(NavigatorUtil, 'goBack');
let speak: jest.SpyInstance;
let log: jest.SpyInstance;

beforeAll(() => agent.init());

beforeEach(() => {
  goBack.mockImplementation(() => undefined);
  lookUp.mockResolvedValue(new BasicResult(HttpResultEnum.success, [ZHANG_WEI]));
  // Given no replacement, so the real method still runs and the spy merely records what was to be
  // spoken.
  speak = jest.spyOn(tts, 'speak');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The empty async `act` lets promises started by the page's effects settle before the test goes
 * on.
 */
async function openPage() {
  const view = render(<AudioPage />);
  await act(async () => {});
  return view;
}

/**
 * The animation stays mounted when it is not wanted, so the tests read its opacity instead of
 * looking for its absence. Hidden elements are included so that the lookup works in both cases.
 */
const animationOpacity = () =>
  StyleSheet.flatten(
    screen.getByTestId('audio-animation', { includeHiddenElements: true }).props.style,
  ).opacity;
/**
 * Null while no contact dialog is open, which lets the tests check both states with one query.
 */
const dialog = () => screen.queryByRole('header', { name: '请选择联系人' });
const radio = (name: RegExp) => screen.getByRole('radio', { name });
const checked = () =>
  screen
    .queryAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

describe('opening the voice page', () => {
  it('installs its listeners, starts listening and shows a sample question and the animation', async () => {
    await openPage();

    expect(agent.listener).not.toBeNull();
    expect(invokeMethod).toHaveBeenCalledWith('startVoiceNlp');
    expect(screen.getByText('您可以这样问：')).toBeTruthy();
    // The sample is drawn at random, so the pattern accepts each of the three questions.
    expect(
      screen.getByText(/^(杭州的天气怎么样？|介绍一下青禾研究院|网络坏了怎么办？)$/),
    ).toBeTruthy();
    expect(animationOpacity()).toBe(1);
  });
});

describe('the dialogue', () => {
  it('shows and speaks the answer in place of the prompt, and hides the animation', async () => {
    await openPage();
    act(() => result({ answer: { text: '青禾研究院是一家科研机构。' } }));

    expect(screen.getByText('青禾研究院是一家科研机构。')).toBeTruthy();
    expect(screen.queryByText('您可以这样问：')).toBeNull();
    expect(animationOpacity()).toBe(0);
    expect(speak).toHaveBeenCalledWith('青禾研究院是一家科研机构。');
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('a result without an answer: the toast, nothing spoken, and the page closes', async () => {
    await openPage();
    // The data is an object with no `answer`, so the page's handler throws. The agent then shows
    // its toast and calls the error listener, which closes the page after the next frame.
    act(() => result({ rc: 0 }));
    await nextFrame();

    expect(showToast).toHaveBeenCalledWith('这个问题我没有听清楚呢');
    expect(speak).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
    // The page detaches its listeners before it closes, without waiting to be unmounted.
    expect(agent.listener).toBeNull();
  });

  // In the second and third case, code 6 sets the page's speech flag, and nothing resets it, so
  // neither one sleep nor two close the page. In the first case the flag is still false when 5
  // arrives.
  it.each([
    ['sleep without speech closes the page', [5], 1],
    ['speech, then sleep, keeps it', [6, 5], 0],
    ['sleep, speech and sleep again keeps it', [6, 5, 5], 0],
  ])('%s', async (_case, codes, closes) => {
    await openPage();
    act(() => codes.forEach(event));
    await nextFrame();

    expect(goBack).toHaveBeenCalledTimes(closes);
  });

  it('an error and a sleep in one frame close the page once', async () => {
    await openPage();
    // Both ask for a close after the frame. Once one close has marked the page as closing, a
    // further one finds it no longer on top and does nothing.
    act(() => {
      deliverError(new Error('recorder failed'));
      event(5);
    });
    await nextFrame();
    // A second frame gives a late extra close the time to show up in the count.
    await nextFrame();

    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a tap anywhere detaches, stops listening and speech, and closes the page', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '关闭语音助手' }));

    // Checked without waiting for a frame: a tap closes the page at once, unlike a sleep or an
    // error.
    expect(agent.listener).toBeNull();
    expect(invokeMethod).toHaveBeenCalledWith('stopVoiceNlp');
    expect(tts.engine.stop).toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closing by any path releases the agent, the speech and the overlay', async () => {
    const view = await openPage();
    // No tap and no event comes first, so what is checked below is the work of the effect's
    // cleanup alone.
    view.unmount();

    expect(dismissLoading).toHaveBeenCalled();
    expect(invokeMethod).toHaveBeenCalledWith('stopVoiceNlp');
    expect(agent.listener).toBeNull();
    expect(tts.engine.stop).toHaveBeenCalled();
  });

  it('leaves the agent alone when a newer voice page has taken it over', async () => {
    const older = await openPage();
    const newer = jest.fn();
    // Stands for a newer page that has installed its own listener. The older page compares
    // listeners by identity, finds that the agent is no longer its own and leaves it running.
    agent.setListener(newer, null);
    older.unmount();

    expect(agent.listener).toBe(newer);
    expect(invokeMethod).not.toHaveBeenCalledWith('stopVoiceNlp');
  });
});

describe('calling a colleague', () => {
  it('one match: the dialog preselects them, no prompt is spoken, "拨打" dials and closes', async () => {
    await openPage();
    act(() => callResult('张伟'));
    await waitFor(() => expect(dialog()).not.toBeNull());

    expect(lookUp).toHaveBeenCalledWith('张伟');
    expect(showLoading).toHaveBeenCalled();
    // With a single match the dialog starts with that user selected, so "拨打" can be pressed
    // straight away.
    expect(checked()).toEqual(['张伟，新材料实验室']);
    // The spoken prompt is for more than one match; here there is nothing to choose between.
    expect(speak).not.toHaveBeenCalledWith('请选择联系人');

    fireEvent.press(screen.getByRole('button', { name: '拨打' }));
    // The close follows two awaited platform calls, the check and the launch, so the test has to
    // wait for it.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(canLaunchUrl).toHaveBeenCalledWith('tel:13905711000');
    expect(launchUrl).toHaveBeenCalledWith('tel:13905711000');
    expect(dialog()).toBeNull();
  });

  it('three matches: "请选择联系人" is spoken, nothing is preselected, "拨打" alone closes only the dialog', async () => {
    lookUp.mockResolvedValue(
      new BasicResult(HttpResultEnum.success, [ZHANG_WEI, ZHANG_WEI_2, ZHANG_SAN]),
    );
    await openPage();
    act(() => callResult('张'));
    await waitFor(() => expect(dialog()).not.toBeNull());

    expect(speak).toHaveBeenCalledWith('请选择联系人');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(checked()).toEqual([]);

    // With no row chosen the dialog submits null: the page closes the dialog, dials nobody and
    // stays open.
    fireEvent.press(screen.getByRole('button', { name: '拨打' }));
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(launchUrl).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();

    // The page stays and takes the next call.
    act(() => callResult('张'));
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.press(radio(/张薇/));
    fireEvent.press(screen.getByRole('button', { name: '拨打' }));
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith('tel:13905711444'));
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  it('no match: the dialog shows no rows', async () => {
    lookUp.mockResolvedValue(new BasicResult(HttpResultEnum.success, []));
    await openPage();
    // An empty list is still a successful lookup, and the page opens the dialog for any list,
    // whatever its length.
    act(() => callResult('nobody'));
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('"取消" closes the dialog and the page', async () => {
    await openPage();
    act(() => callResult('张伟'));
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Cancelling also leaves the page, whereas "拨打" without a choice closes the dialog and nothing
    // more.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));

    expect(dialog()).toBeNull();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('while the dialog is open, a sleep, an error or a second call result changes nothing', async () => {
    await openPage();
    act(() => callResult('张伟'));
    await waitFor(() => expect(dialog()).not.toBeNull());

    // The sleep and the error each ask for a close, which is refused while the dialog is open. The
    // second call result names someone else, yet must neither start a lookup nor replace the rows.
    act(() => {
      event(5);
      deliverError(new Error('recorder failed'));
      callResult('李娜');
    });
    await nextFrame();
    await act(async () => {});

    expect(goBack).not.toHaveBeenCalled();
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
    expect(checked()).toEqual(['张伟，新材料实验室']);
  });

  // The first case gets the answer false and the second an exception; both must end with the
  // dialog closed and the page ready for another call.
  it.each([
    ['the address cannot be opened', () => jest.mocked(canLaunchUrl).mockResolvedValueOnce(false)],
    ['the dialler refuses it', () => jest.mocked(launchUrl).mockRejectedValueOnce(new Error('no'))],
  ])('when %s, the page stays', async (_case, refuse) => {
    // Each refusal holds for one call only and is used up by the single dialling attempt in the
    // test.
    refuse();
    await openPage();
    act(() => callResult('张伟'));
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.press(screen.getByRole('button', { name: '拨打' }));
    await act(async () => {});

    expect(dialog()).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a colleague without a phone number: a toast, no dialling, the page stays', async () => {
    lookUp.mockResolvedValue(new BasicResult(HttpResultEnum.success, [{ name: '张伟' }]));
    await openPage();
    act(() => callResult('张伟'));
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.press(screen.getByRole('button', { name: '拨打' }));
    await act(async () => {});

    expect(showToast).toHaveBeenCalledWith('没有这位同事的电话号码');
    // The missing number is noticed before any address is built, so the platform is not even
    // asked.
    expect(canLaunchUrl).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a call with a blank name starts no lookup', async () => {
    await openPage();
    // The intent is a call, but the name is a single space, which must count as no name at all.
    act(() =>
      result({
        answer: { text: '好的' },
        semantic: [{ intent: 'call', slots: [{ normValue: ' ' }] }],
      }),
    );
    await act(async () => {});
    expect(lookUp).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('a user list that cannot be read: the toast "系统异常", the overlay ends, no dialog', async () => {
    // The service reports success but its data is a string where a list of users is expected, so
    // reading it fails.
    lookUp.mockResolvedValue(new BasicResult(HttpResultEnum.success, 'x'));
    await openPage();
    act(() => callResult('张伟'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('系统异常'));
    expect(dialog()).toBeNull();
    // Jest numbers the calls of all mocks in one sequence, so the numbers can be compared. The
    // last hiding of the overlay must come after its first showing; a count would not show that
    // order.
    expect(jest.mocked(dismissLoading).mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      jest.mocked(showLoading).mock.invocationCallOrder[0],
    );
  });
});
