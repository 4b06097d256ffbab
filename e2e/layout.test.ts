// The layout at four window sizes, measured box by box: two phones (320 × 568, 390 × 844) and
// two desktop windows (1280 × 800, 1920 × 1080), where the app stands in a phone-wide column.
// On every screen: nothing wider than the window or the column, no control cut off by the
// column's edge, every control at least 44 × 44 and no two controls over each other. Also the
// toast that lets taps through, the carousel as screen readers and the keyboard find it, and the
// dialogs named by their titles. With LAYOUT_SHOTS_DIR set, each screen is saved as a picture.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { DevTools } from '../src/app/devTools';

import { baseUrl, collectErrors, launch } from './browser';
import { myMessagesRow } from './newMessages';
import {
  agree,
  agreeButton,
  codeField,
  DEMO_USER,
  logIn,
  loginButton,
  resetSwitches,
  setSwitches,
  waitForHomeShell,
  waitForToast,
} from './session';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
/** The width of the app's column in a window wider than a phone. */
const COLUMN_WIDTH = 430;
const MIN_TARGET = 44;
const NETWORK_TOAST = '有点小问题，请检查下网络哟';

const shotsDir = process.env.LAYOUT_SHOTS_DIR;
if (shotsDir !== undefined) mkdirSync(shotsDir, { recursive: true });

let browser: Browser;
let context: BrowserContext;

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box !== null, `${locator.toString()} has no box`);
  return box;
}

/** Whether `inner` lies inside `outer`, give or take half a pixel of rounding. */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/**
 * Where the splash picture, drawn whole ("contain") in `page`, has its logo and the name under
 * it: in the 1080 × 1920 picture, from (308, 631) to (790, 1225).
 */
function splashArtwork(page: Box): Box {
  const scale = Math.min(page.width / 1080, page.height / 1920);
  const left = page.x + (page.width - 1080 * scale) / 2;
  const top = page.y + (page.height - 1920 * scale) / 2;
  return { x: left + 308 * scale, y: top + 631 * scale, width: 482 * scale, height: 594 * scale };
}

/**
 * What is wrong with the layout of the screen shown, as readable lines: the page or the column
 * overflowing, and, for every control the user can see (its box cut down to the scroll views
 * and the column around it), one outside the column, one smaller than 44 × 44, or two that
 * overlap (in the same scroll view). Links inside a running text are exempt from the size and overlap rules, as usual.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((minTarget) => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth || root.scrollHeight > innerHeight) {
      faults.push(`the page is ${root.scrollWidth} × ${root.scrollHeight}`);
    }
    const column = document.querySelector('[data-testid="app-column"]');
    if (column === null) return ['no app column'];
    if (column.scrollWidth > column.clientWidth || column.scrollHeight > column.clientHeight) {
      faults.push(`the column's content is ${column.scrollWidth} × ${column.scrollHeight}`);
    }
    const frame = column.getBoundingClientRect();

    type Rect = { left: number; top: number; right: number; bottom: number };
    const clip = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
    const viewport: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    /** The part of the element the user can see: inside every clipping box around it. */
    const seen = (element: Element): Rect => {
      let rect: Rect = clip(element.getBoundingClientRect(), viewport);
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          rect = clip(rect, up.getBoundingClientRect());
        }
      }
      return rect;
    };
    /** The scroll view an element moves with, if any. */
    const scrollerOf = (element: Element): Element | null => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return up;
      }
      return null;
    };
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 20) ?? '?';

    const controls = [
      ...document.querySelectorAll(
        '[role="button"], [role="tab"], [role="link"], a[href], button, input, textarea',
      ),
    ].filter((element) => element.closest('[aria-hidden="true"]') === null);
    // While a modal dialog is up, only its controls can be touched.
    const modals = document.querySelectorAll('[aria-modal="true"]');
    const modal = modals.length > 0 ? modals[modals.length - 1] : null;
    const touchable = modal === null ? controls : controls.filter((c) => modal.contains(c));
    const shown: { element: Element; rect: Rect; name: string }[] = [];
    for (const element of touchable) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || area(seen(element)) === 0) continue;
      const name = nameOf(element);
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
        faults.push(`"${name}" reaches out of the column (${box.left}…${box.right})`);
      }
      // A link inside a running text: its box spans the lines it wraps over.
      if (getComputedStyle(element).display === 'inline') continue;
      if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
        faults.push(`"${name}" is ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
      }
      shown.push({ element, rect: seen(element), name });
    }
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const [a, b] = [shown[i], shown[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // What scrolls under a control docked above the scroll view (the assistant button in
        // the bottom bar's notch) can be scrolled out from under it.
        if (scrollerOf(a.element) !== scrollerOf(b.element)) continue;
        // More than a pixel each way: rows that merely touch may share a fraction of one.
        const common = clip(a.rect, b.rect);
        if (common.right - common.left > 1 && common.bottom - common.top > 1) {
          faults.push(`"${a.name}" overlaps "${b.name}"`);
        }
      }
    }
    return faults;
  }, MIN_TARGET);
}

/** Checks the screen shown once its layout has settled (lists measure their rows after a frame). */
async function assertLayout(page: Page, screen: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let faults = await layoutFaults(page);
  while (faults.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(200);
    faults = await layoutFaults(page);
  }
  assert.deepEqual(faults, [], `the layout of ${screen}`);
}

async function shot(page: Page, size: { width: number; height: number }, screen: string) {
  if (shotsDir === undefined) return;
  await page.screenshot({
    path: path.join(shotsDir, `${size.width}x${size.height}-${screen}.png`),
  });
}

/**
 * A new window for the journey. The measuring code runs in the page, and the TypeScript runner
 * wraps its named helpers in a `__name` call: the page gets that helper too.
 */
async function newContext(options: Parameters<Browser['newContext']>[0]): Promise<BrowserContext> {
  const created = await browser.newContext(options);
  await created.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return created;
}

/** One service call through the app's own pipeline, as a screen would make it. */
async function callService(page: Page, servicePath: string): Promise<void> {
  await page.evaluate(async (p) => {
    const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
    if (!tools) throw new Error('the development tools are not in this build');
    await tools.request(p, 'post');
  }, servicePath);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

for (const size of SIZES) {
  const phone = size.width < COLUMN_WIDTH + 100;
  const column: Box = {
    x: (size.width - Math.min(size.width, COLUMN_WIDTH)) / 2,
    y: 0,
    width: Math.min(size.width, COLUMN_WIDTH),
    height: size.height,
  };

  describe(`in a ${size.width} × ${size.height} window`, () => {
    test('every screen fits, with targets of 44 × 44 and nothing over anything else', async () => {
      await resetSwitches();
      context = await newContext({
        viewport: size,
        deviceScaleFactor: phone ? 2 : 1,
        isMobile: phone,
        hasTouch: phone,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(baseUrl);

      // The agreement: in the column, over the splash logo (none of it peeking out around the
      // dialog), with the dialog itself focused rather than a link with a focus ring.
      await agreeButton(page).waitFor({ timeout: 30_000 });
      const appColumn = page.getByTestId('app-column');
      const columnBox = await boxOf(appColumn);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(Math.abs(columnBox[side] - column[side]) <= 0.5, `column ${side}`);
      }
      const dialog = await boxOf(page.getByTestId('agreement-dialog'));
      assert.ok(inside(dialog, column));
      assert.ok(inside(splashArtwork(await boxOf(page.getByTestId('splash-page'))), dialog));
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="agreement-dialog"]')
          ?.contains(document.activeElement),
      );
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        if (active === null || active === document.body) return null;
        const style = getComputedStyle(active);
        return {
          // The dialog's own box (its modal layer carries the role and the name).
          testId: active.getAttribute('data-testid'),
          dialog: active.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
          // The browser's own ring ("auto") is drawn whatever the width says.
          ring:
            style.outlineStyle === 'auto' ||
            (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0),
        };
      });
      assert.deepEqual(
        focused,
        { testId: 'agreement-dialog', dialog: '服务协议与隐私政策', ring: false },
        'the dialog has the focus, no ring',
      );
      await assertLayout(page, 'the agreement');
      await shot(page, size, 'agreement');

      // The login screen: the button in view without scrolling, the logo clear of the name.
      await agree(page);
      await codeField(page).waitFor({ timeout: 30_000 });
      const loginBox = await boxOf(loginButton(page));
      assert.ok(inside(loginBox, { x: 0, y: 0, ...size }), 'the login button is in view');
      const logo = await boxOf(page.getByRole('img', { name: '青禾研究院标志' }).first());
      const name = await boxOf(page.getByText('青禾研究院', { exact: true }));
      assert.ok(logo.x >= name.x + name.width + 4, 'the logo keeps clear of "青禾研究院"');
      await assertLayout(page, 'the login screen');
      await shot(page, size, 'login');

      // The home portal.
      await logIn(page, DEMO_USER);
      await waitForHomeShell(page);
      const carousel = page.getByTestId('banner-carousel');
      await carousel.getByRole('button').first().waitFor();
      // The me view has had its first answer before any switch is set.
      await page.getByText('张伟', { exact: true }).waitFor({ state: 'attached' });
      await assertLayout(page, 'the home portal');
      const banner = await boxOf(carousel);
      assert.ok(Math.abs(banner.width / banner.height - 2) < 0.02, 'the banner keeps 2 : 1');
      const labelBottom = async (label: string) => {
        const box = await boxOf(page.getByText(label, { exact: true }).locator('visible=true'));
        return box.y + box.height;
      };
      const vpn = await labelBottom('VPN');
      for (const label of ['一卡通', '智慧餐厅', '会议预定', '消息']) {
        assert.ok(Math.abs((await labelBottom(label)) - vpn) <= 0.5, `"VPN" in line with ${label}`);
      }
      await shot(page, size, 'home');

      // The loading overlay stands in the middle of the column.
      await setSwitches({ delay: { ms: 1500, path: 'ecard/account/home', times: 1 } });
      await button(page, '一卡通').click();
      const overlay = await boxOf(page.getByTestId('loading-overlay'));
      assert.ok(inside(overlay, column));
      assert.ok(Math.abs(overlay.x + overlay.width / 2 - (column.x + column.width / 2)) <= 1);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await button(page, '返回').last().click();
      await waitForHomeShell(page);

      // A toast lets the tap on the bar under it through, is read out, and leaves nothing.
      await setSwitches({ status: { status: 500, times: 1 } });
      await callService(page, 'user/me');
      await waitForToast(page, NETWORK_TOAST);
      const toast = page.getByText(NETWORK_TOAST, { exact: true });
      assert.equal(await toast.locator('xpath=ancestor::*[@aria-live="polite"]').count(), 1);
      const toastBox = await boxOf(toast);
      await shot(page, size, 'toast');
      assert.ok(inside(toastBox, column));
      const underToast = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
        { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 },
      );
      assert.ok(!underToast.includes(NETWORK_TOAST), 'a tap on the toast reaches what is under it');
      const meTab = page.getByRole('tab', { name: '我的' });
      await meTab.click();
      assert.equal(await meTab.getAttribute('aria-selected'), 'true');
      assert.equal(await toast.count(), 1, 'the tab was tapped while the toast was up');
      // Gone means out of the page: nothing left to read or to reach with the Tab key.
      await toast.waitFor({ state: 'detached' });

      // The me view: every line on the picture behind it, none white on white.
      await assertLayout(page, 'the me view');
      const background = await boxOf(page.getByTestId('page-background').locator('visible=true'));
      for (const line of ['张伟', '新材料实验室']) {
        const box = await boxOf(page.getByText(line, { exact: true }).locator('visible=true'));
        assert.ok(inside(box, background), `"${line}" lies on the picture`);
      }
      await shot(page, size, 'me');

      // Settings, and the sign-out question named by its title, inside the column.
      await button(page, '系统设置').click();
      await heading(page, '系统设置').waitFor();
      await assertLayout(page, 'the settings');
      await shot(page, size, 'settings');
      await button(page, '退出登陆').click();
      const question = page.getByRole('dialog', { name: '提示', exact: true });
      await question.waitFor();
      assert.ok(inside(await boxOf(page.getByTestId('custom-alert-dialog')), column));
      await assertLayout(page, 'the sign-out question');
      await shot(page, size, 'sign-out');
      await question.getByRole('button', { name: '取消' }).click();
      await question.waitFor({ state: 'detached' });

      // The version page: the app's wordmark, and the upgrade prompt named by its title.
      await button(page, '版本信息').click();
      await heading(page, '版本信息').waitFor();
      const wordmark = page.getByRole('img', { name: 'KELVORA', exact: true }).first();
      await wordmark.waitFor();
      assert.match(
        (await wordmark.innerHTML()) + ((await wordmark.getAttribute('src')) ?? ''),
        /tovix_text/,
      );
      await assertLayout(page, 'the version page');
      await setSwitches({
        offerUpgrade: { title: '发现新版本 V2.0.0', contents: ['修复若干问题'], times: 1 },
      });
      await button(page, '检查更新').click();
      const prompt = page.getByRole('dialog', { name: '发现新版本 V2.0.0', exact: true });
      await prompt.waitFor();
      assert.ok(inside(await boxOf(page.getByTestId('upgrade-prompt')), column));
      await assertLayout(page, 'the upgrade prompt');
      await shot(page, size, 'upgrade');
      await prompt.getByRole('button', { name: '以后再说' }).click();
      await prompt.waitFor({ state: 'detached' });
      await button(page, '返回').last().click();
      await heading(page, '系统设置').waitFor();
      await button(page, '返回').last().click();

      // Messages: the title bar stays where it is while the list scrolls.
      await myMessagesRow(page).click();
      await heading(page, '消息推送').waitFor();
      await page.getByText('查看详情').first().waitFor();
      await assertLayout(page, 'the messages');
      await shot(page, size, 'messages');
      const back = page.getByRole('button', { name: '返回' }).last();
      const barBefore = await boxOf(back);
      await page.mouse.move(column.x + column.width / 2, size.height / 2);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      assert.deepEqual(await boxOf(back), barBefore, 'the title bar stays put');
      await back.click();
      await heading(page, '消息推送').waitFor({ state: 'detached' });

      // Feedback: the title bar stays where it is while the user types.
      await button(page, '意见反馈').click();
      await heading(page, '意见反馈').waitFor();
      const fields = page.getByRole('textbox');
      await fields.first().click();
      await page.keyboard.type('屏幕适配');
      await fields.last().click();
      await page.keyboard.type('小屏幕上标题栏不动。'.repeat(8));
      assert.ok(inside(await boxOf(button(page, '返回').last()), column));
      assert.equal((await boxOf(button(page, '返回').last())).y, 0, 'the title bar stays put');
      assert.equal(await page.evaluate(() => scrollY), 0);
      await assertLayout(page, 'the feedback form');
      await shot(page, size, 'feedback');

      assert.deepEqual(
        errors.filter((error) => error.startsWith('page error')),
        [],
      );
    });

    test('the carousel shows screen readers and the keyboard one banner, and says which', async () => {
      context = await newContext({ viewport: size, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await agree(page);
      await logIn(page, DEMO_USER);
      await waitForHomeShell(page);
      const carousel = page.getByTestId('banner-carousel');
      await carousel.getByRole('button').first().waitFor();

      // Only the banner in view is in the accessibility tree, with its position beside it.
      assert.equal(await carousel.getByRole('button').count(), 1);
      const position = carousel.getByRole('img', { name: /^第 \d+ 条，共 \d+ 条$/ });
      const [, shownNumber, count] =
        /^第 (\d+) 条，共 (\d+) 条$/.exec((await position.getAttribute('aria-label')) ?? '') ?? [];
      assert.ok(Number(count) > 1, 'the devserver has several banners');
      const shownTitle = await carousel.getByRole('button').getAttribute('aria-label');
      assert.ok(shownTitle !== null && shownTitle !== '');
      assert.ok((await carousel.ariaSnapshot()).includes(`button "${shownTitle}"`));
      assert.ok(Number(shownNumber) >= 1 && Number(shownNumber) <= Number(count));

      // One stop for the Tab key: from the search bar to the banner shown, then past the rest.
      await button(page, '搜索').focus();
      await page.keyboard.press('Tab');
      const activeIn = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          const frame = document.querySelector('[data-testid="banner-carousel"]');
          return {
            inCarousel: frame?.contains(active) ?? false,
            label: active?.getAttribute('aria-label'),
          };
        });
      const reached = await activeIn();
      assert.equal(reached.inCarousel, true);
      // Reaching the banner stops the turning: it is the one shown.
      assert.equal(reached.label, await carousel.getByRole('button').getAttribute('aria-label'));
      await page.keyboard.press('Tab');
      assert.equal((await activeIn()).inCarousel, false);
    });
  });
}
