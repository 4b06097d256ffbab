import type { Page } from 'playwright-core';

/**
 * Measures, inside a page, the time from a tap to the screen that the tap opens (or uncovers)
 * painted and settled. `arm` is called before the tap; the tap's pointerdown starts a watch that
 * looks at every frame until
 *   - the element to appear (found by role and accessible name) is on screen and on top at its
 *     centre, at the place where it stays,
 *   - the element to leave, if any, is out of the document (or has no size), and
 *   - nothing moves any more: its box stays the same and the page reports no layout shift,
 * for QUIET_MS. The figure is the time of the first frame of that settled state, in the page's
 * own clock, less the pointerdown's time. The long tasks (over 50 ms) from the tap to then are
 * reported with it.
 */

export interface ProbeTarget {
  /** The ARIA role, e.g. "button" or "heading". */
  readonly role: string;
  /** The accessible name: the aria-label, or else the text. */
  readonly name: string;
}

export interface SettledState {
  readonly appear: ProbeTarget;
  readonly leave?: ProbeTarget;
}

export interface ProbeResult {
  /** Milliseconds from the pointerdown to the first settled frame. */
  readonly settledMs: number;
  /** The long tasks from the pointerdown to the settled frame (start relative to it). */
  readonly longTasks: readonly { start: number; duration: number; name: string }[];
  /** Layout shifts seen from the pointerdown on. */
  readonly layoutShifts: number;
}

/** How long the settled state must hold. */
const QUIET_MS = 300;
/** A tap that has not settled by then counts as a failure. */
const TIMEOUT_MS = 8000;

// Plain JavaScript, run in the page as written (no helpers of the TypeScript compiler).
const PROBE_SCRIPT = `(() => {
  if (window.tapProbe) return;
  const longTasks = [];
  const shifts = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const culprit = (entry.attribution && entry.attribution[0]) || null;
        longTasks.push({
          start: entry.startTime,
          duration: entry.duration,
          name: culprit ? culprit.containerType + ':' + (culprit.containerSrc || culprit.name) : entry.name,
        });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push(entry.startTime);
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (error) {}

  const nameOf = (element) =>
    (element.getAttribute('aria-label') || element.textContent || '').trim();
  const find = (target) => {
    let best = null;
    for (const element of document.querySelectorAll('[role="' + target.role + '"]')) {
      if (nameOf(element) !== target.name) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      best = { box, onTop: hit !== null && (hit === element || element.contains(hit)) };
      if (best.onTop) return best;
    }
    return best;
  };
  // In the document with a size (a closing screen stays until its transition has ended).
  const present = (target) => {
    for (const element of document.querySelectorAll('[role="' + target.role + '"]')) {
      if (nameOf(element) !== target.name) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const same = (a, b) =>
    a !== null && b !== null &&
    Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

  window.tapProbe = {
    arm(settled, quietMs, timeoutMs) {
      this.result = new Promise((resolve) => {
        const start = (event) => {
          window.removeEventListener('pointerdown', start, true);
          const tapAt = event.timeStamp;
          let candidate = null;
          let lastBox = null;
          const shiftsBefore = shifts.length;
          // The clock when the frame's callbacks run, not the frame's own time stamp: that is
          // the time the frame was due, which on a busy main thread can be before the tap's
          // click has run.
          const frame = () => {
            const now = performance.now();
            if (now - tapAt > timeoutMs) {
              resolve({ settledMs: NaN, longTasks: [], layoutShifts: shifts.length - shiftsBefore });
              return;
            }
            const shown = find(settled.appear);
            const gone = settled.leave === undefined || !present(settled.leave);
            const box = shown && shown.onTop ? shown.box : null;
            const lastShift = shifts.length > shiftsBefore ? shifts[shifts.length - 1] : -Infinity;
            const still = box !== null && gone && same(box, lastBox);
            if (box === null || !gone) candidate = null;
            else if (candidate === null || !still || lastShift > candidate) candidate = now;
            lastBox = box;
            if (candidate !== null && now - candidate >= quietMs) {
              // The first frame of the settled state; the observer reports the tasks before it
              // within a few milliseconds.
              setTimeout(() => {
                resolve({
                  settledMs: candidate - tapAt,
                  longTasks: longTasks
                    .filter((task) => task.start + task.duration > tapAt && task.start < candidate)
                    .map((task) => ({ start: task.start - tapAt, duration: task.duration, name: task.name })),
                  layoutShifts: shifts.filter((at) => at >= tapAt && at <= candidate).length,
                });
              }, 50);
              return;
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        };
        window.addEventListener('pointerdown', start, true);
      });
    },
  };
})();`;

/** Installs the probe in every document that `page` loads from now on. */
export async function installTapProbe(page: Page): Promise<void> {
  await page.addInitScript({ content: PROBE_SCRIPT });
}

/**
 * Taps the button `tapName` (exactly that accessible name) and measures until `settled` holds.
 * The probe must have been installed before the page was loaded.
 */
export async function measureTap(
  page: Page,
  tapName: string,
  settled: SettledState,
): Promise<ProbeResult> {
  const button = page.getByRole('button', { name: tapName, exact: true }).filter({ visible: true });
  await button.waitFor();
  await page.evaluate(
    ([wanted, quiet, timeout]) => {
      (
        window as unknown as { tapProbe: { arm(s: SettledState, q: number, t: number): void } }
      ).tapProbe.arm(wanted, quiet, timeout);
    },
    [settled, QUIET_MS, TIMEOUT_MS] as const,
  );
  await button.tap();
  return page.evaluate(
    () => (window as unknown as { tapProbe: { result: Promise<ProbeResult> } }).tapProbe.result,
  );
}
