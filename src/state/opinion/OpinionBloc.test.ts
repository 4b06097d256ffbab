/** @jest-environment node */
import { HttpUtil } from '../../net/HttpUtil';
import {
  answerJson,
  startLocalServer,
  type Handler,
  type LocalServer,
} from '../../net/localTestServer';
import { showToast } from '../../platform/toast';
import { OpinionRespository } from '../../repositories/OpinionRespository';

import { OpinionBloc } from './OpinionBloc';
import { OpinionBlocCommitEvent } from './OpinionBlocEvent';
import {
  OpinionBlocCommitFailedState,
  OpinionBlocCommitSuccessState,
  OpinionBlocLoagingState,
  OpinionBlocUnInitializedState,
  type OpinionBlocState,
} from './OpinionBlocState';

jest.mock('../../router_util/NavigatorUtil', () => ({
  NavigatorUtil: { goLoginPage: jest.fn() },
}));

const toast = jest.mocked(showToast);

let server: LocalServer;
let logged: string[];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The service operation reaches the app's pipeline; here it talks to the local server.
  jest
    .spyOn(HttpUtil, 'getInstance')
    .mockReturnValue(HttpUtil.createDetached({ baseUrl: server.baseUrl, logging: false }));
  server.requests.length = 0;
  server.handle(answerJson({ code: 0, data: null }));
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Sends the events to `bloc` one after another, without waiting; the states they led to. */
async function commit(
  bloc: OpinionBloc,
  ...texts: [title: string, content: string][]
): Promise<OpinionBlocState[]> {
  const states: OpinionBlocState[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  for (const [title, content] of texts) bloc.add(new OpinionBlocCommitEvent(title, content));
  await bloc.settled();
  stop();
  return states;
}

/** What the states say: their kinds, and the message of a failure. */
const described = (states: OpinionBlocState[]) =>
  states.map((state) =>
    state instanceof OpinionBlocCommitFailedState
      ? [state.constructor.name, state.msg]
      : [state.constructor.name],
  );

const sent = () => server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)]);

const dropConnection: Handler = (_req, res) => {
  res.socket?.destroy();
};

const LOADING = [OpinionBlocLoagingState.name];
const SUCCESS = [OpinionBlocCommitSuccessState.name];
const failed = (msg: string) => [OpinionBlocCommitFailedState.name, msg];

describe('OpinionBloc', () => {
  it('starts uninitialized', () => {
    expect(new OpinionBloc().state).toBeInstanceOf(OpinionBlocUnInitializedState);
  });

  it.each([
    ['plain texts', '食堂建议', '希望增加素菜窗口'],
    ['surrounding spaces kept', ' 建议 ', '  食堂菜品\n'],
    ['the longest texts', '题'.repeat(20), '字'.repeat(150)],
  ])('sends the texts as typed (%s) and succeeds', async (_name, title, content) => {
    const states = await commit(new OpinionBloc(), [title, content]);

    expect(described(states)).toEqual([LOADING, SUCCESS]);
    expect(sent()).toEqual([['POST', '/api/feedback/commit', { content, title }]]);
    expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual(['content', 'title']);
  });

  it.each([
    ['an empty title', '', '内容'],
    ['a title of spaces', '   ', '内容'],
    ['a title of full-width spaces', '\u3000\u3000', '内容'],
    ['an empty content', '标题', ''],
    ['a content of line breaks', '标题', '\n\t\n'],
  ])('%s: fails with its own message and sends nothing', async (_name, title, content) => {
    const states = await commit(new OpinionBloc(), [title, content]);

    expect(described(states)).toEqual([LOADING, failed('标题或内容不能为空')]);
    expect(server.requests).toEqual([]);
  });

  it.each([
    [
      'the service refuses',
      answerJson({ code: 4002, errmsg: '反馈标题不能超过20个字' }),
      '反馈标题不能超过20个字',
    ],
    ['the server answers 500', answerJson({}, 500), '有点小问题，请检查下网络哟'],
    ['the connection breaks', dropConnection, '有点小问题，请检查下网络哟'],
  ])(
    '%s: fails without a message of its own; the next submission is sent',
    async (_name, handler, pipelineToast) => {
      server.handle(handler);
      const bloc = new OpinionBloc();

      expect(described(await commit(bloc, ['标题', '内容']))).toEqual([LOADING, failed('')]);
      expect(toast.mock.calls).toEqual([[pipelineToast]]);

      server.handle(answerJson({ code: 0, data: null }));
      expect(described(await commit(bloc, ['标题', '内容']))).toEqual([LOADING, SUCCESS]);
      expect(server.requests).toHaveLength(2);
    },
  );

  it('an error of its own ends in the failed state, logged', async () => {
    jest.spyOn(OpinionRespository, 'commit').mockRejectedValueOnce(new Error('no pipeline'));

    const states = await commit(new OpinionBloc(), ['标题', '内容']);

    expect(described(states)).toEqual([LOADING, failed('')]);
    expect(logged.join('\n')).toContain('Sending the feedback failed');
  });

  describe('once the feedback is accepted', () => {
    it('a submission queued behind it is not sent', async () => {
      const states = await commit(new OpinionBloc(), ['标题', '内容'], ['标题', '内容']);

      expect(described(states)).toEqual([LOADING, SUCCESS]);
      expect(server.requests).toHaveLength(1);
    });

    it('a later submission is not sent', async () => {
      const bloc = new OpinionBloc();
      await commit(bloc, ['标题', '内容']);

      expect(await commit(bloc, ['另一个标题', '另一段内容'])).toEqual([]);
      expect(bloc.state).toBeInstanceOf(OpinionBlocCommitSuccessState);
      expect(server.requests).toHaveLength(1);
    });
  });
});
