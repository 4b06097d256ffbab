import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { HttpResultEnum } from '../enum/HttpResultEnum';
import type { OpinionReq } from '../model/OpinionReq';
import { BasicResult } from '../net/BasicResult';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { OpinionRespository } from '../repositories/OpinionRespository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';

import { OpinionPage } from './OpinionPage';

/** The overlay's calls, the toasts and the page closing, in the order they happened. */
let happened: string[];
let commit: jest.SpyInstance<Promise<BasicResult>, [OpinionReq]>;
let goBack: jest.SpyInstance;

const ACCEPTED = new BasicResult(HttpResultEnum.success);

beforeEach(() => {
  happened = [];
  jest.mocked(showLoading).mockImplementation((status) => happened.push(`show "${status}"`));
  jest.mocked(dismissLoading).mockImplementation(() => happened.push('dismiss'));
  jest.mocked(showToast).mockImplementation((text) => happened.push(`toast ${text}`));
  commit = jest.spyOn(OpinionRespository, 'commit').mockResolvedValue(ACCEPTED);
  goBack = jest.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => happened.push('back'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const titleField = () => screen.getByLabelText('标题');
const contentField = () => screen.getByLabelText('内容');
const submitButton = () => screen.getByRole('button', { name: '提交反馈' });

/** What the service was sent, as [title, content] pairs. */
const sent = () => commit.mock.calls.map(([req]) => [req.title, req.content]);

/** Puts the texts into the fields as a paste would. */
function fillIn(title: string, content: string) {
  fireEvent.changeText(titleField(), title);
  fireEvent.changeText(contentField(), content);
}

/** Taps "提交反馈" and lets the state holder go as far as it can. */
async function submit() {
  fireEvent.press(submitButton());
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A service answer that arrives only when the test says so. */
function answerLater() {
  let answer: (result: BasicResult) => void = () => {};
  commit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (result: BasicResult) => act(async () => answer(result));
}

describe('OpinionPage', () => {
  it('shows the title bar, the two labelled fields with hints and counters, and the button', () => {
    render(<OpinionPage />);

    expect(screen.getByRole('header', { name: '意见反馈' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(titleField().props.placeholder).toBe('请输入标题');
    expect(contentField().props.placeholder).toBe('请输入内容');
    expect([titleField().props.multiline, contentField().props.multiline]).toEqual([true, true]);
    // The grey labels are seen; screen readers hear them as the fields' names instead.
    for (const label of ['标题', '内容']) {
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByText('0/20')).toBeTruthy();
    expect(screen.getByText('0/150')).toBeTruthy();
    expect(submitButton()).toHaveTextContent('提交反馈');
    expect(commit).not.toHaveBeenCalled();
  });

  it('the back arrow closes the page', () => {
    render(<OpinionPage />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(happened).toEqual(['back']);
  });

  it.each([
    ['an empty title', '', '内容', '标题不能为空！'],
    ['a title of three spaces', '   ', '内容', '标题不能为空！'],
    ['both fields empty', '', '', '标题不能为空！'],
    ['an empty content', '标题', '', '内容不能为空！'],
    ['a content of spaces and line breaks', '标题', ' \n ', '内容不能为空！'],
  ])('%s: only the toast, nothing sent', async (_name, title, content, toast) => {
    render(<OpinionPage />);
    fillIn(title, content);

    await submit();

    expect(happened).toEqual([`toast ${toast}`]);
    expect(commit).not.toHaveBeenCalled();
  });

  it.each([
    ['标题', 20, '20/20'],
    ['内容', 150, '150/150'],
  ])('the %s field takes at most %i characters', async (label, max, counter) => {
    render(<OpinionPage />);
    const field = () => screen.getByLabelText(label);

    fireEvent.changeText(field(), '反'.repeat(max - 1));
    await userEvent.setup().type(field(), '馈意见');

    expect(field().props.value).toBe('反'.repeat(max - 1) + '馈');
    expect(screen.getByText(counter)).toBeTruthy();

    fireEvent.changeText(field(), 'x'.repeat(max + 5));
    expect(field().props.value).toBe('x'.repeat(max));
  });

  it('sends the texts untrimmed under the overlay, thanks the user and closes the page', async () => {
    render(<OpinionPage />);
    fillIn(' 食堂 ', '  希望增加素菜窗口\n');

    await submit();

    expect(sent()).toEqual([[' 食堂 ', '  希望增加素菜窗口\n']]);
    expect(happened).toEqual(['show ""', 'dismiss', 'toast 感谢您的反馈！', 'back']);
  });

  it.each<[string, () => void]>([
    [
      'the service refuses',
      () => commit.mockResolvedValue(new BasicResult(HttpResultEnum.result_error)),
    ],
    ['the request fails', () => commit.mockResolvedValue(new BasicResult(HttpResultEnum.except))],
    ['the operation throws', () => commit.mockRejectedValue(new Error('broken'))],
  ])(
    '%s: the overlay ends, the page stays with both texts, and can send again',
    async (_name, fail) => {
      fail();
      render(<OpinionPage />);
      fillIn('标题', '内容');

      await submit();

      expect(happened).toEqual(['show ""', 'dismiss']);
      expect([titleField().props.value, contentField().props.value]).toEqual(['标题', '内容']);

      commit.mockResolvedValue(ACCEPTED);
      await submit();
      expect(sent()).toHaveLength(2);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  describe('a second tap', () => {
    it('while the feedback is on its way sends nothing more and closes the page once', async () => {
      const answer = answerLater();
      render(<OpinionPage />);
      fillIn('标题', '内容');

      await submit();
      await submit();
      await answer(ACCEPTED);
      await act(async () => {});

      expect(sent()).toHaveLength(1);
      expect(happened).toEqual(['show ""', 'dismiss', 'toast 感谢您的反馈！', 'back']);
    });

    it('while a failing submission is on its way is not sent after it', async () => {
      const answer = answerLater();
      render(<OpinionPage />);
      fillIn('标题', '内容');

      await submit();
      await submit();
      await answer(new BasicResult(HttpResultEnum.except));
      await act(async () => {});

      expect(sent()).toHaveLength(1);
      expect(happened).toEqual(['show ""', 'dismiss']);
    });

    it('after the feedback was accepted does nothing while the page closes', async () => {
      render(<OpinionPage />);
      fillIn('标题', '内容');
      await submit();

      await submit();

      expect(sent()).toHaveLength(1);
      expect(happened).toEqual(['show ""', 'dismiss', 'toast 感谢您的反馈！', 'back']);
    });
  });

  it('ends its overlay when it closes during a submission', async () => {
    answerLater();
    const view = render(<OpinionPage />);
    fillIn('标题', '内容');
    await submit();
    expect(happened).toEqual(['show ""']);

    view.unmount();

    expect(happened).toEqual(['show ""', 'dismiss']);
  });
});
