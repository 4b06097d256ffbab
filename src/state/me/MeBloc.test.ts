import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { BasicResult } from '../../net/BasicResult';
import { ECardRespository } from '../../repositories/ECardRespository';
import { MeRespository } from '../../repositories/MeRespository';

import { MeBloc } from './MeBloc';
import {
  MeBlocQueryEvent,
  MeBlocQueryHomeEvent,
  MeBlocQueryQRCodeEvent,
  type MeBlocEvent,
} from './MeBlocEvent';
import {
  MeBlocFailedState,
  MeBlocHomeSuccessState,
  MeBlocQRCodeSuccessState,
  MeBlocSuccessState,
  MeBlocUnInitializedState,
  type MeBlocState,
} from './MeBlocState';

let me: jest.SpyInstance;
let qrcode: jest.SpyInstance;
let home: jest.SpyInstance;
let log: jest.SpyInstance;

const success = (data: unknown) => new BasicResult(HttpResultEnum.success, data);

/** A state holder and every state it emits. */
function started() {
  const bloc = new MeBloc();
  const states: MeBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

async function handled(...events: MeBlocEvent[]) {
  const { bloc, states } = started();
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  return { bloc, states };
}

const kinds = (states: MeBlocState[]) => states.map((state) => state.constructor.name);

/** Lets the queued handling run up to its wait for the service. */
const flush = () => new Promise(process.nextTick);

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  me = jest.spyOn(MeRespository, 'me').mockResolvedValue(new BasicResult(HttpResultEnum.except));
  qrcode = jest
    .spyOn(ECardRespository, 'qrcode')
    .mockResolvedValue(new BasicResult(HttpResultEnum.except));
  home = jest
    .spyOn(ECardRespository, 'home')
    .mockResolvedValue(new BasicResult(HttpResultEnum.except));
});

afterEach(() => jest.restoreAllMocks());

type Case = readonly [what: string, result: BasicResult];

const FAILED_CALLS: readonly Case[] = [
  ['an exchange failure', new BasicResult(HttpResultEnum.except)],
  ['an HTTP error', new BasicResult(HttpResultEnum.http_error)],
  ['a service error', new BasicResult(HttpResultEnum.result_error)],
];

describe('MeBloc, the balance', () => {
  it('starts uninitialized and asks nothing until told to', () => {
    const { bloc } = started();
    expect(bloc.state).toBeInstanceOf(MeBlocUnInitializedState);
    expect(me).not.toHaveBeenCalled();
  });

  it('emits loading, then the response read from the data, balance exactly as sent', async () => {
    me.mockResolvedValue(
      success({ eacrdBalance: '12.50', userVO: { name: '张伟', code: '10001', sex: 1 } }),
    );
    const { states } = await handled(new MeBlocQueryEvent());

    expect(kinds(states)).toEqual(['MeBlocLoagingState', 'MeBlocSuccessState']);
    const { response } = states[1] as MeBlocSuccessState;
    expect(response.eacrdBalance).toBe('12.50');
    expect(response.userVO?.name).toBe('张伟');
    expect(me).toHaveBeenCalledTimes(1);
  });

  it.each<Case>([
    ...FAILED_CALLS,
    ['data that is not an object', success('128.50')],
    ['no data', success(null)],
    ['a balance that is a number', success({ eacrdBalance: 128.5 })],
    ['a profile of the wrong shape', success({ eacrdBalance: '1.00', userVO: { sex: '1' } })],
  ])('ends %s in a failure with an empty message', async (_case, result) => {
    me.mockResolvedValue(result);
    const { states } = await handled(new MeBlocQueryEvent());

    expect(kinds(states)).toEqual(['MeBlocLoagingState', 'MeBlocFailedState']);
    expect((states[1] as MeBlocFailedState).message).toBe('');
  });

  it('does not stay loading after an unreadable answer: the next refresh loads again', async () => {
    me.mockResolvedValueOnce(success([1])).mockResolvedValueOnce(success({ eacrdBalance: '3.00' }));
    const { bloc, states } = await handled(new MeBlocQueryEvent());
    expect(bloc.state).toBeInstanceOf(MeBlocFailedState);
    expect(log).toHaveBeenCalledWith(
      'The balance answer could not be read:',
      expect.any(TypeError),
    );

    bloc.add(new MeBlocQueryEvent());
    await bloc.settled();
    expect(me).toHaveBeenCalledTimes(2);
    expect(kinds(states).slice(2)).toEqual(['MeBlocLoagingState', 'MeBlocSuccessState']);
  });
});

describe.each([
  ['二维码', () => new MeBlocQueryQRCodeEvent(), () => qrcode, MeBlocQRCodeSuccessState],
  ['一卡通', () => new MeBlocQueryHomeEvent(), () => home, MeBlocHomeSuccessState],
] as const)('MeBloc, the %s page address', (_page, event, call, SuccessState) => {
  it.each([
    'http://127.0.0.1:8080/ecard/page?key=abc',
    // Blank addresses are the page's to ignore.
    '',
  ])('emits the overlay state, then the address %j', async (url) => {
    call().mockResolvedValue(success(url));
    const { states } = await handled(event());

    expect(kinds(states)).toEqual(['MeBlocQueryLoagingState', SuccessState.name]);
    expect((states[1] as InstanceType<typeof SuccessState>).url).toBe(url);
    expect(call()).toHaveBeenCalledTimes(1);
    expect(me).not.toHaveBeenCalled();
  });

  it.each<Case>([
    ...FAILED_CALLS,
    ['no data', success(null)],
    ['data that is a number', success(42)],
    ['data that is an object', success({ url: 'http://127.0.0.1:8080/ecard/page' })],
  ])('ends %s in a failure, and the next tap is taken up again', async (_case, result) => {
    call().mockResolvedValueOnce(result).mockResolvedValueOnce(success('http://a.example/'));
    const { bloc, states } = await handled(event());
    expect(kinds(states)).toEqual(['MeBlocQueryLoagingState', 'MeBlocFailedState']);
    expect((states[1] as MeBlocFailedState).message).toBe('');

    bloc.add(event());
    await bloc.settled();
    expect(kinds(states).slice(2)).toEqual(['MeBlocQueryLoagingState', SuccessState.name]);
  });
});

describe('MeBloc, a request under way', () => {
  it.each([
    ['a second tap on "一卡通"', () => home, () => new MeBlocQueryHomeEvent()],
    ['a second tap on "二维码"', () => qrcode, () => new MeBlocQueryQRCodeEvent()],
    ['a second refresh', () => me, () => new MeBlocQueryEvent()],
  ])('ignores %s and every other event until it has ended', async (_name, spyOf, event) => {
    let answer = (_result: BasicResult) => {};
    spyOf().mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { bloc, states } = started();

    bloc.add(event());
    bloc.add(event()); // delivered in the same batch as the first
    await flush();
    for (const other of [new MeBlocQueryEvent(), new MeBlocQueryHomeEvent()]) bloc.add(other);
    bloc.add(event());
    answer(new BasicResult(HttpResultEnum.result_error));
    await bloc.settled();

    for (const spy of [me, qrcode, home]) {
      expect(spy).toHaveBeenCalledTimes(spy === spyOf() ? 1 : 0);
    }
    expect(kinds(states).at(-1)).toBe('MeBlocFailedState');
    expect(states).toHaveLength(2);

    // Ended: the next event is taken.
    bloc.add(event());
    await bloc.settled();
    expect(spyOf()).toHaveBeenCalledTimes(2);
  });
});
