import { Application } from '../../app/Application';
import { messagesSeenAtKey } from '../../badge/messagesSeenAt';
import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { Message, type MessageJson } from '../../model/Message';
import type { MessagesReq } from '../../model/MessagesReq';
import { User } from '../../model/User';
import { BasicResult } from '../../net/BasicResult';
import { MessageRespository } from '../../repositories/MessageRespository';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

import { BADGE_PAGE_SIZE, NewMessagesBadgeBloc } from './NewMessagesBadgeBloc';
import {
  NewMessagesBadgeBlocQueryEvent,
  NewMessagesBadgeBlocSeenEvent,
} from './NewMessagesBadgeBlocEvent';
import {
  NewMessagesBadgeBlocFailedState,
  NewMessagesBadgeBlocLoagingState,
  NewMessagesBadgeBlocSuccessState,
  type NewMessagesBadgeBlocState,
} from './NewMessagesBadgeBlocState';

const ZHANG = '10001';
const WANG = '10002';

/** A first page, newest first, with messages at these server times. */
const pageAt = (...times: (number | null)[]) =>
  new BasicResult(HttpResultEnum.success, {
    current: 0,
    list: times.map((time): MessageJson => ({
      content: 'c',
      time,
      title: 't',
      typeCode: 1002,
      url: null,
      userCode: null,
    })),
  });
const failed = new BasicResult(HttpResultEnum.except);

const signIn = (code: string | null) => {
  Application.user = code === null ? null : new User({ code });
};

let pushList: jest.SpyInstance<Promise<BasicResult>, [MessagesReq]>;
let bloc: NewMessagesBadgeBloc;
let states: NewMessagesBadgeBlocState[];

async function send(...events: (NewMessagesBadgeBlocQueryEvent | NewMessagesBadgeBlocSeenEvent)[]) {
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
}
const query = () => send(new NewMessagesBadgeBlocQueryEvent());
const seen = (...times: number[]) =>
  send(new NewMessagesBadgeBlocSeenEvent(times.map((time) => new Message({ time }))));
const counted = () => [bloc.state.userCode, bloc.state.count];

/** The next call's answer, held back: `asked` resolves once the call is made. */
function heldAnswer() {
  let answer = (_result: BasicResult) => {};
  let called = () => {};
  const asked = new Promise<void>((resolve) => (called = resolve));
  pushList.mockImplementationOnce(() => {
    called();
    return new Promise((resolve) => (answer = resolve));
  });
  return { asked, answer: (result: BasicResult) => answer(result) };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pushList = jest.spyOn(MessageRespository, 'pushList').mockResolvedValue(pageAt());
  const store = await SharedPreferencesUtil.instance();
  [ZHANG, WANG].forEach((code) => store.remove(messagesSeenAtKey(code)));
  signIn(ZHANG);
  bloc = new NewMessagesBadgeBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => {
  jest.restoreAllMocks();
  Application.user = null;
});

describe('counting', () => {
  it('asks for page 0 and, never opened, counts every message of it that has a time', async () => {
    pushList.mockResolvedValue(pageAt(5000, 4000, null, 3000));
    await query();

    expect(pushList).toHaveBeenCalledTimes(1);
    expect(pushList.mock.calls[0][0].toJson()).toEqual({ offset: BADGE_PAGE_SIZE, start: 0 });
    expect(states.map((state) => state.constructor)).toEqual([
      NewMessagesBadgeBlocLoagingState,
      NewMessagesBadgeBlocSuccessState,
    ]);
    expect(counted()).toEqual([ZHANG, 3]);
  });

  it('after a visit counts only messages newer than the newest one the visit showed', async () => {
    await seen(3000, 2000);
    pushList.mockResolvedValue(pageAt(5000, 4000, 3000, 2000));
    await query();
    expect(counted()).toEqual([ZHANG, 2]);
  });

  it('counts a full page of new messages as at least 100', async () => {
    pushList.mockResolvedValue(pageAt(...Array.from({ length: BADGE_PAGE_SIZE }, (_, i) => i + 1)));
    await query();
    expect(bloc.state.count).toBe(100);
  });

  it.each([
    ['no data', new BasicResult(HttpResultEnum.success, null), 0],
    ['an empty list', pageAt(), 0],
  ])('takes an answer with %s as no new messages', async (_case, answer, expected) => {
    pushList.mockResolvedValueOnce(pageAt(1)).mockResolvedValueOnce(answer);
    await query();
    await query();
    expect(counted()).toEqual([ZHANG, expected]);
  });

  it.each([
    ['a failed call', failed],
    ['an answer that is no page', new BasicResult(HttpResultEnum.success, { list: 'many' })],
  ])('keeps the count it had after %s, not 0', async (_case, answer) => {
    pushList.mockResolvedValueOnce(pageAt(3, 2, 1)).mockResolvedValueOnce(answer);
    await query();
    await query();

    expect(states.at(-1)).toBeInstanceOf(NewMessagesBadgeBlocFailedState);
    expect(counted()).toEqual([ZHANG, 3]);
  });

  it('keeps the count when the time last seen cannot be read', async () => {
    pushList.mockResolvedValue(pageAt(3, 2, 1));
    await query();
    (await SharedPreferencesUtil.instance()).setString(messagesSeenAtKey(ZHANG), 'soon');
    await query();
    expect(states.at(-1)).toBeInstanceOf(NewMessagesBadgeBlocFailedState);
    expect(counted()).toEqual([ZHANG, 3]);
  });

  it('asks nothing while no one is signed in', async () => {
    signIn(null);
    await query();
    expect(pushList).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('takes a count asked for during one for the same user as that one', async () => {
    const held = heldAnswer();
    bloc.add(new NewMessagesBadgeBlocQueryEvent());
    await held.asked;
    bloc.add(new NewMessagesBadgeBlocQueryEvent());
    held.answer(pageAt(1));
    await bloc.settled();
    expect(pushList).toHaveBeenCalledTimes(1);
  });

  it("counts for someone signing in while the last user's count is under way", async () => {
    const held = heldAnswer();
    bloc.add(new NewMessagesBadgeBlocQueryEvent());
    await held.asked;
    signIn(WANG);
    bloc.add(new NewMessagesBadgeBlocQueryEvent());
    pushList.mockResolvedValue(pageAt(2, 1));
    held.answer(pageAt(1));
    await bloc.settled();
    expect(pushList).toHaveBeenCalledTimes(2);
    expect(counted()).toEqual([WANG, 2]);
  });
});

describe('a visit to the messages screen', () => {
  it('clears the badge, also when a count was under way as the screen opened', async () => {
    const held = heldAnswer();
    bloc.add(new NewMessagesBadgeBlocQueryEvent());
    await held.asked;
    bloc.add(new NewMessagesBadgeBlocSeenEvent([new Message({ time: 9000 })]));
    held.answer(pageAt(9000, 8000));
    await bloc.settled();

    expect(states.map((state) => [state.constructor, state.count])).toEqual([
      [NewMessagesBadgeBlocLoagingState, 0],
      [NewMessagesBadgeBlocSuccessState, 2],
      [NewMessagesBadgeBlocSuccessState, 0],
    ]);
  });

  it.each([
    ['stores the newest time of the page', [null], [3000, 5000, 4000], 5000],
    ['moves the time only forward', [5000], [4000], 5000],
    ['stores nothing for an empty page', [null], [], null],
    ['replaces a stored time it cannot read', ['soon'], [4000], 4000],
  ])('%s', async (_case, [stored], times, expected) => {
    const store = await SharedPreferencesUtil.instance();
    if (typeof stored === 'number') store.setInt(messagesSeenAtKey(ZHANG), stored);
    if (typeof stored === 'string') store.setString(messagesSeenAtKey(ZHANG), stored);
    await seen(...times);

    expect(store.getInt(messagesSeenAtKey(ZHANG))).toBe(expected);
    expect(counted()).toEqual([ZHANG, 0]);
  });

  it("is the signed-in user's alone: another user on the device still has every message new", async () => {
    pushList.mockResolvedValue(pageAt(3000, 2000, 1000));
    await seen(3000);
    await query();
    expect(counted()).toEqual([ZHANG, 0]);

    signIn(WANG);
    await query();
    expect(counted()).toEqual([WANG, 3]);
    expect((await SharedPreferencesUtil.instance()).getInt(messagesSeenAtKey(WANG))).toBeNull();

    signIn(ZHANG);
    await query();
    expect(counted()).toEqual([ZHANG, 0]);
  });

  it("compares the service's times only, whatever the phone's clock says", async () => {
    // The phone's clock is a year ahead of the service's.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 1));
    const serverNow = Date.UTC(2026, 0, 1);
    await seen(serverNow);
    pushList.mockResolvedValue(pageAt(serverNow + 60_000, serverNow));
    await query();
    expect(bloc.state.count).toBe(1);
  });
});
