/*
 * Renders the portal, the me view's menu and the messages screen over stubbed repositories and
 * checks the badge count they share. A portal load that succeeds requests the first message page,
 * the count made from it reaches both controls, and the messages screen clears it by showing its
 * own first page. A count is shown only to the user it was made for, so a fresh user code per test
 * keeps one test's count out of the next. Answers are set on the stubs before a render or a pull,
 * and the queue must run before a test looks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Application } from '../app/Application';
import { MeMenuCard } from '../components/me/MeMenuCard';
import { HomeWidget } from '../components/portal/HomeWidget';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import type { MessagesReq } from '../model/MessagesReq';
import { User } from '../model/User';
import { BasicResult } from '../net/BasicResult';
import { MessagesPage } from '../page/MessagesPage';
import { ECardRespository } from '../repositories/ECardRespository';
import { InitInfoRespository } from '../repositories/InitInfoRespository';
import { MessageRespository } from '../repositories/MessageRespository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { SharedPreferencesUtil } from '../store/SharedPreferencesUtil';

import { messagesSeenAtKey } from './messagesSeenAt';

// Tests draw no layout; the list library's own stand-in measures a window and its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A window 900 high over rows of 100 has room for nine rows.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

const success = (data: unknown) => new BasicResult(HttpResultEnum.success, data);
const failure = new BasicResult(HttpResultEnum.except);
/** A first page of `count` messages, a minute apart, the newest at `newest`. */
const page = (count: number, newest = Date.UTC(2026, 0, 1)) =>
  success({
    current: 0,
    list: Array.from({ length: count }, (_, i) => ({
      content: '内容',
      time: newest - i * 60_000,
      title: `标题${i}`,
      typeCode: 1002,
      url: null,
      userCode: Application.user?.code,
    })),
  });

/**
 * Kept outside the tests so that one can change the answer to a later request: the portal's count
 * and the messages screen's first page both come through this spy.
 */
let pushList: jest.SpyInstance<Promise<BasicResult>, [MessagesReq]>;
let initInfo: jest.SpyInstance<Promise<BasicResult>, []>;
/** Each test is another user: the badge's state is the app's, shared by the tests. */
let userNumber = 20000;

/** Lets the queued requests and states run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The portal's own load has to succeed by default, since the messages are counted only after it
  // does.
  initInfo = jest
    .spyOn(InitInfoRespository, 'initInfo')
    .mockResolvedValue(success({ newRes: [], unitNotices: [], labPublications: [] }));
  jest.spyOn(ECardRespository, 'home').mockResolvedValue(failure);
  jest.spyOn(NavigatorUtil, 'goMessagesPage').mockImplementation(() => {});
  pushList = jest.spyOn(MessageRespository, 'pushList').mockResolvedValue(page(3));
  // The first test runs as 20001, the next as 20002; a count left by the former user is not shown,
  // as its user code differs.
  userNumber += 1;
  Application.user = new User({ code: String(userNumber), name: '张伟' });
});

afterEach(() => {
  jest.restoreAllMocks();
  Application.user = null;
});

/** The portal and the me view's menu, as the home shell keeps them, after the first count. */
async function shown() {
  const view = render(
    <>
      <HomeWidget />
      <MeMenuCard />
    </>,
  );
  // One load sets off the next: the portal's answer starts the count, whose own request must be
  // answered before the badge is drawn.
  await settle();
  // `screen` follows the latest render, so a test that renders again needs this view to query the
  // first one.
  return view;
}

describe('the new-messages badge on the portal\'s "消息" and the me view\'s "我的消息"', () => {
  it.each([
    [3, '3', '消息，3条新消息', '我的消息，3条新消息'],
    [100, '99+', '消息，超过99条新消息', '我的消息，超过99条新消息'],
  ])('%d new: shows %j and says it in both names', async (count, text, shortcut, row) => {
    pushList.mockResolvedValue(page(count));
    await shown();

    // Two matches, one badge for each control; hidden elements must be included because the badge
    // is hidden from accessibility.
    expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(2);
    for (const name of [shortcut, row]) {
      // Drawn over the control, not in it: the control's own text stays its label.
      const control = screen.getByRole('button', { name });
      expect(within(control).queryByText(text, { includeHiddenElements: true })).toBeNull();
    }
    // No control of its own, and no separate text for a screen reader.
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows nothing, and the plain names, without new messages', async () => {
    pushList.mockResolvedValue(page(0));
    await shown();
    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的消息' })).toBeTruthy();
    expect(screen.queryByTestId('corner-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('counts again on a pull of the portal, and keeps the count when that fails', async () => {
    await shown();
    expect(pushList).toHaveBeenCalledTimes(1);
    pushList.mockResolvedValueOnce(page(5));
    const list = screen.getByTestId('home-widget');
    await act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByRole('button', { name: '消息，5条新消息' })).toBeTruthy();

    pushList.mockResolvedValueOnce(failure);
    await act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    // The third call proves that the failed count was really tried, so the 5 below was kept; a
    // count from the default answer would read 3.
    expect(pushList).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: '我的消息，5条新消息' })).toBeTruthy();
  });

  it('is not counted while the portal gets no answer, and is once a pull gets one', async () => {
    initInfo.mockResolvedValue(failure);
    await shown();
    expect(pushList).not.toHaveBeenCalled();

    initInfo.mockResolvedValue(success({ newRes: [], unitNotices: [], labPublications: [] }));
    const list = screen.getByTestId('home-widget');
    await act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(pushList).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '消息，3条新消息' })).toBeTruthy();
  });

  it('is gone once the messages screen has shown its first page, and stays gone', async () => {
    const home = await shown();
    // getByRole throws when nothing matches, so this call is itself the check that the badge was
    // there before.
    home.getByRole('button', { name: '消息，3条新消息' });

    const messages = render(<MessagesPage />);
    await settle();
    messages.unmount();
    // The portal stayed mounted beside the messages screen, so its badge was cleared through the
    // shared state, without another count.
    expect(home.getByRole('button', { name: '消息' })).toBeTruthy();

    // Counted again, the same first page has nothing new.
    await shown();
    // Portal, messages screen, portal again. The last count compares with the stored time, and a
    // message at exactly that time is not new.
    expect(pushList).toHaveBeenCalledTimes(3);

    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的消息' })).toBeTruthy();
    const stored = (await SharedPreferencesUtil.instance()).getInt(
      messagesSeenAtKey(String(userNumber)),
    );
    // The newest of the three times; the last message in the page is two minutes older.
    expect(stored).toBe(Date.UTC(2026, 0, 1));
  });

  it('stays when the messages screen could not load its first page', async () => {
    const home = await shown();
    // Used up by the messages screen, as the portal has already made its request; only a first
    // page that loads marks messages as seen.
    pushList.mockResolvedValueOnce(failure);
    const messages = render(<MessagesPage />);
    await settle();
    messages.unmount();
    expect(home.getByRole('button', { name: '我的消息，3条新消息' })).toBeTruthy();
  });

  it('opens the messages screen from the badged shortcut', async () => {
    await shown();
    fireEvent.press(screen.getByRole('button', { name: '消息，3条新消息' }));
    expect(NavigatorUtil.goMessagesPage).toHaveBeenCalledTimes(1);
  });
});
