import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Application } from '../../app/Application';
import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { BasicResult } from '../../net/BasicResult';
import { dismissLoading, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { ECardRespository } from '../../repositories/ECardRespository';
import { InitInfoRespository } from '../../repositories/InitInfoRespository';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { PreferenceKey, SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { CANTEEN_URL, PORTAL_BASE_URL, VPN_URL } from '../../utils/constants';

import { HomeWidget } from './HomeWidget';

const success = (data: unknown) => new BasicResult(HttpResultEnum.success, data);
const failure = new BasicResult(HttpResultEnum.except);
const later = (result: BasicResult) =>
  new Promise<BasicResult>((resolve) => setTimeout(() => resolve(result), 0));

const banner = (n: number) => ({
  img: `http://localhost:8080/media/banner/${n}.svg`,
  new_day: '2025-06-12',
  title: `新闻 ${n}`,
  url: `http://localhost:8081/portal/#/bulletin/${n}`,
});
/** Published at 09:30 on 12 June 2025 in Beijing (01:30 UTC), the same day everywhere near. */
const notice = (id: number, title = `通知 ${id}`) => ({
  id,
  pub_type: 1,
  publish_time: Date.UTC(2025, 5, 12, 1, 30),
  title,
});

const SERVER = {
  labPublications: [notice(301, '实验室发文 301'), notice(42, '实验室发文 42')],
  unitNotices: [
    notice(42, '单位通知 42'),
    notice(202, '单位通知 202'),
    notice(203, '单位通知 203'),
  ],
  newRes: [banner(101), banner(102), banner(103)],
};

/** The service's answer, held back until the test lets it through. */
function heldAnswer(spy: jest.SpyInstance) {
  let release = (_result: BasicResult) => {};
  spy.mockImplementationOnce(() => new Promise<BasicResult>((resolve) => (release = resolve)));
  return (result: BasicResult) => act(async () => release(result));
}

let initInfo: jest.SpyInstance;
let home: jest.SpyInstance;
let openWeb: jest.SpyInstance;

const withoutTrailingSlash = (address: string) => address.replace(/\/$/, '');
const refreshControl = () => screen.getByTestId('home-widget').props.refreshControl.props;
const pull = () => act(() => refreshControl().onRefresh());
/** Lets the state holder's queued work run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Answers come on a later turn of the event loop, as over the network.
  initInfo = jest
    .spyOn(InitInfoRespository, 'initInfo')
    .mockImplementation(() => later(success(SERVER)));
  home = jest.spyOn(ECardRespository, 'home').mockResolvedValue(failure);
  openWeb = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
  for (const method of ['goWebViewNavPage', 'goMessagesPage', 'goQrCodePage'] as const) {
    jest.spyOn(NavigatorUtil, method).mockImplementation(() => {});
  }
  Application.accessToken = null;
  const store = await SharedPreferencesUtil.instance();
  [PreferenceKey.news, PreferenceKey.unionNotices, PreferenceKey.labPublication].forEach((key) =>
    store.remove(key),
  );
});

afterEach(() => jest.restoreAllMocks());

async function shown() {
  render(<HomeWidget />);
  await screen.findByRole('button', { name: '单位通知 42' });
}

describe('HomeWidget, the layout', () => {
  it('shows the header, search bar, banners, ten shortcuts and both cards as named buttons', async () => {
    await shown();

    for (const name of ['扫一扫', '搜索', '新闻 101']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    const shortcuts = ['一卡通', '智慧餐厅', 'VPN', '会议预定', '消息'];
    shortcuts.push('日程安排', '访客申请', '一键智控', '导航', '忙闲感知');
    for (const name of shortcuts) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('header', { name: '单位通知' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '实验室发文' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '更多单位通知' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '更多实验室发文' })).toBeTruthy();
    expect(screen.getByRole('image', { name: '青禾研究院' })).toBeTruthy();
  });

  it('badges every unit notice "最新" and dates every lab publication month-day', async () => {
    await shown();

    expect(screen.getAllByText('最新')).toHaveLength(3);
    expect(screen.getAllByText('06-12')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '实验室发文 42，06-12' })).toBeTruthy();
    expect(screen.getByText('单位通知 203').props.numberOfLines).toBe(1);
    expect(screen.getByText('实验室发文 42').props.numberOfLines).toBe(2);
  });

  it('gives screen readers only the banner shown, not the others or the copy closing the loop', async () => {
    await shown();
    expect(
      screen.getAllByRole('button', { name: /^新闻/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['新闻 101']);
    // The first banner is also drawn after the last one.
    expect(screen.getAllByText('新闻 101', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('新闻 103', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('HomeWidget, where each control leads', () => {
  it.each([
    ['搜索', `${PORTAL_BASE_URL}#/bulletin`],
    ['更多单位通知', `${PORTAL_BASE_URL}#/bulletin`],
    ['更多实验室发文', `${PORTAL_BASE_URL}#/bulletin?type=lab`],
    ['单位通知 42', `${PORTAL_BASE_URL}#/bulletin/42`],
    ['实验室发文 42，06-12', `${PORTAL_BASE_URL}#/viewer?id=42`],
    ['新闻 101', 'http://localhost:8081/portal/#/bulletin/101'],
    ['VPN', `${withoutTrailingSlash(VPN_URL)}/portal/#!/service`],
    ['会议预定', `${PORTAL_BASE_URL}meeting`],
    ['日程安排', `${PORTAL_BASE_URL}schedule`],
    ['访客申请', `${PORTAL_BASE_URL}guest`],
    ['一键智控', `${PORTAL_BASE_URL}control/#/home`],
    // The portal base address ends in "/": the path joins it with one "/", not two.
    ['忙闲感知', `${PORTAL_BASE_URL}addition/#/awareness`],
  ])('"%s" opens the web page %s', async (name, address) => {
    await shown();
    fireEvent.press(screen.getByRole('button', { name }));

    expect(openWeb).toHaveBeenCalledTimes(1);
    expect(openWeb).toHaveBeenCalledWith(expect.anything(), address);
  });

  it.each([
    ['abc.def', 'access_token=abc.def'],
    [null, 'access_token='],
    ['', 'access_token='],
  ])('"智慧餐厅" with the access token %p opens the canteen ending in %s', async (token, end) => {
    await shown();
    Application.accessToken = token;
    fireEvent.press(screen.getByRole('button', { name: '智慧餐厅' }));

    expect(openWeb).toHaveBeenCalledWith(
      expect.anything(),
      `${withoutTrailingSlash(CANTEEN_URL)}/Index?${end}`,
    );
  });

  it.each([
    ['消息', 'goMessagesPage'],
    ['导航', 'goWebViewNavPage'],
    ['扫一扫', 'goQrCodePage'],
  ] as const)('"%s" calls NavigatorUtil.%s', async (name, method) => {
    await shown();
    fireEvent.press(screen.getByRole('button', { name }));

    expect(NavigatorUtil[method]).toHaveBeenCalledTimes(1);
    expect(openWeb).not.toHaveBeenCalled();
  });
});

describe('HomeWidget, loading the lists', () => {
  it('loads once when first shown, and the indicator it shows for a load sends no more', async () => {
    await shown();
    await settle();
    expect(initInfo).toHaveBeenCalledTimes(1);

    const answer = heldAnswer(initInfo);
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    await settle();
    expect(initInfo).toHaveBeenCalledTimes(2);

    await answer(success(SERVER));
    expect(refreshControl().refreshing).toBe(false);
    await settle();
    await settle();
    expect(initInfo).toHaveBeenCalledTimes(2);
  });

  it('loads once for each pull by the user, and only the service', async () => {
    await shown();
    const getNews = jest.spyOn(SharedPreferencesUtil, 'getNews');

    await pull();
    await settle();
    expect(initInfo).toHaveBeenCalledTimes(2);
    await pull();
    await settle();
    await settle();
    expect(initInfo).toHaveBeenCalledTimes(3);
    expect(getNews).not.toHaveBeenCalled();
  });

  it("shows the cached items at once, then the service's lists in their place", async () => {
    await SharedPreferencesUtil.putNews(JSON.stringify([banner(1), banner(2)]));
    await SharedPreferencesUtil.putUnionNotices(JSON.stringify([notice(11, '缓存通知')]));
    await SharedPreferencesUtil.putLabPublication(JSON.stringify([notice(12, '缓存发文')]));
    const answer = heldAnswer(initInfo);
    render(<HomeWidget />);

    expect(await screen.findByRole('button', { name: '缓存通知' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '新闻 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '缓存发文，06-12' })).toBeTruthy();

    await answer(success(SERVER));
    expect(screen.getByRole('button', { name: '单位通知 42' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '缓存通知' })).toBeNull();
    expect(screen.queryByText('新闻 2', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps a list the service leaves out, and empties one it sends empty', async () => {
    await shown();
    initInfo.mockImplementation(() =>
      later(success({ ...SERVER, unitNotices: [], labPublications: undefined })),
    );
    await pull();
    await settle();

    expect(screen.queryByText('最新')).toBeNull();
    expect(screen.getByRole('button', { name: '实验室发文 301，06-12' })).toBeTruthy();
  });

  it('keeps what it showed when a load fails, ends the indicator and shows no toast', async () => {
    await shown();
    initInfo.mockImplementation(() => later(failure));
    await pull();
    await settle();

    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByRole('button', { name: '单位通知 42' })).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('starts the carousel again at its first banner for each new state', async () => {
    jest.useFakeTimers();
    try {
      await shown();
      expect(screen.getByLabelText('第 1 条，共 3 条')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3000 + 300 + 50));
      expect(screen.getByLabelText('第 2 条，共 3 条')).toBeTruthy();

      const answer = heldAnswer(initInfo);
      await pull();
      expect(screen.getByLabelText('第 1 条，共 3 条')).toBeTruthy();
      await answer(success(SERVER));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HomeWidget, the e-card shortcut', () => {
  it('shows the overlay while the address is fetched, then opens the page', async () => {
    await shown();
    const answer = heldAnswer(home);
    fireEvent.press(screen.getByRole('button', { name: '一卡通' }));
    await waitFor(() => expect(showLoading).toHaveBeenCalledTimes(1));
    expect(dismissLoading).not.toHaveBeenCalled();

    await answer(success('http://127.0.0.1:8080/ecard/home?key=abc'));
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(openWeb).toHaveBeenCalledWith(
      expect.anything(),
      'http://127.0.0.1:8080/ecard/home?key=abc',
    );
  });

  it.each([
    ['a blank address', success('  ')],
    ['a failed request', failure],
  ])('opens nothing after %s, and the overlay ends', async (_case, result) => {
    await shown();
    home.mockResolvedValue(result);
    fireEvent.press(screen.getByRole('button', { name: '一卡通' }));
    await settle();

    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(openWeb).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it("leaves alone an overlay it did not put up: the lists' own loads never dismiss it", async () => {
    await shown();
    await pull();
    await settle();

    expect(dismissLoading).not.toHaveBeenCalled();
  });

  it('takes the overlay down when the page goes away during the request', async () => {
    heldAnswer(home);
    render(<HomeWidget />);
    await screen.findByRole('button', { name: '单位通知 42' });
    fireEvent.press(screen.getByRole('button', { name: '一卡通' }));
    await waitFor(() => expect(showLoading).toHaveBeenCalled());

    screen.unmount();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });
});
