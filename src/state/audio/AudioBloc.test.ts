import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { BasicResult } from '../../net/BasicResult';
import { UserRespository } from '../../repositories/UserRespository';

import { AudioBloc } from './AudioBloc';
import { AudioBlocContactDialogClosedEvent, AudioBlocQueryUserByNameEvent } from './AudioBlocEvent';
import {
  AudioBlocFailedState,
  AudioBlocLoagingState,
  AudioBlocQueryUserByNameSuccessState,
  AudioBlocUnInitializedState,
  type AudioBlocState,
} from './AudioBlocState';

const ZHANG_WEI = { name: '张伟', phone: '13905711000', deptName: '新材料实验室' };
const ZHANG_WEI_2 = { name: '张薇', phone: '13905711444', deptName: '清洁能源实验室' };

/** A state holder whose emitted states are collected in `states`. */
function watchedBloc() {
  const bloc = new AudioBloc();
  const states: AudioBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const lookUp = jest.spyOn(UserRespository, 'getUsersByPinYin');
let log: jest.SpyInstance;
beforeEach(() => {
  lookUp.mockResolvedValue(new BasicResult(HttpResultEnum.success, [ZHANG_WEI, ZHANG_WEI_2]));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('looking a colleague up', () => {
  it('asks the service for the name and delivers the users it found, in order', async () => {
    const { bloc, states } = watchedBloc();
    bloc.add(new AudioBlocQueryUserByNameEvent('zhang wei'));
    await bloc.settled();

    expect(lookUp).toHaveBeenCalledWith('zhang wei');
    expect(states[0]).toBeInstanceOf(AudioBlocLoagingState);
    expect(states[1]).toBeInstanceOf(AudioBlocQueryUserByNameSuccessState);
    const { users } = states[1] as AudioBlocQueryUserByNameSuccessState;
    expect(users.map((user) => [user.name, user.phone])).toEqual([
      ['张伟', '13905711000'],
      ['张薇', '13905711444'],
    ]);
  });

  it.each([
    ['a blank name', ' ', null, '名字异常，无法查询'],
    ['a failed request', '张伟', new BasicResult(HttpResultEnum.except), ''],
    [
      'a list that is not one',
      '张伟',
      new BasicResult(HttpResultEnum.success, { name: '张伟' }),
      '系统异常',
    ],
    [
      'a user that cannot be read',
      '张伟',
      new BasicResult(HttpResultEnum.success, [{ sex: '男' }]),
      '系统异常',
    ],
  ])('%s ends in a failure saying "%s"', async (_case, name, result, message) => {
    if (result !== null) lookUp.mockResolvedValueOnce(result);
    const { bloc, states } = watchedBloc();
    bloc.add(new AudioBlocQueryUserByNameEvent(name));
    await bloc.settled();

    expect(states.map((state) => state.constructor)).toEqual([
      AudioBlocLoagingState,
      AudioBlocFailedState,
    ]);
    expect((states[1] as AudioBlocFailedState).msg).toBe(message);
    if (result === null) expect(lookUp).not.toHaveBeenCalled();
  });

  it('an empty answer is a success with no users', async () => {
    lookUp.mockResolvedValueOnce(new BasicResult(HttpResultEnum.success, []));
    const { bloc, states } = watchedBloc();
    bloc.add(new AudioBlocQueryUserByNameEvent('nobody'));
    await bloc.settled();
    expect((states[1] as AudioBlocQueryUserByNameSuccessState).users).toEqual([]);
  });
});

describe('one lookup at a time', () => {
  it('ignores a second lookup while the first is loading, whatever its outcome', async () => {
    let answer = (_result: BasicResult) => {};
    lookUp.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { bloc, states } = watchedBloc();
    bloc.add(new AudioBlocQueryUserByNameEvent('张伟'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.at(-1)).toBeInstanceOf(AudioBlocLoagingState);
    bloc.add(new AudioBlocQueryUserByNameEvent('李娜'));

    answer(new BasicResult(HttpResultEnum.except));
    await bloc.settled();

    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(states.map((state) => state.constructor)).toEqual([
      AudioBlocLoagingState,
      AudioBlocFailedState,
    ]);
  });

  it('ignores further lookups while the contact dialog is open, and takes one after it closed', async () => {
    const { bloc, states } = watchedBloc();
    bloc.add(new AudioBlocQueryUserByNameEvent('张伟'));
    await bloc.settled();
    bloc.add(new AudioBlocQueryUserByNameEvent('李娜'));
    await bloc.settled();
    expect(lookUp).toHaveBeenCalledTimes(1);

    bloc.add(new AudioBlocContactDialogClosedEvent());
    bloc.add(new AudioBlocQueryUserByNameEvent('李娜'));
    await bloc.settled();

    expect(lookUp).toHaveBeenLastCalledWith('李娜');
    expect(states.map((state) => state.constructor)).toEqual([
      AudioBlocLoagingState,
      AudioBlocQueryUserByNameSuccessState,
      AudioBlocUnInitializedState,
      AudioBlocLoagingState,
      AudioBlocQueryUserByNameSuccessState,
    ]);
  });

  it('takes a new lookup once a failure has been shown', async () => {
    const { bloc } = watchedBloc();
    bloc.add(new AudioBlocQueryUserByNameEvent(''));
    await bloc.settled();
    bloc.add(new AudioBlocQueryUserByNameEvent('张伟'));
    await bloc.settled();
    expect(lookUp).toHaveBeenCalledWith('张伟');
  });
});
