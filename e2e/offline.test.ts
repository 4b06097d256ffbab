import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { collectErrors, launch, phoneContext } from './browser';
import { pullDownByTouch } from './pullDown';
import { resetSwitches, setSwitches, signIn, waitForHomeShell } from './session';

// The home portal and the me view without a network: with the devserver's API unreachable
// (every call dropped without an answer) each shows what it showed last time with a quiet
// "离线" note and no toast, also on a pull; once the API answers again, fresh content appears
// without a tap.

const NETWORK_TOAST = '有点小问题，请检查下网络哟';
/** The quiet retries wait 2 s doubling to 30 s; one of them comes within this. */
const BACK_ONLINE_TIMEOUT = 45_000;

interface NoticeJson {
  title: string;
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const offlineNote = () => page.getByRole('status', { name: /^离线/ });
const text = (shown: string) => page.getByText(shown, { exact: true });

/** Fails when the network toast shows at any moment during the next `ms`. */
async function noToastFor(ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    assert.equal(await text(NETWORK_TOAST).count(), 0, 'the network toast was shown');
    await page.waitForTimeout(100);
  }
}

/** Waits until the page has stored `what` on the device (the caches are written in the background). */
async function storedOnDevice(what: string): Promise<void> {
  await page.waitForFunction(
    (value) => Object.values(localStorage).some((entry) => entry.includes(value)),
    what,
  );
}

/** Resolves when the next call to `endpoint` has failed without an answer. */
const nextCallFails = (endpoint: string) =>
  page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().endsWith(`/api/${endpoint}`),
    timeout: BACK_ONLINE_TIMEOUT,
  });

/** The page's own errors; the failed calls and their console lines are this journey's point. */
const pageErrors = () => errors.filter((error) => error.startsWith('page error'));

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

async function open(newContext: Promise<BrowserContext>): Promise<void> {
  context = await newContext;
  page = await context.newPage();
  errors = collectErrors(page);
}

beforeEach(async () => {
  await resetSwitches();
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

test('the home portal offline: cached lists with the note, no toast, fresh lists once back', async () => {
  await open(phoneContext(browser));
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/initInfo/init'));
  await signIn(page);
  const served = ((await (await answer).json()) as { data: { unitNotices: NoticeJson[] } }).data;
  const [first, , third] = served.unitNotices;
  await text(third.title).waitFor();
  await storedOnDevice(first.title);

  await setSwitches({ unreachable: true });
  const failed = nextCallFails('initInfo/init');
  await page.reload();
  await waitForHomeShell(page);
  await failed;
  await offlineNote().waitFor();
  // The cache keeps two notices: the first shows, the third does not.
  await text(first.title).waitFor();
  assert.equal(await text(third.title).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/home-portal-offline.png' });
  await noToastFor(1500);

  // A pull while offline asks once more, quietly.
  const pulled = nextCallFails('initInfo/init');
  await pullDownByTouch(page, page.getByRole('heading', { name: '青禾研究院' }));
  await pulled;
  await noToastFor(1500);
  await offlineNote().waitFor();

  await resetSwitches();
  await text(third.title).waitFor({ timeout: BACK_ONLINE_TIMEOUT });
  await offlineNote().waitFor({ state: 'detached' });
  assert.equal(await text(NETWORK_TOAST).count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('the me view offline: the last balance with the note, the new one once back', async () => {
  await open(phoneContext(browser));
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await text('¥128.50').waitFor();
  await storedOnDevice('128.50');

  await setSwitches({ unreachable: true });
  await page.reload();
  await waitForHomeShell(page);
  const failed = nextCallFails('user/me');
  await page.getByRole('tab', { name: '我的' }).click();
  await failed;
  await offlineNote().waitFor();
  await text('¥128.50').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/me-view-offline.png' });
  await noToastFor(1500);

  const pulled = nextCallFails('user/me');
  await pullDownByTouch(page, page.getByRole('heading', { name: '张伟' }));
  await pulled;
  await noToastFor(1500);
  await offlineNote().waitFor();

  // Back online, with a balance that has changed meanwhile.
  await page.route('**/api/user/me', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: { eacrdBalance: string } };
    envelope.data.eacrdBalance = '96.30';
    await route.fulfill({ response, json: envelope });
  });
  await resetSwitches();
  await text('¥96.30').waitFor({ timeout: BACK_ONLINE_TIMEOUT });
  await offlineNote().waitFor({ state: 'detached' });
  assert.equal(await text(NETWORK_TOAST).count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('the browser coming back online retries at once, not at the next quiet retry', async () => {
  await open(phoneContext(browser));
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/initInfo/init'));
  await signIn(page);
  const served = ((await (await answer).json()) as { data: { unitNotices: NoticeJson[] } }).data;
  const fresh = '刚刚发布：网络恢复后的通知';
  await text(served.unitNotices[2].title).waitFor();

  // The browser says it has lost its network: the page goes offline without a call, and
  // its quiet retries fail.
  await context.setOffline(true);
  await offlineNote().waitFor();
  await nextCallFails('initInfo/init');
  // Long enough offline for the quiet retries to wait 8 s and more.
  await page.waitForTimeout(7000);
  await page.route('**/api/initInfo/init', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: { unitNotices: NoticeJson[] } };
    envelope.data.unitNotices = [{ ...envelope.data.unitNotices[0], title: fresh }];
    await route.fulfill({ response, json: envelope });
  });

  const back = Date.now();
  await context.setOffline(false);
  await text(fresh).waitFor({ timeout: BACK_ONLINE_TIMEOUT });
  await offlineNote().waitFor({ state: 'detached' });
  assert.ok(Date.now() - back < 4000, `fresh content only after ${Date.now() - back} ms`);
  assert.deepEqual(pageErrors(), []);
});

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The note is on screen, apart from `neighbours`, readable, and no control. */
async function checkNote(size: { width: number }, neighbours: Locator[]): Promise<void> {
  const note = offlineNote();
  const box = await note.boundingBox();
  assert.ok(box !== null);
  assert.ok(box.x >= 0 && box.x + box.width <= size.width, `the note leaves the window: ${box.x}`);
  for (const neighbour of neighbours) {
    const other = await neighbour.boundingBox();
    assert.ok(other !== null);
    assert.ok(!overlaps(box, other), `the note covers ${neighbour.toString()}`);
  }
  const look = await note.evaluate((element) => {
    const label = element.querySelector('div, span') ?? element;
    return {
      fontSize: parseFloat(getComputedStyle(label).fontSize),
      tabIndex: element.getAttribute('tabindex'),
    };
  });
  assert.ok(look.fontSize >= 12, `the note's text is ${look.fontSize}px`);
  assert.equal(look.tabIndex, null, 'the note takes the keyboard focus');
  // The audit of the note itself: its role, its name and its colours.
  const audit = await new AxeBuilder({ page }).include('[data-testid="offline-note"]').analyze();
  assert.deepEqual(
    audit.violations.map((violation) => violation.id),
    [],
  );
}

const shotsDir = process.env.LAYOUT_SHOTS_DIR;
if (shotsDir !== undefined) mkdirSync(shotsDir, { recursive: true });
const shot = (name: string) =>
  shotsDir === undefined ? undefined : page.screenshot({ path: path.join(shotsDir, name) });

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the note in the headers at ${size.width} × ${size.height}`, async () => {
    await open(browser.newContext({ viewport: size, locale: 'zh-CN' }));
    await signIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await text('¥128.50').waitFor();
    await storedOnDevice('128.50');

    await setSwitches({ unreachable: true });
    const failed = nextCallFails('initInfo/init');
    await page.reload();
    await waitForHomeShell(page);
    await failed;
    await offlineNote().waitFor();
    await checkNote(size, [
      page.getByRole('heading', { name: '青禾研究院' }),
      page.getByRole('button', { name: '扫一扫', exact: true }),
    ]);
    await shot(`offline-home-${size.width}x${size.height}.png`);

    await page.getByRole('tab', { name: '我的' }).click();
    await offlineNote().waitFor();
    await checkNote(size, [page.getByRole('heading', { name: '张伟' })]);
    await shot(`offline-me-${size.width}x${size.height}.png`);
    assert.deepEqual(pageErrors(), []);
  });
}
