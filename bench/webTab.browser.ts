// The web tab, in headless Chromium in a phone-sized window with the CPU slowed down 4 times:
// from a tap on the home shell's "通讯录" to the first paint of the portal's contacts page inside
// the tab's web view (the browser build's iframe), against the same page opened alone in a
// window, from its navigation to its first paint. The page's first paint is read from the
// page's own performance timeline, through a handle on its frame, and turned into the app's
// clock through the two documents' time origins. The two take turns, round by round; each round
// of the app starts the app anew (signed in already), so each tap is a first visit of the tab.
// Then the second visit: "首页", and "通讯录" again: the page must be shown at once and not be
// loaded again.
//
//   npx tsx bench/webTab.browser.ts          (BENCH_ROUNDS=12)
//
// The devserver listens on 8173 (the portal on 8174).
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startDevServer } from '../devserver/devServer';
import { launch, phoneContext } from '../e2e/browser';
import { agree, DEMO_USER, logIn, waitForHomeShell } from '../e2e/session';

import { appBuildFor } from './appBuild';
import { median, reportRow } from './row';

const APP_PORT = 8173;
const APP_URL = `http://localhost:${APP_PORT}/`;
const CONTACTS_URL = `http://localhost:${APP_PORT + 1}/portal/#/partner`;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 12);
const WARMUP = 1;
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 1.2;
/** A second visit shows the kept page as fast as a switch to a tab without a web view, give or take. */
const SECOND_VISIT_RATIO = 1.2;
const TIMEOUT_MS = 20_000;

interface PaintTimes {
  /** The document's time origin (milliseconds since the epoch, fractional). */
  origin: number;
  /** The first contentful paint, relative to the origin; null until there is one. */
  paint: number | null;
  navigations: number;
}

async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The first contentful paint of the document in `frame` and its time origin. */
function paintTimes(frame: Frame): Promise<PaintTimes> {
  return frame.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      origin: performance.timeOrigin,
      paint: paint === undefined ? null : paint.startTime,
      navigations: performance.getEntriesByType('navigation').length,
    };
  });
}

async function waitForPaint(frame: Frame): Promise<PaintTimes> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const times = await paintTimes(frame).catch(() => null);
    if (times !== null && times.paint !== null) return times;
    if (Date.now() > deadline) throw new Error('the portal page did not paint');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The portal page's frame inside the app. */
async function portalFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const frame = page.frames().find((one) => one.url().includes('/portal/#/partner'));
    if (frame !== undefined) return frame;
    if (Date.now() > deadline) throw new Error('the contacts tab has no portal frame');
    await page.waitForTimeout(50);
  }
}

/**
 * Taps the tab `name` and returns the tap's time (pointerdown) in the epoch clock of the
 * documents' time origins.
 */
async function tapTab(page: Page, name: string): Promise<number> {
  await page.evaluate(() => {
    const probe = window as unknown as { tabTapAt?: Promise<number> };
    probe.tabTapAt = new Promise((resolve) =>
      window.addEventListener(
        'pointerdown',
        (event) => resolve(performance.timeOrigin + event.timeStamp),
        { capture: true, once: true },
      ),
    );
  });
  await page.getByRole('tab', { name, exact: true }).tap();
  return page.evaluate(() => (window as unknown as { tabTapAt: Promise<number> }).tabTapAt);
}

// Plain JavaScript, run in the page as written (no helpers of the TypeScript compiler).
const shownProbe = (selector: string) => `((selector) => {
  window.frameShownAfter = new Promise((resolve) =>
    window.addEventListener('pointerdown', (event) => {
      const tapAt = event.timeStamp;
      // The clock when the frame's callbacks run, not the frame's own time stamp: that is the
      // time the frame was due, which on a busy main thread can be before the tap's click.
      const check = () => {
        const now = performance.now();
        for (const frame of document.querySelectorAll(selector)) {
          const box = frame.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit !== null && (hit === frame || frame.contains(hit))) {
            resolve(now - tapAt);
            return;
          }
        }
        if (now - tapAt > 10000) resolve(NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true }),
  );
})(${JSON.stringify(selector)})`;

const PORTAL_FRAME = 'iframe[src*="/portal/#/partner"]';
const ME_VIEW_ROW = '[role="button"][aria-label="系统设置"]';

/**
 * Milliseconds from a tap on the tab `name` to the first frame in which the element of
 * `selector` is on screen and on top (for the second visit: the web view, whose page painted
 * long ago; and, to compare, the me view's menu after a tap on "我的").
 */
async function tapUntilShown(page: Page, name: string, selector: string): Promise<number> {
  await page.evaluate(shownProbe(selector));
  await page.getByRole('tab', { name, exact: true }).tap();
  return page.evaluate(
    () => (window as unknown as { frameShownAfter: Promise<number> }).frameShownAfter,
  );
}

interface AppRound {
  firstVisitMs: number;
  secondVisitMs: number;
  /** A tap on "我的" until its menu is shown: the time of a tab switch itself. */
  meTabMs: number;
  reloaded: boolean;
}

const step = (what: string) => {
  if (process.env.BENCH_VERBOSE === '1') console.log(`  ${new Date().toISOString()} ${what}`);
};

async function appRound(context: BrowserContext): Promise<AppRound> {
  const page = await context.newPage();
  try {
    await slowDown(page);
    await page.goto(APP_URL);
    await waitForHomeShell(page);
    step('home shell');
    // A user looks at the home page for a moment before going to another tab.
    await page.waitForTimeout(1000);
    const tapAt = await tapTab(page, '通讯录');
    step('tapped');
    const frame = await portalFrame(page);
    const painted = await waitForPaint(frame);
    step('painted');
    const firstVisitMs = Math.max(0, painted.origin + (painted.paint ?? 0) - tapAt);

    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: '首页', exact: true }).tap();
    await page.waitForTimeout(500);
    const secondVisitMs = await tapUntilShown(page, '通讯录', PORTAL_FRAME);
    step('second visit');
    await page.waitForTimeout(300);
    const again = await paintTimes(await portalFrame(page));
    const reloaded = again.origin !== painted.origin || again.navigations !== painted.navigations;
    await page.getByRole('tab', { name: '首页', exact: true }).tap();
    await page.waitForTimeout(500);
    const meTabMs = await tapUntilShown(page, '我的', ME_VIEW_ROW);
    return { firstVisitMs, secondVisitMs, meTabMs, reloaded };
  } finally {
    await page.close();
  }
}

async function referenceRound(browser: Browser): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(CONTACTS_URL);
    const painted = await waitForPaint(page.mainFrame());
    step('reference painted');
    return painted.paint ?? Number.NaN;
  } finally {
    await context.close();
  }
}

async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await agree(page);
  await logIn(page, DEMO_USER);
  await waitForHomeShell(page);
  await page.close();
  return context;
}

async function main(): Promise<void> {
  const appDir = appBuildFor(APP_PORT);
  const server = await startDevServer(APP_PORT, '127.0.0.1', { distDir: appDir, logger: false });
  const browser = await launch();
  try {
    const context = await signedInContext(browser);
    const app: AppRound[] = [];
    const reference: number[] = [];
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const keep = round >= WARMUP;
      const [mine, theirs] =
        round % 2 === 0
          ? [await appRound(context), await referenceRound(browser)]
          : await referenceRound(browser).then(
              async (ms) => [await appRound(context), ms] as const,
            );
      if (keep) {
        app.push(mine);
        reference.push(theirs);
      }
    }
    const firstVisit = median(app.map((one) => one.firstVisitMs));
    const alone = median(reference);
    const ratio = firstVisit / alone;
    const secondTimes = app.map((one) => one.secondVisitMs);
    const secondVisit = median(secondTimes.map((ms) => (Number.isFinite(ms) ? ms : Infinity)));
    const meTab = median(app.map((one) => (Number.isFinite(one.meTabMs) ? one.meTabMs : Infinity)));
    const reloads = app.filter((one) => one.reloaded).length;
    const met = ratio <= MAX_RATIO && reloads === 0 && secondVisit <= SECOND_VISIT_RATIO * meTab;
    reportRow({
      name: '8. Web tab',
      figure:
        `${ratio.toFixed(2)} × page alone; second visit ${(secondVisit / meTab).toFixed(2)} × ` +
        `a tab switch, reloaded ${reloads}/${ROUNDS}`,
      goal: `≤ ${MAX_RATIO} ×; second visit ≤ ${SECOND_VISIT_RATIO} × a tab switch, not reloaded`,
      met,
      details: [
        `tap on 通讯录 → the portal page's first paint in the tab: median ${firstVisit.toFixed(0)} ms; ` +
          `the page alone, navigation → first paint: median ${alone.toFixed(0)} ms ` +
          `(CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} interleaved rounds after ${WARMUP} warm-up round)`,
        `second visit (首页, then 通讯录): the kept page on screen ${secondVisit.toFixed(0)} ms after ` +
          `the tap; a switch to 我的 until its menu shows: ${meTab.toFixed(0)} ms (medians); ` +
          `the page loaded again in ${reloads} of ${ROUNDS} rounds`,
      ],
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
