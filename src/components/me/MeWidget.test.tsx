import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Application } from '../../app/Application';
import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { User } from '../../model/User';
import { BasicResult } from '../../net/BasicResult';
import { dismissLoading, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { ECardRespository } from '../../repositories/ECardRespository';
import { MeRespository } from '../../repositories/MeRespository';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { clearCachedBalance } from '../../state/me/meBalanceCache';

import { MeWidget } from './MeWidget';

const ZHANG_WEI = new User({
  avatar: 'http://localhost:8080/media/avatar/10001.svg',
  code: '10001',
  deptName: '新材料实验室',
  name: '张伟',
  postName: '研究员',
  sex: 1,
});

const success = (data: unknown) => new BasicResult(HttpResultEnum.success, data);
const failure = () => new BasicResult(HttpResultEnum.except);
const balanceOf = (eacrdBalance: unknown) => success({ eacrdBalance });

/** An answer the test gives when it chooses. */
function later() {
  let answer = (_result: BasicResult) => {};
  const promise = new Promise<BasicResult>((resolve) => (answer = resolve));
  return { promise, answer: (result: BasicResult) => act(async () => answer(result)) };
}

let me: jest.SpyInstance;
let qrcode: jest.SpyInstance;
let home: jest.SpyInstance;
let goWebViewPage: jest.SpyInstance;

/** Shows the page and lets its first load end with `first`. */
async function shown(first: BasicResult = balanceOf('12.50')) {
  me.mockResolvedValueOnce(first);
  const view = render(<MeWidget />);
  await act(async () => {});
  return view;
}

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/** The list's refresh action, as a pull of the user's (or the list reacting to the page) runs it. */
const pull = () => act(async () => refreshControl().props.onRefresh());

beforeEach(async () => {
  // Each test starts without a balance kept from another.
  await clearCachedBalance();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Application.user = ZHANG_WEI;
  me = jest.spyOn(MeRespository, 'me').mockResolvedValue(failure());
  qrcode = jest.spyOn(ECardRespository, 'qrcode').mockResolvedValue(failure());
  home = jest.spyOn(ECardRespository, 'home').mockResolvedValue(failure());
  goWebViewPage = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  Application.user = null;
  Application.token = null;
});

describe('the balance', () => {
  it('shows "¥" alone while the first load runs, under the refresh indicator', async () => {
    const first = later();
    me.mockReturnValueOnce(first.promise);
    render(<MeWidget />);
    await act(async () => {});

    expect(me).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¥')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);

    await first.answer(balanceOf('128.50'));
    expect(screen.getByText('¥128.50')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it.each(['12.50', '0', '1,234.5', '-3.20'])(
    'shows the balance %j exactly as received',
    async (balance) => {
      await shown(balanceOf(balance));
      expect(screen.getByText(`¥${balance}`)).toBeTruthy();
    },
  );

  it.each([
    ['a null balance', balanceOf(null)],
    ['no balance at all', success({})],
  ])('shows "¥" alone for %s, never "¥null"', async (_case, answer) => {
    await shown(answer);
    expect(screen.getByText('¥')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('keeps the earlier balance when a later load fails, and shows no toast of its own', async () => {
    await shown(balanceOf('12.50'));
    me.mockResolvedValueOnce(failure());
    await pull();

    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.getByText('¥12.50')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('takes the new balance on a pull', async () => {
    await shown(balanceOf('12.50'));
    me.mockResolvedValueOnce(balanceOf('9.90'));
    await pull();
    expect(screen.getByText('¥9.90')).toBeTruthy();
    expect(screen.queryByText('¥12.50')).toBeNull();
  });
});

describe('loads', () => {
  it('loads once on the first show, not again when the list reports the indicator the page raised', async () => {
    const first = later();
    me.mockReturnValueOnce(first.promise);
    render(<MeWidget />);
    await act(async () => {});
    expect(refreshControl().props.refreshing).toBe(true);

    // The page raised the indicator itself; a refresh action meanwhile asks for nothing.
    await pull();
    await first.answer(balanceOf('12.50'));
    await act(async () => {});
    expect(me).toHaveBeenCalledTimes(1);
  });

  it('loads once for each pull of the user, and not again while a pulled load runs', async () => {
    await shown();
    const pulled = later();
    me.mockReturnValueOnce(pulled.promise);

    await pull();
    expect(refreshControl().props.refreshing).toBe(true);
    await pull();
    await pulled.answer(balanceOf('1.00'));
    await act(async () => {});
    expect(me).toHaveBeenCalledTimes(2);

    await pull();
    expect(me).toHaveBeenCalledTimes(3);
  });

  it('does not load again when the tab is shown again (the page is not drawn anew)', async () => {
    const { rerender } = await shown();
    rerender(<MeWidget />);
    await act(async () => {});
    expect(me).toHaveBeenCalledTimes(1);
  });
});

describe('the profile', () => {
  it("shows the signed-in user's name, department, position and staff number", async () => {
    await shown();
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByText('新材料实验室')).toBeTruthy();
    expect(screen.getByText('研究员 | 工号:10001')).toBeTruthy();
    expect(screen.getByRole('image', { name: '张伟' })).toBeTruthy();
  });

  it('draws empty lines without a signed-in user, instead of failing', async () => {
    Application.user = null;
    await shown();

    expect(screen.getByText('¥12.50')).toBeTruthy();
    expect(screen.queryByText(/工号/)).toBeNull();
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(screen.getByRole('button', { name: '系统设置' })).toBeTruthy();
  });

  it('writes missing fields of the user as empty text, never as "null"', async () => {
    Application.user = new User({ name: '王芳' });
    await shown();
    expect(screen.getByText(' | 工号:')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
  });

  it('draws empty lines when code 2004 ends the session during a load', async () => {
    Application.token = 'token-of-the-session';
    jest.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
    me.mockRestore();
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        new Response(JSON.stringify({ code: 2004, errmsg: '登陆失效' }), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
    );

    render(<MeWidget />);
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));

    expect(Application.user).toBeNull();
    expect(screen.queryByText('张伟')).toBeNull();
    expect(screen.queryByText(/工号/)).toBeNull();
    expect(screen.getByText('¥')).toBeTruthy();
  });
});

describe('the e-card shortcuts', () => {
  describe.each([
    ['二维码', () => qrcode],
    ['一卡通', () => home],
  ] as const)('"%s"', (name, call) => {
    it('shows the overlay while the address is fetched, then opens that address', async () => {
      await shown();
      const address = later();
      call().mockReturnValueOnce(address.promise);

      fireEvent.press(screen.getByRole('button', { name }));
      await act(async () => {});
      expect(showLoading).toHaveBeenCalledWith('');
      expect(dismissLoading).not.toHaveBeenCalled();
      expect(refreshControl().props.refreshing).toBe(false);

      const url = 'http://127.0.0.1:8080/ecard/page?key=abc';
      await address.answer(success(url));
      expect(dismissLoading).toHaveBeenCalledTimes(1);
      expect(goWebViewPage).toHaveBeenCalledTimes(1);
      expect(goWebViewPage).toHaveBeenCalledWith(expect.anything(), url);
      expect(me).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['an empty address', success('')],
      ['a blank address', success('  ')],
      ['a failed request', failure()],
      ['an address that is not text', success(7)],
    ])('opens nothing for %s, and the overlay ends', async (_case, answer) => {
      await shown();
      call().mockResolvedValueOnce(answer);
      fireEvent.press(screen.getByRole('button', { name }));
      await act(async () => {});

      expect(showLoading).toHaveBeenCalledTimes(1);
      expect(dismissLoading).toHaveBeenCalledTimes(1);
      expect(goWebViewPage).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  it('takes the overlay down when the page goes away while an address is fetched', async () => {
    const view = await shown();
    qrcode.mockReturnValueOnce(later().promise);
    fireEvent.press(screen.getByRole('button', { name: '二维码' }));
    await act(async () => {});
    expect(dismissLoading).not.toHaveBeenCalled();

    view.unmount();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });

  it("never hides an overlay that is not the page's", async () => {
    await shown();
    await pull();
    expect(showLoading).not.toHaveBeenCalled();
    expect(dismissLoading).not.toHaveBeenCalled();
  });

  it('does nothing when the balance is tapped', async () => {
    await shown();
    expect(screen.queryByRole('button', { name: /一卡通余额|¥/ })).toBeNull();
  });
});

describe('the menu', () => {
  it.each([
    ['意见反馈', 'goOpinionPage'],
    ['我的消息', 'goMessagesPage'],
    ['系统设置', 'goSettingPage'],
  ] as const)('"%s" calls NavigatorUtil.%s', async (name, method) => {
    await shown();
    const open = jest.spyOn(NavigatorUtil, method).mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(expect.anything());
  });
});
