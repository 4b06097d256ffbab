// The messages list with thousands of entries, in headless Chromium: signs in on a devserver
// whose users have 10,000 messages each, pages through all 500 pages of the list as a user
// scrolling down would, and measures
//   - how many message rows are mounted with 200 loaded and with 10,000 loaded, both at the end
//     of the list, and
//   - the longest task (PerformanceObserver "longtask" entries, i.e. tasks over 50 ms) while a
//     page of 20 is asked for, arrives and is appended, for every append from 200 on.
// and reports them as a row of `npm run bench`; a missed bound is shown there, not failed.
//
//   npx tsx bench/messages.browser.ts        (BENCH_SKIP_BUILD=1 reuses the last web build)
//
// The devserver listens on 8173 (the portal on 8174), with the web build of bench/appBuild.ts.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/devServer';
import { launch, phoneContext } from '../e2e/browser';
import { agree, DEMO_USER, logIn, waitForHomeShell } from '../e2e/session';
import { myMessagesRow } from '../e2e/newMessages';

import { appBuildFor } from './appBuild';
import { reportRow } from './row';

const PORT = 8173;
const BASE_URL = `http://localhost:${PORT}/`;
const TOTAL = 10_000;
const PAGE_SIZE = 20;
/** Rows mounted with 10,000 loaded may be at most this many times the rows with 200 loaded. */
const MAX_ROW_RATIO = 1.5;
/** No task during an append may take longer than this. */
const MAX_TASK_MS = 50;
/** How far one animation frame of the simulated scroll moves the list. */
const SCROLL_STEP_PX = 400;

interface MessagesBenchFigures {
  rowsAt200: number;
  rowsAt10000: number;
  rowRatio: number;
  appendsMeasured: number;
  longTasks: number;
  longestTaskMs: number;
  /** The append during which the longest task ran (messages loaded before it). */
  longestTaskAt: number;
  /** The longest time between two frames during the measured appends (not bounded). */
  longestFrameMs: number;
  /** The median over the measured appends of each one's longest frame (not bounded). */
  medianLongestFrameMs: number;
  passed: boolean;
}

interface PageCounters {
  /** Long tasks seen since the list opened. */
  tasks: { start: number; duration: number }[];
  /** Answers of "push/pushList" received since the list opened. */
  pages: number;
}

/** Counters the page keeps for the bench: the long tasks seen and the pages received. */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counters: PageCounters = { tasks: [], pages: 0 };
    (globalThis as { messagesBench?: PageCounters }).messagesBench = counters;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        counters.tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: false });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.includes('push/pushList')) counters.pages += 1;
      }
    }).observe({ type: 'resource', buffered: false });
  });
}

/** The rows of the list that are in the document now. */
function mountedRows(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelectorAll('[aria-label="消息列表"] [role="button"]').length,
  );
}

/**
 * Scrolls down frame by frame, as a user's fling would, until the next page has been asked for,
 * has arrived and the footer is idle again, then waits until the list is quiet. Returns the long
 * tasks from the first scroll step on.
 */
function appendOnePage(
  page: Page,
  footerAfter = '上拉加载',
): Promise<{ tasks: { start: number; duration: number }[]; longestFrameMs: number }> {
  return page.evaluate(
    async ([step, footerText]) => {
      const counters = (globalThis as { messagesBench?: PageCounters }).messagesBench;
      const list = document.querySelector('[aria-label="消息列表"]');
      if (counters === undefined || !(list instanceof HTMLElement)) {
        throw new Error('the messages list is not shown');
      }
      // (No helper functions in here: the page runs this code as it is written.)
      const t0 = performance.now();
      const pagesBefore = counters.pages;
      let lastFrame = t0;
      let longestFrameMs = 0;
      // The footer's spinner shows from the request until the answer is in the list.
      while (
        counters.pages === pagesBefore ||
        list.querySelector('[aria-label="正在加载"]') !== null ||
        !(list.textContent ?? '').endsWith(footerText)
      ) {
        if (performance.now() - t0 > 15_000) throw new Error('no page was appended within 15 s');
        list.scrollTop = Math.min(list.scrollTop + step, list.scrollHeight);
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        longestFrameMs = Math.max(longestFrameMs, now - lastFrame);
        lastFrame = now;
      }
      // The list draws the new rows over a few frames; then a pause, so that the observer has
      // reported every task of the append.
      for (let i = 0; i < 6; i++) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        longestFrameMs = Math.max(longestFrameMs, now - lastFrame);
        lastFrame = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
      const tasks = counters.tasks.filter((task) => task.start + task.duration >= t0);
      return { tasks, longestFrameMs };
    },
    [SCROLL_STEP_PX, footerAfter] as const,
  );
}

async function main(): Promise<MessagesBenchFigures> {
  const webDir = appBuildFor(PORT);
  const server = await startDevServer(PORT, '127.0.0.1', {
    distDir: webDir,
    logger: false,
    messagesPerUser: TOTAL,
  });
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await agree(page);
    await logIn(page, DEMO_USER);
    await waitForHomeShell(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await myMessagesRow(page).click();
    await page.getByText('上拉加载', { exact: true }).waitFor({ timeout: 15_000 });
    await instrument(page);

    const startedAt = Date.now();
    let loaded = PAGE_SIZE;
    let rowsAt200 = 0;
    let longTasks = 0;
    let longestTaskMs = 0;
    let longestTaskAt = 0;
    let appendsMeasured = 0;
    /** The longest frame of each measured append. */
    const frames: number[] = [];
    while (loaded < TOTAL) {
      const { tasks, longestFrameMs: frame } = await appendOnePage(page);
      if (loaded >= 200) {
        appendsMeasured += 1;
        frames.push(frame);
        longTasks += tasks.length;
        for (const task of tasks) {
          if (task.duration > longestTaskMs) {
            longestTaskMs = task.duration;
            longestTaskAt = loaded;
          }
        }
      }
      loaded += PAGE_SIZE;
      if (loaded === 200) rowsAt200 = await mountedRows(page);
      if (loaded % 1000 === 0 || process.env.BENCH_VERBOSE === '1') {
        const rows = await mountedRows(page);
        const worst = Math.max(0, ...tasks.map((task) => task.duration));
        process.stdout.write(
          `  ${loaded} messages loaded, ${rows} rows mounted, longest task ${worst.toFixed(0)} ms, ` +
            `longest frame ${frame.toFixed(0)} ms, ` +
            `${((Date.now() - startedAt) / 1000).toFixed(0)} s\n`,
        );
      }
    }
    const rowsAt10000 = await mountedRows(page);
    // The page after the last one is empty: the list says so.
    await appendOnePage(page, '没有更多数据了!');
    await page.screenshot({
      path: path.resolve(__dirname, '..', 'e2e', 'artifacts', 'messages-10000.png'),
    });

    const rowRatio = rowsAt10000 / rowsAt200;
    const passed = rowRatio <= MAX_ROW_RATIO && longestTaskMs <= MAX_TASK_MS;
    return {
      rowsAt200,
      rowsAt10000,
      rowRatio,
      appendsMeasured,
      longTasks,
      longestTaskMs,
      longestTaskAt,
      longestFrameMs: Math.max(...frames),
      medianLongestFrameMs: [...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)],
      passed,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (figures) => {
    reportRow({
      name: '7. Messages list',
      figure:
        `rows ${figures.rowRatio.toFixed(2)} × (${figures.rowsAt10000} at ${TOTAL}, ` +
        `${figures.rowsAt200} at 200); longest task ${figures.longestTaskMs.toFixed(0)} ms`,
      goal: `rows ≤ ${MAX_ROW_RATIO} ×; no task > ${MAX_TASK_MS} ms`,
      met: figures.passed,
      details: [
        `${figures.appendsMeasured} appends of ${PAGE_SIZE} measured (from 200 loaded on); ` +
          `long tasks during them: ${figures.longTasks}` +
          (figures.longTasks > 0 ? ` (the longest at ${figures.longestTaskAt} loaded)` : ''),
        `longest frame during an append: median ${figures.medianLongestFrameMs.toFixed(0)} ms, ` +
          `worst ${figures.longestFrameMs.toFixed(0)} ms`,
      ],
    });
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
