// The start-up row, in headless Chromium: a phone-sized window, the CPU slowed down 4 times
// (CDP Emulation.setCPUThrottlingRate), a fresh browser context (profile: no cache, no storage)
// for every run, 15 runs of each, the app and the reference app taking turns. Measures
//   - the app: navigation start to the splash picture painted, the render time of the
//     largest-contentful-paint entry whose picture is the splash's (the splash picture fills the
//     column, so it is the page's largest paint; the entry names the picture's address, which
//     tells it apart from any later paint), and the total blocking time from navigation start
//     until the login form is on screen (the sum over long tasks of their time above 50 ms; the
//     agreement dialog of a first start is tapped as soon as it shows);
//   - the reference: navigation start to its first contentful paint.
// The figure is the ratio of the medians.
//
//   npx tsx bench/startup.browser.ts        (BENCH_SKIP_BUILD=1 reuses the last builds)
import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/devServer';
import { launch, phoneContext } from '../e2e/browser';

import { median, reportRow } from './row';
import { APP_DIR, APP_PORT, BASELINE_DIR, BASELINE_PORT, ensureBuilds } from './web/benchBuilds';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
/** The splash picture may paint at most this many times later than the reference's first paint. */
const PAINT_GOAL = 1.2;
/** The total blocking time up to the login form must stay under this. */
const TBT_GOAL_MS = 200;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 60_000;

interface StartFigures {
  /** The splash picture painted (the app) or the first contentful paint (the reference), ms. */
  paintMs: number;
  /** Total blocking time up to the end of the measured window, ms. */
  blockingMs: number;
  /** The longest task in that window, ms. */
  longestTaskMs: number;
  /** The end of the window: the login form on screen (the app) or the first paint, ms. */
  windowMs: number;
}

/** What the page records from its very start (an init script, before any of the page's code). */
function recordPerformance(): void {
  const seen: { lcp: { url: string; time: number }[]; fcp: number | null; tasks: number[][] } = {
    lcp: [],
    fcp: null,
    tasks: [],
  };
  (globalThis as unknown as { startupBench: typeof seen }).startupBench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[]) {
      seen.lcp.push({ url: entry.url, time: entry.startTime });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

interface Recorded {
  lcp: { url: string; time: number }[];
  fcp: number | null;
  tasks: number[][];
}

const recorded = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { startupBench: Recorded }).startupBench);

/** The blocking time of the long tasks that start before `until`, cut off at `until`. */
function blocking(tasks: readonly number[][], until: number): { total: number; longest: number } {
  let total = 0;
  let longest = 0;
  for (const [start, duration] of tasks) {
    if (start >= until) continue;
    const within = Math.min(duration, until - start);
    total += Math.max(0, within - LONG_TASK_MS);
    longest = Math.max(longest, duration);
  }
  return { total, longest };
}

async function openSlowed(browser: Browser, url: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(recordPerformance);
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page };
}

async function startApp(browser: Browser): Promise<StartFigures> {
  const { context, page } = await openSlowed(browser, `http://localhost:${APP_PORT}/`);
  try {
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: TIMEOUT_MS });
    // The moment the login form is on screen, taken in the page in the frame that shows it.
    const handle = await page.waitForFunction(
      () => {
        const field = document.querySelector('input[aria-label="请输入工号"]');
        return field !== null && field.getBoundingClientRect().height > 0
          ? performance.now()
          : null;
      },
      undefined,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const loginAt = (await handle.jsonValue()) as number;
    const seen = await recorded(page);
    const splash = seen.lcp.find((entry) => /\/splash(\.[0-9a-f]+)?\.png$/.test(entry.url));
    if (splash === undefined) {
      throw new Error(`no paint of the splash picture among ${JSON.stringify(seen.lcp)}`);
    }
    const { total, longest } = blocking(seen.tasks, loginAt);
    return { paintMs: splash.time, blockingMs: total, longestTaskMs: longest, windowMs: loginAt };
  } finally {
    await context.close();
  }
}

async function startBaseline(browser: Browser): Promise<StartFigures> {
  const { context, page } = await openSlowed(browser, `http://localhost:${BASELINE_PORT}/`);
  try {
    await page.getByRole('button', { name: '打开' }).waitFor({ timeout: TIMEOUT_MS });
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { startupBench: Recorded }).startupBench.fcp !== null ||
        undefined,
      undefined,
      { timeout: TIMEOUT_MS },
    );
    const seen = await recorded(page);
    const fcp = seen.fcp as number;
    const { total, longest } = blocking(seen.tasks, fcp);
    return { paintMs: fcp, blockingMs: total, longestTaskMs: longest, windowMs: fcp };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  ensureBuilds();
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    servers.push(
      await startDevServer(APP_PORT, '127.0.0.1', { distDir: APP_DIR, logger: false }),
      await startDevServer(BASELINE_PORT, '127.0.0.1', { distDir: BASELINE_DIR, logger: false }),
    );
    browser = await launch();
    // One start of each first, not measured: the browser's own first-use work.
    await startApp(browser);
    await startBaseline(browser);
    const app: StartFigures[] = [];
    const baseline: StartFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Taking turns, and each second round the other one first.
      if (run % 2 === 0) {
        app.push(await startApp(browser));
        baseline.push(await startBaseline(browser));
      } else {
        baseline.push(await startBaseline(browser));
        app.push(await startApp(browser));
      }
      const [a, b] = [app.at(-1) as StartFigures, baseline.at(-1) as StartFigures];
      process.stdout.write(
        `  run ${run + 1}: splash picture ${ms(a.paintMs)}, blocking ${ms(a.blockingMs)}, ` +
          `login form ${ms(a.windowMs)}; reference's first paint ${ms(b.paintMs)}\n`,
      );
    }
    const paint = median(app.map((f) => f.paintMs));
    const reference = median(baseline.map((f) => f.paintMs));
    const ratio = paint / reference;
    const tbt = median(app.map((f) => f.blockingMs));
    reportRow({
      name: '2. Start-up in the browser (4× slower CPU)',
      figure: `${ratio.toFixed(2)} × (${ms(paint)} vs ${ms(reference)}); TBT ${ms(tbt)}`,
      goal: `≤ ${PAINT_GOAL} ×; TBT < ${TBT_GOAL_MS} ms`,
      met: ratio <= PAINT_GOAL && tbt < TBT_GOAL_MS,
      details: [
        `medians of ${RUNS} runs each: splash picture painted ${ms(paint)} after navigation ` +
          `start, the reference's first contentful paint ${ms(reference)}`,
        `total blocking time up to the login form ${ms(tbt)} (login form on screen at ` +
          `${ms(median(app.map((f) => f.windowMs)))}; longest task ` +
          `${ms(median(app.map((f) => f.longestTaskMs)))})`,
        `the reference: total blocking time up to its first paint ` +
          `${ms(median(baseline.map((f) => f.blockingMs)))}, longest task ` +
          `${ms(median(baseline.map((f) => f.longestTaskMs)))}`,
      ],
    });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
