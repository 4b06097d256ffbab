/*
 * Checks the message list's paging by holding each request open until the test answers it. The
 * mocked repository call puts every request in a shared queue, and answer settles the oldest open
 * one, so a test can pull, pull again and only then let a page arrive. The page numbers asked for,
 * in order, are the main evidence that no page is skipped or requested twice. Timers are fake,
 * because a finished refresh keeps its indicator for a fixed time that the tests must step over by
 * hand. The last group covers what an entry shows and which address a tap opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl } from 'react-native';

import { Application } from '../app/Application';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import type { MessageJson } from '../model/Message';
import type { MessagesReq } from '../model/MessagesReq';
import { BasicResult } from '../net/BasicResult';
import { showToast } from '../platform/toast';
import { MessageRespository } from '../repositories/MessageRespository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { WORKFLOW_HOST } from '../utils/constants';

import { MessagesPage, REFRESH_COMPLETE_MS } from './MessagesPage';

// Tests draw no layout; the list library's own stand-in measures a 400 × 900 window and rows of
// 100, so that 20 messages reach past the window's end, as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // At 900 high and 100 a row, nine rows fill the window, while a full page of 20 takes 2000.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

/** The requests the page made, each answered when the test says so. */
let requests: { start: number | null; answer: (result: BasicResult) => void; answered: boolean }[];
let pushList: jest.SpyInstance<Promise<BasicResult>, [MessagesReq]>;

/**
 * Page numbers in the order they were requested, answered or not.
 */
const asked = () => requests.map((request) => request.start);

/**
 * The time is built from local parts (month 4 is May), so it reads 2024-05-06 09:30:05 in whatever
 * time zone the tests run. Pass fields to override single values.
 */
function message(index: number, fields: Partial<MessageJson> = {}): MessageJson {
  return {
    content: `内容${index}`,
    time: new Date(2024, 4, 6, 9, 30, 5).getTime(),
    title: `标题${index}`,
    typeCode: 1002,
    url: `http://${WORKFLOW_HOST}/workflow/forms/${index}`,
    userCode: '10001',
    ...fields,
  };
}

/**
 * `from` shifts the numbering so that pages don't repeat titles: page(1, 5) holds 标题20 to 标题24.
 */
const messages = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => message(from + i));

const success = (data: unknown) => new BasicResult(HttpResultEnum.success, data);
const failure = () => new BasicResult(HttpResultEnum.except);
const page = (current: number, count: number) =>
  success({ current, list: messages(count, current * 20) });

/** Answers the oldest unanswered request and lets the page react. */
async function answer(result: BasicResult) {
  // Answers go out in request order, and a test with nothing waiting stops with a clear error
  // instead of passing on a request that was never made.
  const next = requests.find((request) => !request.answered);
  if (next === undefined) throw new Error('no request is waiting for an answer');
  next.answered = true;
  await act(async () => next.answer(result));
}

/** Lets the page's requests and state changes run. */
const settle = () => act(async () => {});

const indicator = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Reads the data handed to the list and not the drawn rows, since the list draws only those near
 * the window.
 */
const shownMessages = () => screen.UNSAFE_getByType(FlashList).props.data as unknown[];

/** Lets the finished refresh's indicator go. */
const afterRefreshCompletes = () =>
  act(async () => {
    jest.advanceTimersByTime(REFRESH_COMPLETE_MS);
  });

/**
 * Calls the handler directly, as a finished pull gesture would. The indicator is looked up afresh,
 * so the handler belongs to the latest render.
 */
async function pullDown() {
  await act(async () => indicator().props.onRefresh());
}

async function pullUp() {
  await act(async () => {
    fireEvent(screen.getByLabelText('消息列表'), 'onEndReached', { distanceFromEnd: 0 });
  });
}

/**
 * Leaves the page with its automatic request for page 0 sent and still open; a test must answer it
 * before anything can be listed.
 */
async function shown() {
  render(<MessagesPage />);
  await settle();
}

/** The page after its first display's refresh has brought one page of `count` messages. */
async function shownWith(count: number) {
  await shown();
  await answer(page(0, count));
  await afterRefreshCompletes();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  requests = [];
  // Each promise stays pending, with its resolve function kept in the queue. That is what lets a
  // test act while a page is still on its way.
  pushList = jest.spyOn(MessageRespository, 'pushList').mockImplementation(
    (req) =>
      new Promise((resolve) => {
        requests.push({ start: req.start, answer: resolve, answered: false });
      }),
  );
  Application.accessToken = 'access-of-the-session';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MessagesPage', () => {
  it('shows its title bar, and the back arrow goes back', async () => {
    const goBack = jest.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => {});
    await shown();
    expect(screen.getByRole('header', { name: '消息推送' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  describe('the first display', () => {
    it('loads page 0 once, with the indicator running until the page has come', async () => {
      await shown();
      expect(indicator().props.refreshing).toBe(true);
      await answer(page(0, 20));
      expect(shownMessages()).toHaveLength(20);
      // The page itself put the indicator into its refreshing position: that is no pull.
      expect(asked()).toEqual([0]);
      // The request's offset carries the page size and its start the page number, not a row
      // position.
      expect(pushList.mock.calls[0][0].toJson()).toEqual({ offset: 20, start: 0 });

      // The page has arrived, but the indicator goes only when the 500 ms timer started by the
      // answer runs out.
      expect(indicator().props.refreshing).toBe(true);
      await afterRefreshCompletes();
      expect(indicator().props.refreshing).toBe(false);
      expect(asked()).toEqual([0]);
    });

    // A first page keeps pull-up on when it holds 20 messages or more, or none at all. With 19 the
    // footer says there is no more, and the pull-up below sends nothing.
    it.each([
      ['20 messages leave pull-up on', 20, '上拉加载', [0, 1]],
      ['19 messages switch pull-up off', 19, '没有更多数据了!', [0]],
      ['no messages leave pull-up on, asking for page 1 next', 0, '上拉加载', [0, 1]],
    ])('%s', async (_case, count, footer, pages) => {
      await shownWith(count);
      expect(shownMessages()).toHaveLength(count);
      expect(screen.getByText(footer)).toBeTruthy();
      await pullUp();
      expect(asked()).toEqual(pages);
    });

    // The missing response becomes an empty list, so it follows the same path as the case with no
    // messages.
    it('takes an answer without a page as an empty first page', async () => {
      await shown();
      await answer(success(null));
      expect(shownMessages()).toHaveLength(0);
      expect(screen.getByText('上拉加载')).toBeTruthy();
    });
  });

  describe('pull-up', () => {
    it('appends the page and then asks for the page after the one the service sent', async () => {
      await shownWith(20);
      await pullUp();
      expect(screen.getByLabelText('正在加载')).toBeTruthy();
      await answer(page(1, 20));
      expect(shownMessages()).toHaveLength(40);
      expect(screen.getByText('上拉加载')).toBeTruthy();

      // Page 2 is asked for but the answer calls itself page 7. The next request is 7 + 1 = 8,
      // because counting follows the answer's own number.
      await pullUp();
      await answer(page(7, 20));
      await pullUp();
      expect(asked()).toEqual([0, 1, 2, 8]);
    });

    // An empty later page ends paging, unlike an empty first one. Five messages give 20 + 5 = 25
    // entries; the other two cases leave the 20 as they were.
    it.each([
      ['fewer than 20 messages', page(1, 5), 25],
      ['an empty list', success({ current: 1, list: [] }), 20],
      ['no list', success({ current: 1 }), 20],
    ])('switches pull-up off after %s', async (_case, result, total) => {
      await shownWith(20);
      await pullUp();
      await answer(result);
      expect(shownMessages()).toHaveLength(total);
      expect(screen.getByText('没有更多数据了!')).toBeTruthy();
      await pullUp();
      expect(asked()).toEqual([0, 1]);
    });

    // Without a response neither the page counter nor the has-more flag changes: the counter stays
    // at 0, so the next pull-up asks for page 1 again.
    it('keeps everything after an answer without a page, and asks for the same page next', async () => {
      await shownWith(20);
      await pullUp();
      await answer(success(null));
      expect(shownMessages()).toHaveLength(20);
      expect(screen.getByText('上拉加载')).toBeTruthy();
      await pullUp();
      expect(asked()).toEqual([0, 1, 1]);
    });

    it('never asks for a page while the one before is still coming', async () => {
      await shownWith(20);
      await pullUp();
      // These two are dropped, not queued: the later answer must lead to page 2 only through the
      // pull-up made after it.
      await pullUp();
      await pullUp();
      expect(asked()).toEqual([0, 1]);
      await answer(page(1, 20));
      await pullUp();
      expect(asked()).toEqual([0, 1, 2]);
    });

    it('asks for no further page while the first page is being loaded again', async () => {
      await shownWith(20);
      await pullUp();
      await answer(page(1, 20));
      await pullDown();
      // Ignored because a refresh is waiting. Had it been sent, it would have asked for page 2,
      // counted from the old list.
      await pullUp();
      await answer(page(0, 20));
      // The page after page 0 is page 1 again, not the page after the old list's end.
      await pullUp();
      expect(asked()).toEqual([0, 1, 0, 1]);
      expect(requests.filter((request) => !request.answered)).toHaveLength(1);
    });

    it('offers a failed page again: a tap on the footer asks for it once more', async () => {
      await shownWith(20);
      await pullUp();
      await answer(failure());
      expect(shownMessages()).toHaveLength(20);
      const retry = screen.getByRole('button', { name: '加载失败！点击重试！' });
      // Reaching the end again is no tap: the failed page is asked for only when the user says.
      await pullUp();
      expect(asked()).toEqual([0, 1]);

      // The tap calls the load directly and so gets past the check that stops pull-up in the
      // failed state. The counter is still 0, hence page 1 again.
      await act(async () => fireEvent.press(retry));
      expect(asked()).toEqual([0, 1, 1]);
      await answer(page(1, 20));
      expect(shownMessages()).toHaveLength(40);
      expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
    });
  });

  describe('pull-down', () => {
    it('replaces the list with page 0 and starts counting pages again', async () => {
      await shownWith(20);
      await pullUp();
      await answer(page(1, 20));
      await pullDown();
      expect(indicator().props.refreshing).toBe(true);
      // Page 0 takes the place of the 40 messages, leaving 20, and sets the counter back to 0.
      await answer(page(0, 20));
      expect(shownMessages()).toHaveLength(20);
      await afterRefreshCompletes();
      expect(indicator().props.refreshing).toBe(false);
      await pullUp();
      expect(asked()).toEqual([0, 1, 0, 1]);
    });

    // The page remembers which kind of request is loading, so a failed refresh ends only the
    // indicator and doesn't turn the footer into a retry button.
    it('a failed refresh ends the pull-down indicator and leaves the list and the footer', async () => {
      await shownWith(20);
      await pullDown();
      await answer(failure());
      await afterRefreshCompletes();
      expect(indicator().props.refreshing).toBe(false);
      expect(shownMessages()).toHaveLength(20);
      expect(screen.getByText('上拉加载')).toBeTruthy();
      expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
      // And the user can pull again.
      await pullDown();
      // The third request shows that the failure released the waiting flag, which would otherwise
      // swallow every later pull.
      expect(asked()).toEqual([0, 0, 0]);
    });

    it('a failed first display ends the indicator too', async () => {
      await shown();
      await answer(failure());
      await afterRefreshCompletes();
      expect(indicator().props.refreshing).toBe(false);
      expect(asked()).toEqual([0]);
    });

    // The pull is accepted at once, but its request goes out only after page 1 is answered. The
    // refresh comes last, so its 20 messages replace the 40 and are not added to them.
    it('a pull during a load-more refreshes once that page has come', async () => {
      await shownWith(20);
      await pullUp();
      await pullDown();
      expect(asked()).toEqual([0, 1]);
      await answer(page(1, 20));
      expect(asked()).toEqual([0, 1, 0]);
      await answer(page(0, 20));
      expect(shownMessages()).toHaveLength(20);
    });

    // The page passes on a failure's message only when it isn't blank, and this failure brings
    // none to show.
    it('shows no toast of its own for a failure', async () => {
      await shown();
      await answer(failure());
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('a failed first display', () => {
    const notice = () => screen.queryByText('消息加载失败');
    const retry = () => screen.getByRole('button', { name: '重新加载' });

    // Lets the indicator's time run out as well, so a refresh started afterwards can be told apart
    // from the first.
    async function failedFirst() {
      await shown();
      await answer(failure());
      await afterRefreshCompletes();
    }

    it('says so and offers to load again, which asks for page 0 under the indicator', async () => {
      await failedFirst();
      expect(notice()).toBeTruthy();
      expect(screen.queryByText('上拉加载')).toBeNull();

      await act(async () => fireEvent.press(retry()));
      expect(asked()).toEqual([0, 0]);
      expect(indicator().props.refreshing).toBe(true);
      // The notice goes as soon as loading starts, before the outcome is known.
      expect(notice()).toBeNull();

      await answer(page(0, 20));
      expect(shownMessages()).toHaveLength(20);
      await pullUp();
      expect(asked()).toEqual([0, 0, 1]);
    });

    // The counter stands at -1 until a page has arrived, so a load-more asks for -1 + 1 = 0. Its
    // answer sets the counter to 0, and the next pull-up asks for page 1.
    it('a pull-up after it asks for page 0, and then for the page after it', async () => {
      await failedFirst();
      await pullUp();
      expect(asked()).toEqual([0, 0]);
      expect(pushList.mock.calls[1][0].toJson()).toEqual({ offset: 20, start: 0 });

      await answer(page(0, 20));
      expect(shownMessages()).toHaveLength(20);
      expect(notice()).toBeNull();
      await pullUp();
      expect(asked()).toEqual([0, 0, 1]);
    });

    // The retry travels as a refresh and the pull-up as a load-more, so their failures take
    // different branches. Both must end in the notice, because the counter is still at -1.
    it.each([
      ['the retry', () => act(async () => fireEvent.press(retry()))],
      ['a pull-up', pullUp],
    ])('says so again when %s fails too', async (_name, again) => {
      await failedFirst();
      await again();
      await answer(failure());
      await afterRefreshCompletes();
      expect(notice()).toBeTruthy();
      expect(shownMessages()).toHaveLength(0);
    });

    // Once page 0 has arrived the counter is no longer -1, so a later failure is not reported as
    // if the list had never loaded.
    it.each([
      ['a refresh', pullDown],
      ['a pull-up', pullUp],
    ])('is not what a failed %s says once a page has come', async (_name, request) => {
      await shownWith(20);
      await request();
      await answer(failure());
      expect(notice()).toBeNull();
    });
  });

  describe('an entry', () => {
    // The button's accessible name joins the five parts into one phrase, while each part is also
    // drawn as a text of its own.
    it.each([
      [1001, '日程'],
      [1004, '考勤'],
      [1007, '任务'],
    ])('of kind %p shows its label, title, content and time', async (typeCode, label) => {
      await shown();
      await answer(success({ current: 0, list: [message(1, { typeCode })] }));
      expect(
        screen.getByRole('button', {
          name: `${label}，标题1，内容1，2024-05-06 09:30:05，查看详情`,
        }),
      ).toBeTruthy();
      for (const text of [label, '标题1', '内容1', '2024-05-06 09:30:05', '查看详情']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
    });

    // With nothing to open, the details line stays in the tree but is hidden from accessibility,
    // so only the query that includes hidden elements finds it.
    it('of an unknown kind and without texts or address keeps only the empty lines', async () => {
      await shown();
      await answer(
        success({
          current: 0,
          list: [{ typeCode: 1009, title: null, content: null, time: null, url: null }],
        }),
      );
      const entry = screen.getByRole('button', { name: '' });
      expect(entry).toBeTruthy();
      expect(screen.queryByText('查看详情', { includeHiddenElements: false })).toBeNull();
      expect(screen.getByText('查看详情', { includeHiddenElements: true })).toBeTruthy();
    });

    // The token joins with "?" when the address has no query and with "&" when it has one, ahead
    // of the "#" part. The last case carries the workflow host only in its path and must come out
    // unchanged, without the token.
    it.each([
      [
        'a workflow form without a query',
        `http://${WORKFLOW_HOST}/workflow/forms/7`,
        `http://${WORKFLOW_HOST}/workflow/forms/7?accessToken=access-of-the-session#/form/detail`,
      ],
      [
        'a workflow form with a query',
        `http://${WORKFLOW_HOST}/workflow/?formId=7`,
        `http://${WORKFLOW_HOST}/workflow/?formId=7&accessToken=access-of-the-session#/form/detail`,
      ],
      ['another site', 'http://canteen.example/menu?day=1', 'http://canteen.example/menu?day=1'],
      [
        'another site naming the workflow host',
        `http://evil.example/${WORKFLOW_HOST}/forms`,
        `http://evil.example/${WORKFLOW_HOST}/forms`,
      ],
    ])('opens %s', async (_case, url, opened) => {
      const goWebViewPage = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
      await shown();
      await answer(success({ current: 0, list: [message(1, { url })] }));
      // 待办 is the label of type code 1002, the default that message() gives.
      fireEvent.press(screen.getByRole('button', { name: /^待办，标题1/ }));
      expect(goWebViewPage).toHaveBeenCalledWith(expect.anything(), opened);
    });

    // A blank address counts as none, so the tap must not open an empty web page.
    it.each([
      ['no address', null],
      ['a blank address', '  '],
    ])('with %s opens nothing when tapped', async (_case, url) => {
      const goWebViewPage = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
      await shown();
      await answer(success({ current: 0, list: [message(1, { url })] }));
      fireEvent.press(screen.getByRole('button', { name: /^待办，标题1/ }));
      expect(goWebViewPage).not.toHaveBeenCalled();
    });
  });
});
