import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { MessagesReq } from '../../model/MessagesReq';
import { BasicResult } from '../../net/BasicResult';
import { MessageRespository } from '../../repositories/MessageRespository';

import { MessagesBloc } from './MessagesBloc';
import {
  MessagesBlocMorePushListEvent,
  MessagesBlocRefreshPushListEvent,
  type MessagesBlocEvent,
} from './MessagesBlocEvent';
import {
  MessagesBlocMoreFailedState,
  MessagesBlocMorePushListSuccessState,
  MessagesBlocRefreshPushListSuccessState,
  MessagesBlocUnInitializedState,
  type MessagesBlocState,
} from './MessagesBlocState';

let pushList: jest.SpyInstance<Promise<BasicResult>, [MessagesReq]>;

function started() {
  const bloc = new MessagesBloc();
  const states: MessagesBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const kinds = (states: MessagesBlocState[]) => states.map((state) => state.constructor.name);

/** The pages asked for, as the request bodies carried them. */
const asked = () => pushList.mock.calls.map(([req]) => req.toJson());

const message = { content: '内容', time: 1, title: '标题', typeCode: 1001, url: null };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pushList = jest.spyOn(MessageRespository, 'pushList').mockReset();
});

describe('MessagesBloc', () => {
  it('starts with nothing loaded and asks nothing', () => {
    expect(started().bloc.state).toBeInstanceOf(MessagesBlocUnInitializedState);
    expect(pushList).not.toHaveBeenCalled();
  });

  it.each<[string, MessagesBlocEvent, object, string, string]>([
    [
      'a refresh',
      new MessagesBlocRefreshPushListEvent(),
      { offset: 20, start: 0 },
      'MessagesBlocRefreshLoagingState',
      'MessagesBlocRefreshPushListSuccessState',
    ],
    [
      'a load-more',
      new MessagesBlocMorePushListEvent(4),
      { offset: 20, start: 4 },
      'MessagesBlocMoreLoagingState',
      'MessagesBlocMorePushListSuccessState',
    ],
  ])('%s asks for its page and hands over the page read', async (_case, event, body, ...names) => {
    pushList.mockResolvedValue(
      new BasicResult(HttpResultEnum.success, { current: 4, list: [message] }),
    );
    const { bloc, states } = started();
    bloc.add(event);
    await bloc.settled();

    expect(asked()).toEqual([body]);
    expect(kinds(states)).toEqual(names);
    const { response } = states[1] as
      MessagesBlocRefreshPushListSuccessState | MessagesBlocMorePushListSuccessState;
    expect(response?.current).toBe(4);
    expect(response?.list?.map((m) => m.toJson())).toEqual([{ ...message, userCode: null }]);
  });

  it.each([
    ['refresh', new MessagesBlocRefreshPushListEvent(), MessagesBlocRefreshPushListSuccessState],
    ['load-more', new MessagesBlocMorePushListEvent(1), MessagesBlocMorePushListSuccessState],
  ])('a %s answered without data succeeds without a page', async (_case, event, success) => {
    pushList.mockResolvedValue(new BasicResult(HttpResultEnum.success, null));
    const { bloc, states } = started();
    bloc.add(event);
    await bloc.settled();

    expect(states[1]).toBeInstanceOf(success);
    expect((states[1] as MessagesBlocRefreshPushListSuccessState).response).toBeNull();
  });

  const failures: [string, () => Promise<BasicResult>][] = [
    ['an exchange failure', async () => new BasicResult(HttpResultEnum.except)],
    ['an HTTP error', async () => new BasicResult(HttpResultEnum.http_error)],
    ['a service error', async () => new BasicResult(HttpResultEnum.result_error)],
    // Data that is no page of messages: the list must not keep waiting for the page.
    ['data that is not an object', async () => new BasicResult(HttpResultEnum.success, 'page')],
    [
      'a list of the wrong type',
      async () => new BasicResult(HttpResultEnum.success, { current: 1, list: 'x' }),
    ],
    ['a call that throws', () => Promise.reject(new Error('boom'))],
  ];

  describe.each([
    ['refresh', () => new MessagesBlocRefreshPushListEvent(), 'MessagesBlocRefreshLoagingState'],
    ['load-more', () => new MessagesBlocMorePushListEvent(2), 'MessagesBlocMoreLoagingState'],
  ])('a %s', (_kind, event, loading) => {
    it.each(failures)(
      'ends %s in the failure state, and the next event is served',
      async (_case, fail) => {
        pushList.mockImplementationOnce(fail);
        pushList.mockResolvedValueOnce(new BasicResult(HttpResultEnum.success, null));
        const { bloc, states } = started();
        bloc.add(event());
        await bloc.settled();
        bloc.add(event());
        await bloc.settled();

        expect(kinds(states)).toEqual([
          loading,
          'MessagesBlocMoreFailedState',
          loading,
          expect.stringMatching(/SuccessState$/),
        ]);
        expect((states[1] as MessagesBlocMoreFailedState).msg).toBe('');
      },
    );
  });

  it('takes events one after another in arrival order', async () => {
    pushList.mockResolvedValue(new BasicResult(HttpResultEnum.success, { current: 0, list: [] }));
    const { bloc, states } = started();
    bloc.add(new MessagesBlocRefreshPushListEvent());
    bloc.add(new MessagesBlocMorePushListEvent(1));
    await bloc.settled();

    expect(asked()).toEqual([
      { offset: 20, start: 0 },
      { offset: 20, start: 1 },
    ]);
    expect(kinds(states)).toEqual([
      'MessagesBlocRefreshLoagingState',
      'MessagesBlocRefreshPushListSuccessState',
      'MessagesBlocMoreLoagingState',
      'MessagesBlocMorePushListSuccessState',
    ]);
  });
});
