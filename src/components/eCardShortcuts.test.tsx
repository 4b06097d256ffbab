import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Application } from '../app/Application';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import { User } from '../model/User';
import { BasicResult } from '../net/BasicResult';
import { LoadingHost } from '../platform/loading';
import { ECardRespository } from '../repositories/ECardRespository';
import { InitInfoRespository } from '../repositories/InitInfoRespository';
import { MeRespository } from '../repositories/MeRespository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';

import { MeWidget } from './me/MeWidget';
import { HomeWidget } from './portal/HomeWidget';

// The real overlay: what the user sees while the two pages' requests overlap.
jest.unmock('../platform/loading');

const success = (data: unknown) => new BasicResult(HttpResultEnum.success, data);
const HOME_ADDRESS = 'http://127.0.0.1:8080/ecard/home?key=abc';

/** Answers of `spy`, each held back until the test lets it through. */
function heldAnswers(spy: jest.SpyInstance) {
  const answers: ((result: BasicResult) => void)[] = [];
  spy.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return (result: BasicResult) => act(async () => answers.shift()?.(result));
}

let openWeb: jest.SpyInstance;
let home: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Application.user = new User({ code: '10001', name: '张伟' });
  jest.spyOn(InitInfoRespository, 'initInfo').mockResolvedValue(success({}));
  jest.spyOn(MeRespository, 'me').mockResolvedValue(success({ eacrdBalance: '1.00' }));
  home = jest.spyOn(ECardRespository, 'home');
  openWeb = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  Application.user = null;
});

/** Both pages of the home shell that have an e-card shortcut, with the app's overlay. */
async function bothPages() {
  render(
    <>
      <View testID="portal">
        <HomeWidget />
      </View>
      <View testID="me">
        <MeWidget />
      </View>
      <LoadingHost />
    </>,
  );
  await act(async () => {});
}

const eCardOn = (page: 'portal' | 'me') =>
  within(screen.getByTestId(page)).getByRole('button', { name: '一卡通' });
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

describe('the "一卡通" shortcut', () => {
  it.each(['portal', 'me'] as const)(
    'on the %s page: a double tap fetches one address and opens one page',
    async (page) => {
      await bothPages();
      const answer = heldAnswers(home);

      fireEvent.press(eCardOn(page));
      fireEvent.press(eCardOn(page));
      await act(async () => {});
      fireEvent.press(eCardOn(page));
      await answer(success(HOME_ADDRESS));

      expect(home).toHaveBeenCalledTimes(1);
      expect(openWeb.mock.calls.map(([, url]) => url)).toEqual([HOME_ADDRESS]);
      expect(overlayShown()).toBe(false);
    },
  );

  it("keeps the overlay while either page's request runs", async () => {
    await bothPages();
    const answer = heldAnswers(home);

    fireEvent.press(eCardOn('portal'));
    fireEvent.press(eCardOn('me'));
    await act(async () => {});
    expect(overlayShown()).toBe(true);

    await answer(new BasicResult(HttpResultEnum.except));
    expect(overlayShown()).toBe(true);

    await answer(success(HOME_ADDRESS));
    expect(overlayShown()).toBe(false);
    expect(openWeb.mock.calls.map(([, url]) => url)).toEqual([HOME_ADDRESS]);
  });
});
