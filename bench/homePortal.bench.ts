import { createElement, Profiler } from 'react';
import { create, type ReactTestRenderer, type TestRendererOptions } from 'react-test-renderer';

import { HomeWidget } from '../src/components/portal/HomeWidget';
import type { BasicResult } from '../src/net/BasicResult';
import { InitInfoRespository } from '../src/repositories/InitInfoRespository';
import { SharedPreferencesUtil } from '../src/store/SharedPreferencesUtil';

import { reportRow } from './row';

/**
 * The home portal with a warm cache: the preferences are loaded and hold two items of each list,
 * and the service has not answered yet. The cached lists must be on screen in the first frame
 * (commit) after the page's last store read has resolved; the time from the page's first frame
 * to the frame with the cached lists is printed.
 */

const WARMUP = 5;
const RUNS = 40;
const CACHED_NOTICE = '缓存的单位通知';
const CACHED_PUBLICATION = '缓存的实验室发文';
const CACHED_BANNER = '缓存的新闻';

const notice = (id: number, title: string) => ({
  pub_type: 1,
  publish_time: Date.UTC(2025, 5, 12, 1, 30),
  title,
  id,
});

interface Frame {
  at: number;
  withCachedLists: boolean;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Whether the tree just committed shows all three cached lists. */
function cachedListsShown(renderer: ReactTestRenderer | null): boolean {
  if (renderer === null) return false;
  const texts = new Set<string>();
  for (const node of renderer.root.findAll((n) => (n.type as unknown) === 'Text')) {
    for (const child of node.children) if (typeof child === 'string') texts.add(child);
  }
  return texts.has(CACHED_NOTICE) && texts.has(CACHED_PUBLICATION) && texts.has(CACHED_BANNER);
}

/** Milliseconds, to the microsecond. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function oneRun(): Promise<{
  frames: Frame[];
  storeReadAt: number;
  framesBeforeRead: number;
}> {
  const frames: Frame[] = [];
  let storeReadAt = NaN;
  let framesBeforeRead = NaN;
  const readLabPublication = SharedPreferencesUtil.getLabPublication.bind(SharedPreferencesUtil);
  // The lab publications are the last of the three entries the page reads.
  const spy = jest
    .spyOn(SharedPreferencesUtil, 'getLabPublication')
    .mockImplementation(async () => {
      const entry = await readLabPublication();
      storeReadAt = now();
      framesBeforeRead = frames.length;
      return entry;
    });

  // The app's own kind of root: updates are batched and drawn by React's scheduler, as on the
  // phones and in the browser, not flushed by a test helper.
  let renderer: ReactTestRenderer | null = null;
  const tree = createElement(
    Profiler,
    {
      id: 'home',
      onRender: () => frames.push({ at: now(), withCachedLists: cachedListsShown(renderer) }),
    },
    createElement(HomeWidget),
  );
  // The option is the renderer's own, left out of its type declarations.
  const concurrent = { unstable_isConcurrent: true } as unknown as TestRendererOptions;
  renderer = create(tree, concurrent);
  while (!frames.some((frame) => frame.withCachedLists)) await nextTurn();
  renderer.unmount();
  spy.mockRestore();
  return { frames, storeReadAt, framesBeforeRead };
}

// React's act() helper would batch the frames differently from the app; it is not used here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

it('shows the cached lists in the first frame after the store read', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The service is slow: only the cache can fill the page.
  jest
    .spyOn(InitInfoRespository, 'initInfo')
    .mockImplementation(() => new Promise<BasicResult>(() => {}));
  await SharedPreferencesUtil.putNews(
    JSON.stringify([
      {
        img: 'http://localhost:8080/media/banner/1.svg',
        new_day: '2025-06-12',
        title: CACHED_BANNER,
        url: 'http://localhost:8081/portal/#/bulletin/1',
      },
      {
        img: 'http://localhost:8080/media/banner/2.svg',
        new_day: '2025-06-11',
        title: '新闻 2',
        url: 'http://localhost:8081/portal/#/bulletin/2',
      },
    ]),
  );
  await SharedPreferencesUtil.putUnionNotices(
    JSON.stringify([notice(1, CACHED_NOTICE), notice(2, '通知 2')]),
  );
  await SharedPreferencesUtil.putLabPublication(
    JSON.stringify([notice(3, CACHED_PUBLICATION), notice(4, '发文 4')]),
  );

  const delays: number[] = [];
  /** Runs in which the cached lists were not in the first frame after the store read. */
  let late = 0;
  for (let run = 0; run < WARMUP + RUNS; run++) {
    const { frames, storeReadAt, framesBeforeRead } = await oneRun();
    const firstAfterRead = frames[framesBeforeRead];
    const inFirstFrame =
      firstAfterRead !== undefined &&
      firstAfterRead.at >= storeReadAt &&
      firstAfterRead.withCachedLists &&
      !frames.slice(0, framesBeforeRead).some((frame) => frame.withCachedLists);
    if (run < WARMUP) continue;
    if (!inFirstFrame) late += 1;
    const shown = frames.find((frame) => frame.withCachedLists) ?? frames[frames.length - 1];
    delays.push(shown.at - frames[0].at);
  }

  const sorted = [...delays].sort((a, b) => a - b);
  console.info(
    `HomeWidget, warm cache: first frame → cached lists on screen: median ${median(delays).toFixed(2)} ms, ` +
      `fastest ${sorted[0].toFixed(2)} ms, slowest ${sorted[sorted.length - 1].toFixed(2)} ms ` +
      `(${RUNS} runs; ${late} of them not in the first frame after the store read)`,
  );
  reportRow({
    name: 'Home portal from cache',
    figure: `${median(delays).toFixed(2)} ms to the cached lists; late in ${late}/${RUNS}`,
    goal: 'the first frame after the store read',
    met: late === 0,
    details: [
      `first frame → cached lists on screen: median ${median(delays).toFixed(2)} ms, fastest ` +
        `${sorted[0].toFixed(2)} ms, slowest ${sorted[sorted.length - 1].toFixed(2)} ms (${RUNS} runs)`,
    ],
  });
});
