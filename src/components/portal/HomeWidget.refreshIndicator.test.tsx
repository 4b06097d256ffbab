import { act, render, screen } from '@testing-library/react-native';

import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { BasicResult } from '../../net/BasicResult';
import { InitInfoRespository } from '../../repositories/InitInfoRespository';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

import { HomeWidget } from './HomeWidget';

const cachedNotice = { id: 11, pub_type: 1, publish_time: 0, title: '缓存通知' };
const serverNotice = { id: 42, pub_type: 1, publish_time: 0, title: '单位通知 42' };

const refreshing = () =>
  screen.getByTestId('home-widget').props.refreshControl.props.refreshing as boolean;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('HomeWidget, the refresh indicator of the first load', () => {
  it.each([
    ['the lists', new BasicResult(HttpResultEnum.success, { unitNotices: [serverNotice] })],
    ['a failure', new BasicResult(HttpResultEnum.except)],
  ])('stays on over the cached lists until the service answers with %s', async (_name, result) => {
    await SharedPreferencesUtil.putUnionNotices(JSON.stringify([cachedNotice]));
    let answer = (_result: BasicResult) => {};
    jest
      .spyOn(InitInfoRespository, 'initInfo')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<HomeWidget />);

    expect(await screen.findByRole('button', { name: '缓存通知' })).toBeTruthy();
    expect(refreshing()).toBe(true);

    await act(async () => answer(result));
    expect(refreshing()).toBe(false);
  });
});
