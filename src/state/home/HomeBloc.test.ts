import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { BasicResult } from '../../net/BasicResult';
import { ECardRespository } from '../../repositories/ECardRespository';
import { InitInfoRespository } from '../../repositories/InitInfoRespository';
import { PreferenceKey, SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

import { HomeBloc } from './HomeBloc';
import { HomeBlocInitEvent, HomeBlocQueryCardEvent, type HomeBlocEvent } from './HomeBlocEvent';
import {
  HomeBlocFailedState,
  HomeBlocQueryCardSuccessState,
  HomeBlocSuccessState,
  HomeBlocUnInitializedState,
  type HomeBlocState,
} from './HomeBlocState';

const success = (data: unknown) => new BasicResult(HttpResultEnum.success, data);

const banner = (n: number) => ({
  img: `http://localhost:8080/media/banner/${n}.svg`,
  new_day: '2025-06-12',
  title: `新闻 ${n}`,
  url: `http://localhost:8081/portal/#/bulletin/${n}`,
});
const notice = (id: number) => ({
  id,
  pub_type: 1,
  publish_time: 1749691800000,
  title: `通知 ${id}`,
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A service answer with `count` items in each list. */
const portal = (count: number) => ({
  labPublications: range(300, count).map(notice),
  unitNotices: range(200, count).map(notice),
  newRes: range(100, count).map(banner),
});

let initInfo: jest.SpyInstance;
let home: jest.SpyInstance;
let log: jest.SpyInstance;

function started() {
  const bloc = new HomeBloc();
  const states: HomeBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

async function handled(...events: HomeBlocEvent[]) {
  const { bloc, states } = started();
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  return { bloc, states };
}

const kinds = (states: HomeBlocState[]) => states.map((state) => state.constructor.name);

/** The ids or titles of each list a success state carries (null for an absent list). */
function shown(state: HomeBlocState) {
  const { initInfo: info } = state as HomeBlocSuccessState;
  return {
    banners: info.newRes?.map((b) => b.title) ?? null,
    unitNotices: info.unitNotices?.map((n) => n.id) ?? null,
    labPublications: info.labPublications?.map((n) => n.id) ?? null,
  };
}

async function stored(key: string) {
  return (await SharedPreferencesUtil.instance()).getString(key);
}

const CACHE_KEYS = [PreferenceKey.news, PreferenceKey.unionNotices, PreferenceKey.labPublication];

/** Lets queued work and the cache writes run. */
const flush = () => new Promise(process.nextTick);

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  initInfo = jest.spyOn(InitInfoRespository, 'initInfo').mockResolvedValue(success(portal(3)));
  home = jest
    .spyOn(ECardRespository, 'home')
    .mockResolvedValue(new BasicResult(HttpResultEnum.except));
  const store = await SharedPreferencesUtil.instance();
  CACHE_KEYS.forEach((key) => store.remove(key));
});

afterEach(() => jest.restoreAllMocks());

const FAILED_CALLS = [
  ['an exchange failure', new BasicResult(HttpResultEnum.except)],
  ['an HTTP error', new BasicResult(HttpResultEnum.http_error)],
  ['a service error', new BasicResult(HttpResultEnum.result_error)],
] as const;

describe('HomeBloc, the portal lists', () => {
  it('starts uninitialized and asks nothing until told to', () => {
    const { bloc } = started();
    expect(bloc.state).toBeInstanceOf(HomeBlocUnInitializedState);
    expect(initInfo).not.toHaveBeenCalled();
  });

  it('first shows empty lists from an empty cache, still loading, then the lists of the service', async () => {
    initInfo.mockResolvedValue(success(portal(5)));
    const { states } = await handled(new HomeBlocInitEvent(false));

    // Loading again after the cached lists: the refresh indicator stays until the service answers.
    expect(kinds(states)).toEqual([
      'HomeBlocLoagingState',
      'HomeBlocSuccessState',
      'HomeBlocLoagingState',
      'HomeBlocSuccessState',
    ]);
    expect(shown(states[1])).toEqual({ banners: [], unitNotices: [], labPublications: [] });
    expect(shown(states[3])).toEqual({
      banners: ['新闻 100', '新闻 101', '新闻 102', '新闻 103', '新闻 104'],
      unitNotices: [200, 201, 202, 203, 204],
      labPublications: [300, 301, 302, 303, 304],
    });
    expect(initInfo).toHaveBeenCalledTimes(1);
  });

  it("caches the first two items of each list, in the models' own JSON form", async () => {
    initInfo.mockResolvedValue(success(portal(5)));
    await handled(new HomeBlocInitEvent(true));
    await flush();

    expect(await stored(PreferenceKey.news)).toBe(JSON.stringify([banner(100), banner(101)]));
    expect(await stored(PreferenceKey.unionNotices)).toBe(
      '[{"pub_type":1,"publish_time":1749691800000,"title":"通知 200","id":200},' +
        '{"pub_type":1,"publish_time":1749691800000,"title":"通知 201","id":201}]',
    );
    expect(JSON.parse((await stored(PreferenceKey.labPublication)) ?? '')).toEqual([
      notice(300),
      notice(301),
    ]);
  });

  it('caches a list of one or two items whole', async () => {
    initInfo.mockResolvedValue(
      success({ ...portal(2), unitNotices: [notice(7)], newRes: [banner(1)] }),
    );
    await handled(new HomeBlocInitEvent(true));
    await flush();

    expect(JSON.parse((await stored(PreferenceKey.news)) ?? '')).toEqual([banner(1)]);
    expect(JSON.parse((await stored(PreferenceKey.unionNotices)) ?? '')).toEqual([notice(7)]);
    expect(JSON.parse((await stored(PreferenceKey.labPublication)) ?? '')).toHaveLength(2);
  });

  it('shows five banners and caches two; the next start shows those two first, then five', async () => {
    initInfo.mockResolvedValue(success(portal(5)));
    await handled(new HomeBlocInitEvent(false));
    await flush();

    const { states } = await handled(new HomeBlocInitEvent(false));
    expect(shown(states[1])).toEqual({
      banners: ['新闻 100', '新闻 101'],
      unitNotices: [200, 201],
      labPublications: [300, 301],
    });
    expect(shown(states[3]).banners).toHaveLength(5);
  });

  it.each([
    ['absent', undefined, null],
    ['empty', [], []],
  ])(
    'an %s list of unit notices leaves its cache entry unchanged and is passed on as it came',
    async (_case, unitNotices, expected) => {
      const cached = JSON.stringify([notice(1)]);
      await SharedPreferencesUtil.putUnionNotices(cached);
      initInfo.mockResolvedValue(success({ ...portal(3), unitNotices }));
      const { states } = await handled(new HomeBlocInitEvent(true));
      await flush();

      expect(shown(states[1]).unitNotices).toEqual(expected);
      expect(await stored(PreferenceKey.unionNotices)).toBe(cached);
      expect(await stored(PreferenceKey.news)).not.toBeNull();
    },
  );

  it('a pull-down asks only the service, never the cache', async () => {
    await SharedPreferencesUtil.putNews(JSON.stringify([banner(9)]));
    const getNews = jest.spyOn(SharedPreferencesUtil, 'getNews');
    const { states } = await handled(new HomeBlocInitEvent(true));

    expect(kinds(states)).toEqual(['HomeBlocLoagingState', 'HomeBlocSuccessState']);
    expect(getNews).not.toHaveBeenCalled();
    expect(shown(states[1]).banners).toEqual(['新闻 100', '新闻 101', '新闻 102']);
  });

  it.each([
    ['text that is not JSON', PreferenceKey.news, '[{"img":'],
    ['JSON that is not a list', PreferenceKey.unionNotices, '{"id":1}'],
    ['a list of texts', PreferenceKey.labPublication, '["a"]'],
    ['an item of the wrong shape', PreferenceKey.unionNotices, '[{"id":"1"}]'],
  ])(
    'a cache entry holding %s is logged and skipped, and the service still loads',
    async (_case, key, entry) => {
      (await SharedPreferencesUtil.instance()).setString(key, entry);
      const { states } = await handled(new HomeBlocInitEvent(false));

      expect(kinds(states)).toEqual(['HomeBlocLoagingState', 'HomeBlocSuccessState']);
      expect(shown(states[1]).unitNotices).toEqual([200, 201, 202]);
      expect(log).toHaveBeenCalledWith(
        'The cached portal lists could not be read:',
        expect.any(Error),
      );
    },
  );

  it.each(['', '   '])('a blank cache entry %j reads as an empty list', async (entry) => {
    await SharedPreferencesUtil.putNews(entry);
    await SharedPreferencesUtil.putUnionNotices(JSON.stringify([notice(5)]));
    const { states } = await handled(new HomeBlocInitEvent(false));

    expect(shown(states[1])).toEqual({ banners: [], unitNotices: [5], labPublications: [] });
  });

  it.each([
    ...FAILED_CALLS,
    ['no data', success(null)],
    ['data that is a list', success([])],
    ['a notice whose id is text', success({ unitNotices: [{ id: '42' }] })],
  ] as const)(
    'ends %s in a failure with an empty message, the cache untouched',
    async (_case, result) => {
      initInfo.mockResolvedValue(result);
      const { states } = await handled(new HomeBlocInitEvent(true));
      await flush();

      expect(kinds(states)).toEqual(['HomeBlocLoagingState', 'HomeBlocFailedState']);
      expect((states[1] as HomeBlocFailedState).message).toBe('');
      for (const key of CACHE_KEYS) expect(await stored(key)).toBeNull();
    },
  );

  it('does not stay loading after a failure: the next pull-down loads again', async () => {
    initInfo.mockResolvedValueOnce(success('nonsense'));
    const { bloc, states } = await handled(new HomeBlocInitEvent(false));
    bloc.add(new HomeBlocInitEvent(true));
    await bloc.settled();

    expect(initInfo).toHaveBeenCalledTimes(2);
    expect(kinds(states).slice(-2)).toEqual(['HomeBlocLoagingState', 'HomeBlocSuccessState']);
  });

  it("emits the service's lists without waiting for the cache writes, and logs a failed one", async () => {
    jest.spyOn(SharedPreferencesUtil, 'putNews').mockReturnValue(new Promise(() => {}));
    jest.spyOn(SharedPreferencesUtil, 'putUnionNotices').mockRejectedValue(new Error('disk full'));
    const { states } = await handled(new HomeBlocInitEvent(true));
    await flush();

    expect(kinds(states)).toEqual(['HomeBlocLoagingState', 'HomeBlocSuccessState']);
    expect(log).toHaveBeenCalledWith("Caching the portal's notices failed:", expect.any(Error));
  });
});

describe('HomeBloc, the e-card address', () => {
  it.each(['http://127.0.0.1:8080/ecard/home?key=abc', ''])(
    'emits the overlay state, then the address %j',
    async (url) => {
      home.mockResolvedValue(success(url));
      const { states } = await handled(new HomeBlocQueryCardEvent());

      expect(kinds(states)).toEqual(['HomeBlocECardLoagingState', 'HomeBlocQueryCardSuccessState']);
      expect((states[1] as HomeBlocQueryCardSuccessState).url).toBe(url);
      expect(initInfo).not.toHaveBeenCalled();
    },
  );

  it.each([
    ...FAILED_CALLS,
    ['no data', success(null)],
    ['data that is an object', success({ url: 'http://127.0.0.1:8080/ecard/home' })],
  ] as const)('ends %s in a failure, and the next tap is taken up again', async (_case, result) => {
    home.mockResolvedValueOnce(result).mockResolvedValueOnce(success('http://a.example/'));
    const { bloc, states } = await handled(new HomeBlocQueryCardEvent());
    expect(kinds(states)).toEqual(['HomeBlocECardLoagingState', 'HomeBlocFailedState']);
    expect((states[1] as HomeBlocFailedState).message).toBe('');

    bloc.add(new HomeBlocQueryCardEvent());
    await bloc.settled();
    expect(kinds(states).slice(2)).toEqual([
      'HomeBlocECardLoagingState',
      'HomeBlocQueryCardSuccessState',
    ]);
  });
});

describe('HomeBloc, a request under way', () => {
  /** The next answer of `spy`, held back until the test lets it through. */
  function held(spy: jest.SpyInstance) {
    let answer = (_result: BasicResult) => {};
    spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    return (result: BasicResult) => answer(result);
  }

  async function until(condition: () => boolean) {
    while (!condition()) await flush();
  }

  const ADDRESS = 'http://127.0.0.1:8080/ecard/home?key=abc';

  it.each([
    ['a second tap on "一卡通"', () => new HomeBlocQueryCardEvent()],
    ['a pull-down', () => new HomeBlocInitEvent(true)],
  ])('ignores %s during the e-card request: one request, one address', async (_name, second) => {
    const answer = held(home);
    const { bloc, states } = started();

    bloc.add(new HomeBlocQueryCardEvent());
    bloc.add(second()); // delivered in the same batch as the first tap
    await flush();
    bloc.add(second()); // once the request is under way
    answer(success(ADDRESS));
    await bloc.settled();

    expect(home).toHaveBeenCalledTimes(1);
    expect(initInfo).not.toHaveBeenCalled();
    expect(kinds(states)).toEqual(['HomeBlocECardLoagingState', 'HomeBlocQueryCardSuccessState']);
  });

  it.each([
    ['a tap on "一卡通"', () => new HomeBlocQueryCardEvent()],
    ['a pull-down', () => new HomeBlocInitEvent(true)],
  ])(
    'ignores %s while the service is asked, the cached lists already shown',
    async (_name, event) => {
      const answer = held(initInfo);
      const { bloc, states } = started();

      bloc.add(new HomeBlocInitEvent(false));
      await until(() => initInfo.mock.calls.length > 0);
      bloc.add(event());
      answer(success(portal(1)));
      await bloc.settled();

      expect(initInfo).toHaveBeenCalledTimes(1);
      expect(home).not.toHaveBeenCalled();
      expect(kinds(states)).toEqual([
        'HomeBlocLoagingState',
        'HomeBlocSuccessState',
        'HomeBlocLoagingState',
        'HomeBlocSuccessState',
      ]);
    },
  );

  it('takes the next tap once the address has been handled', async () => {
    home.mockResolvedValue(success(ADDRESS));
    const { bloc, states } = await handled(new HomeBlocQueryCardEvent());
    bloc.add(new HomeBlocQueryCardEvent());
    await bloc.settled();

    expect(home).toHaveBeenCalledTimes(2);
    expect(kinds(states).slice(2)).toEqual([
      'HomeBlocECardLoagingState',
      'HomeBlocQueryCardSuccessState',
    ]);
  });
});
