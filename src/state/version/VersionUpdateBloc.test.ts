import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { BasicResult } from '../../net/BasicResult';
import { VersionUpdateRespository } from '../../repositories/VersionUpdateRespository';

import { VersionUpdateBloc } from './VersionUpdateBloc';
import { VersionUpdateQueryBlocEvent } from './VersionUpdateBlocEvent';
import {
  VersionUpdateBlocFailedState,
  VersionUpdateBlocLoagingState,
  VersionUpdateBlocSuccessState,
  VersionUpdateBlocUnInitializedState,
  type VersionUpdateBlocState,
} from './VersionUpdateBlocState';

let query: jest.SpyInstance;
let log: jest.SpyInstance;

/** A state holder and every state it emits. */
function started() {
  const bloc = new VersionUpdateBloc();
  const states: VersionUpdateBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** Lets the queued handling run up to its wait for the service. */
const flush = () => new Promise(process.nextTick);

const kinds = (states: VersionUpdateBlocState[]) => states.map((state) => state.constructor.name);

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  query = jest.spyOn(VersionUpdateRespository, 'query');
});

describe('VersionUpdateBloc', () => {
  it('starts uninitialized and asks nothing until a check is asked for', () => {
    const { bloc } = started();
    expect(bloc.state).toBeInstanceOf(VersionUpdateBlocUnInitializedState);
    expect(query).not.toHaveBeenCalled();
  });

  it('emits loading, then the upgrade decision read from the data', async () => {
    query.mockResolvedValue(
      new BasicResult(HttpResultEnum.success, {
        needUpdate: true,
        force: false,
        title: '发现新版本',
        contents: ['修复若干问题'],
        apkDownloadUrl: '',
      }),
    );
    const { bloc, states } = started();
    bloc.add(new VersionUpdateQueryBlocEvent());
    await bloc.settled();

    expect(states[0]).toBeInstanceOf(VersionUpdateBlocLoagingState);
    expect(states[1]).toBeInstanceOf(VersionUpdateBlocSuccessState);
    expect((states[1] as VersionUpdateBlocSuccessState).response).toMatchObject({
      needUpdate: true,
      force: false,
      title: '发现新版本',
      contents: ['修复若干问题'],
      apkDownloadUrl: '',
    });
    expect(states).toHaveLength(2);
  });

  it.each([
    ['an exchange failure', new BasicResult(HttpResultEnum.except)],
    ['an HTTP error', new BasicResult(HttpResultEnum.http_error)],
    ['a service error', new BasicResult(HttpResultEnum.result_error)],
    ['data that is not an object', new BasicResult(HttpResultEnum.success, 'latest')],
    ['no data', new BasicResult(HttpResultEnum.success, null)],
    ['a member of the wrong type', new BasicResult(HttpResultEnum.success, { needUpdate: 1 })],
    ['no "needUpdate"', new BasicResult(HttpResultEnum.success, { title: '发现新版本' })],
  ])('ends %s in a failure with an empty message', async (_case, result) => {
    query.mockResolvedValue(result);
    const { bloc, states } = started();
    bloc.add(new VersionUpdateQueryBlocEvent());
    await bloc.settled();

    expect(kinds(states)).toEqual([
      'VersionUpdateBlocLoagingState',
      'VersionUpdateBlocFailedState',
    ]);
    expect((states[1] as VersionUpdateBlocFailedState).message).toBe('');
  });

  it('writes unreadable data to the console log', async () => {
    query.mockResolvedValue(new BasicResult(HttpResultEnum.success, [1]));
    const { bloc } = started();
    bloc.add(new VersionUpdateQueryBlocEvent());
    await bloc.settled();
    expect(log).toHaveBeenCalledWith(
      'The upgrade answer could not be read:',
      expect.any(TypeError),
    );
  });

  it('ignores taps while a check runs, and takes the next one after it', async () => {
    let answer = (_result: BasicResult) => {};
    query.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    query.mockResolvedValueOnce(new BasicResult(HttpResultEnum.success, { needUpdate: false }));
    const { bloc, states } = started();

    bloc.add(new VersionUpdateQueryBlocEvent());
    bloc.add(new VersionUpdateQueryBlocEvent()); // delivered in the same batch as the first
    await flush();
    bloc.add(new VersionUpdateQueryBlocEvent());
    answer(new BasicResult(HttpResultEnum.except));
    await bloc.settled();
    expect(query).toHaveBeenCalledTimes(1);
    expect(kinds(states)).toEqual([
      'VersionUpdateBlocLoagingState',
      'VersionUpdateBlocFailedState',
    ]);

    bloc.add(new VersionUpdateQueryBlocEvent());
    await bloc.settled();
    expect(query).toHaveBeenCalledTimes(2);
    expect(kinds(states).slice(2)).toEqual([
      'VersionUpdateBlocLoagingState',
      'VersionUpdateBlocSuccessState',
    ]);
  });
});
