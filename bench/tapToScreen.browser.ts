// Tap to screen, in headless Chromium in a phone-sized window: from a tap on the me view's
// "系统设置" row to the settings page painted and settled, and from its "返回" to the me view
// settled again; against the reference app (bench/baseline: a blank two-screen app with the same
// 250 ms page transition), "打开" and "返回". The two apps take turns, round by round; the
// figures are the medians over the rounds after the warm-up, and every long task (over 50 ms)
// on the way is counted.
//
//   npx tsx bench/tapToScreen.browser.ts     (BENCH_ROUNDS=30; BENCH_TRACE=1 writes a trace of
//                                             one round of the app to e2e/artifacts)
//
// The devserver listens on 8173 (the portal on 8174), the reference app on 8175.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { startDevServer } from '../devserver/devServer';
import { launch, phoneContext } from '../e2e/browser';
import { agree, DEMO_USER, logIn, waitForHomeShell } from '../e2e/session';

import { appBuildFor } from './appBuild';
import { baselineBuild } from './baselineBuild';
import { median, reportRow } from './row';
import { serveFolder } from './staticSite';
import { installTapProbe, measureTap, type ProbeResult, type SettledState } from './tapProbe';

const APP_PORT = 8173;
const BASELINE_PORT = 8175;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
const WARMUP = 3;
const MAX_RATIO = 1.3;
const LONG_TASK_MS = 50;
/** A pause between taps, as a user's would be; the pages are idle again by then. */
const PAUSE_MS = 400;

interface Journey {
  readonly page: Page;
  readonly open: { tap: string; settled: SettledState };
  readonly back: { tap: string; settled: SettledState };
}

interface Samples {
  open: ProbeResult[];
  back: ProbeResult[];
}

async function openApp(browser: Browser): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await installTapProbe(page);
  await page.goto(`http://localhost:${APP_PORT}/`);
  await agree(page);
  await logIn(page, DEMO_USER);
  await waitForHomeShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '系统设置', exact: true }).waitFor();
  return page;
}

async function openBaseline(browser: Browser): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await installTapProbe(page);
  await page.goto(`http://localhost:${BASELINE_PORT}/`);
  await page.getByRole('button', { name: '打开', exact: true }).waitFor();
  return page;
}

async function oneRound(journey: Journey, samples: Samples, keep: boolean): Promise<void> {
  await journey.page.bringToFront();
  await journey.page.waitForTimeout(PAUSE_MS);
  const open = await measureTap(journey.page, journey.open.tap, journey.open.settled);
  await journey.page.waitForTimeout(PAUSE_MS);
  const back = await measureTap(journey.page, journey.back.tap, journey.back.settled);
  if (keep) {
    samples.open.push(open);
    samples.back.push(back);
  }
}

/** Records a Chromium trace of one round of `journey` (for finding where the time goes). */
async function traceRound(journey: Journey): Promise<void> {
  const session: CDPSession = await journey.page.context().newCDPSession(journey.page);
  const chunks: unknown[] = [];
  session.on('Tracing.dataCollected', (event) => chunks.push(...event.value));
  await session.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing,latencyInfo',
    transferMode: 'ReportEvents',
  });
  await oneRound(journey, { open: [], back: [] }, false);
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.end');
  await done;
  const folder = path.resolve(__dirname, '..', 'e2e', 'artifacts');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'tap-to-screen-trace.json');
  writeFileSync(file, JSON.stringify({ traceEvents: chunks }));
  console.log(`  trace of one round written to ${file}`);
}

function summary(samples: readonly ProbeResult[]) {
  const times = samples.map((sample) => sample.settledMs).filter((ms) => Number.isFinite(ms));
  const withLongTask = samples.filter((sample) =>
    sample.longTasks.some((task) => task.duration > LONG_TASK_MS),
  ).length;
  const longest = Math.max(
    0,
    ...samples.flatMap((sample) => sample.longTasks.map((t) => t.duration)),
  );
  return {
    median: times.length > 0 ? median(times) : NaN,
    unsettled: samples.length - times.length,
    withLongTask,
    longest,
    shifts: samples.reduce((sum, sample) => sum + sample.layoutShifts, 0),
  };
}

async function main(): Promise<void> {
  const appDir = appBuildFor(APP_PORT);
  const baselineDir = baselineBuild();
  const server = await startDevServer(APP_PORT, '127.0.0.1', { distDir: appDir, logger: false });
  const site = await serveFolder(baselineDir, BASELINE_PORT);
  const browser = await launch();
  try {
    const app: Journey = {
      page: await openApp(browser),
      open: {
        tap: '系统设置',
        settled: { appear: { role: 'heading', name: '系统设置' } },
      },
      back: {
        tap: '返回',
        settled: {
          appear: { role: 'button', name: '系统设置' },
          leave: { role: 'heading', name: '系统设置' },
        },
      },
    };
    const baseline: Journey = {
      page: await openBaseline(browser),
      open: { tap: '打开', settled: { appear: { role: 'button', name: '返回' } } },
      back: {
        tap: '返回',
        settled: {
          appear: { role: 'button', name: '打开' },
          leave: { role: 'button', name: '返回' },
        },
      },
    };
    const appSamples: Samples = { open: [], back: [] };
    const baselineSamples: Samples = { open: [], back: [] };
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const keep = round >= WARMUP;
      // Interleaved, each going first in every other round.
      if (round % 2 === 0) {
        await oneRound(app, appSamples, keep);
        await oneRound(baseline, baselineSamples, keep);
      } else {
        await oneRound(baseline, baselineSamples, keep);
        await oneRound(app, appSamples, keep);
      }
    }
    if (process.env.BENCH_TRACE === '1') await traceRound(app);

    for (const [direction, label] of [
      ['open', '系统设置 → settings page'],
      ['back', '返回 → me view'],
    ] as const) {
      const mine = summary(appSamples[direction]);
      const reference = summary(baselineSamples[direction]);
      const ratio = mine.median / reference.median;
      const met =
        Number.isFinite(ratio) &&
        ratio <= MAX_RATIO &&
        mine.withLongTask === 0 &&
        mine.unsettled === 0;
      const worst = appSamples[direction]
        .flatMap((sample) => sample.longTasks)
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map((task) => `${task.duration.toFixed(0)} ms at +${task.start.toFixed(0)} ms`);
      reportRow({
        name: `3. Tap to screen: ${direction === 'open' ? 'open' : '返回'}`,
        figure: `${ratio.toFixed(2)} × reference; long tasks in ${mine.withLongTask}/${ROUNDS}`,
        goal: `≤ ${MAX_RATIO} ×, no task > ${LONG_TASK_MS} ms`,
        met,
        details: [
          `${label}: median ${mine.median.toFixed(0)} ms, reference ${reference.median.toFixed(0)} ms ` +
            `(${ROUNDS} interleaved rounds after ${WARMUP} warm-up rounds)`,
          `rounds with a task over ${LONG_TASK_MS} ms: app ${mine.withLongTask}, reference ` +
            `${reference.withLongTask}; longest in the app ${mine.longest.toFixed(0)} ms` +
            (worst.length > 0 ? ` (${worst.join(', ')})` : ''),
          `layout shifts on the way: app ${mine.shifts}, reference ${reference.shifts}` +
            (mine.unsettled > 0 ? `; rounds that never settled: ${mine.unsettled}` : ''),
        ],
      });
    }
  } finally {
    await browser.close();
    await server.close();
    site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
