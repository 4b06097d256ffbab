import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, collectErrors, launch, phoneContext } from './browser';
import { pullDownByMouse, pullDownByTouch } from './pullDown';
import {
  agree,
  codeField,
  DEMO_USER,
  passwordField,
  resetSwitches,
  signIn,
  waitForHomeShell,
} from './session';

// The browser's own ways in: pulling the home portal and the me view down brings the service's
// newest content (the browser draws no pull-to-refresh of its own), and Enter on the login
// screen moves from the staff number to the password and signs in from there.

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const refreshIndicator = () => page.getByRole('progressbar', { name: '正在刷新' });
const text = (shown: string) => page.getByText(shown, { exact: true });

/**
 * From now on the service's answers on `path` carry what `change` makes of their data: the
 * service's content changed after the page had loaded it. Each answer waits until `release` is
 * called, so that the page can be seen while it waits; `count` is the number of answers changed.
 */
async function changeAnswers(path: string, change: (data: Record<string, unknown>) => void) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const changed = { count: 0, release };
  await page.route(`**/api/${path}`, async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: Record<string, unknown> };
    change(envelope.data);
    changed.count += 1;
    await released;
    await route.fulfill({ response, json: envelope });
  });
  return changed;
}

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

beforeEach(async () => {
  await resetSwitches();
  context = await phoneContext(browser);
  page = await context.newPage();
  errors = collectErrors(page);
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

test("a pull-down on the home portal shows the service's newest notices", async () => {
  await signIn(page);
  await text('实验室发文').waitFor();
  await refreshIndicator().waitFor({ state: 'detached' });
  const fresh = '刚刚发布：实验楼本周六停电检修';
  const changed = await changeAnswers('initInfo/init', (data) => {
    const notices = data.unitNotices as Record<string, unknown>[];
    data.unitNotices = [{ ...notices[0], id: 9001, title: fresh }, ...notices];
  });
  assert.equal(await text(fresh).count(), 0);

  // The header at the top of the page, away from the carousel: the pull starts there.
  await pullDownByTouch(page, page.getByRole('heading', { name: '青禾研究院' }));
  await refreshIndicator().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/home-portal-refreshing.png' });
  changed.release();
  await text(fresh).waitFor();
  await refreshIndicator().waitFor({ state: 'detached' });
  assert.equal(changed.count, 1);
  // Letting go over the header was no tap on it.
  assert.equal(await page.getByText('WebViewPage').count(), 0);
  assert.deepEqual(errors, []);
});

test('a pull-down on the me view shows the new balance', async () => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await text('¥128.50').waitFor();
  const changed = await changeAnswers('user/me', (data) => {
    data.eacrdBalance = '96.30';
  });

  await pullDownByMouse(page, page.getByRole('heading', { name: '张伟' }));
  await refreshIndicator().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/me-view-refreshing.png' });
  // The drag pulled the page; it selected none of its texts.
  assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '');
  changed.release();
  await text('¥96.30').waitFor();
  await refreshIndicator().waitFor({ state: 'detached' });
  assert.equal(changed.count, 1);

  // A tap is no pull: it asks for nothing.
  await page.getByRole('heading', { name: '张伟' }).click();
  await page.waitForTimeout(300);
  assert.equal(changed.count, 1);
  assert.deepEqual(errors, []);
});

test('Enter in the staff number moves to the password; Enter there signs in', async () => {
  await page.goto(baseUrl);
  await agree(page);
  await codeField(page).fill(DEMO_USER.code, { timeout: 30_000 });
  await codeField(page).press('Enter');
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(await focused(), '请输入密码');

  await page.keyboard.type(DEMO_USER.password);
  await passwordField(page).press('Enter');
  await waitForHomeShell(page);
  assert.deepEqual(errors, []);
});
