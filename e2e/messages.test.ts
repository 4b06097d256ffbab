import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, launch, phoneContext } from './browser';
import { messagesShortcut, myMessagesRow } from './newMessages';
import { pullDownByMouse } from './pullDown';
import { resetSwitches, setSwitches, signIn, waitForToast } from './session';
import { openedAddress as openedWebAddress, shownWebPage } from './webPage';

// The messages list as a signed-in user sees it: opened from the portal's "消息" shortcut or the
// me view's "我的消息", the devserver's 97 messages of 10001 in five pages, pulled down, paged to
// the end, a failed page asked for again, a failed first page loaded again, and workflow
// messages opened signed in.

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/** The page numbers that the list asked "push/pushList" for, in order. */
let pagesAsked: number[];
/** The access token that the service handed out at sign-in. */
let sessionAccessToken: string | null;

const list = () => page.getByRole('list', { name: '消息列表' });
const entries = () => list().getByRole('button', { name: /，查看详情$/ });
const refreshIndicator = () => page.getByRole('progressbar', { name: '正在刷新' });
const text = (shown: string) => page.getByText(shown, { exact: true });

/** An entry of the devserver's seed: its kind, title and content, then the time. */
const SEED_ENTRY =
  /^[日程待办访客考勤任务]{2}，[^，]+，.+，\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}，查看详情$/;

async function openFromMeView(): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await myMessagesRow(page).click();
  await page.getByRole('heading', { name: '消息推送' }).waitFor();
  await entries().first().waitFor();
}

/** The list's own element in the document, for scrolling it as a finger would. */
async function scrollListBy(pixels: number): Promise<void> {
  await list().evaluate((element, by) => element.scrollBy({ top: by }), pixels);
}

/** Drags the list down from its top with the mouse, far enough to refresh, and lets go. */
const pullDown = () => pullDownByMouse(page, list(), { fromTop: 40 });

/** Whether the text is drawn inside the window (the list draws a little beyond it). */
async function onScreen(shown: string): Promise<boolean> {
  if ((await text(shown).count()) === 0) return false;
  const box = await text(shown).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** Scrolls down until `shown` is on screen. */
async function scrollUntil(shown: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await onScreen(shown))) {
    assert.ok(Date.now() < deadline, `"${shown}" did not come into view`);
    await scrollListBy(600);
    await page.waitForTimeout(100);
  }
}

/** Waits until the app has asked for `count` pages in all. */
async function waitForPagesAsked(count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (pagesAsked.length < count) {
    assert.ok(Date.now() < deadline, `only ${pagesAsked.length} of ${count} pages were asked for`);
    await page.waitForTimeout(50);
  }
}

/** The address of the web page on screen: the one it was opened with. */
const openedAddress = () => openedWebAddress(page);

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
  pagesAsked = [];
  sessionAccessToken = null;
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/user/loginByUsername')) {
      const envelope = (await response.json()) as { data?: { accessToken?: string } };
      sessionAccessToken = envelope.data?.accessToken ?? null;
    }
  });
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/push/pushList')) {
      const asked = JSON.parse(request.postData() ?? '{}') as { offset: number; start: number };
      // The list's pages of 20; the portal's count of new messages asks for a page of its own.
      if (asked.offset === 20) pagesAsked.push(asked.start);
    }
  });
  await signIn(page);
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

test('the portal\'s "消息" opens the first page of messages, asked for once', async () => {
  await messagesShortcut(page).click();
  await page.getByRole('heading', { name: '消息推送' }).waitFor();
  const first = entries().first();
  await first.waitFor();
  const name = (await first.getAttribute('aria-label')) ?? '';
  assert.match(name, SEED_ENTRY);
  assert.match(name, /^日程，日程提醒：课题组周例会，/);
  await text('日程提醒：课题组周例会').first().waitFor();

  // The page's own start of the pull-down indicator is no pull: one request, for page 0.
  await refreshIndicator().waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.deepEqual(pagesAsked, [0]);
  await page.screenshot({ path: 'e2e/artifacts/messages.png' });
  assert.deepEqual(errors, []);
});

test('a pull-down loads page 0 again; a failed one ends its indicator and keeps the list', async () => {
  await openFromMeView();
  await refreshIndicator().waitFor({ state: 'detached' });
  assert.deepEqual(pagesAsked, [0]);

  await pullDown();
  await refreshIndicator().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/messages-refreshing.png' });
  await waitForPagesAsked(2);
  await refreshIndicator().waitFor({ state: 'detached' });
  await entries().first().waitFor();

  await setSwitches({ status: { status: 500, times: 1, path: 'push/pushList' } });
  await pullDown();
  await refreshIndicator().waitFor();
  await waitForToast(page, '有点小问题，请检查下网络哟');
  await refreshIndicator().waitFor({ state: 'detached', timeout: 5_000 });
  await entries().first().waitFor();
  assert.equal(await text('加载失败！点击重试！').count(), 0);
  assert.deepEqual(pagesAsked, [0, 0, 0]);

  // The failed request is written to the console, as the app logs it; nothing else is.
  assert.deepEqual(
    errors.filter((error) => !/push\/pushList|status code 500/.test(error)),
    [],
  );
});

test('a failed first page says so; "重新加载" asks for page 0 and shows it', async () => {
  await setSwitches({ status: { status: 500, times: 1, path: 'push/pushList' } });
  await page.getByRole('tab', { name: '我的' }).click();
  await myMessagesRow(page).click();
  await page.getByRole('heading', { name: '消息推送' }).waitFor();

  await text('消息加载失败').waitFor();
  await refreshIndicator().waitFor({ state: 'detached' });
  const retry = page.getByRole('button', { name: '重新加载', exact: true });
  await retry.waitFor();
  const box = await retry.boundingBox();
  assert.ok(box !== null && box.width >= 44 && box.height >= 44, 'the retry is a 44 × 44 target');
  assert.equal(await text('上拉加载').count(), 0);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'e2e/artifacts/messages-first-failed.png' });
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: 'e2e/artifacts/messages-first-failed-320.png' });

  await retry.click();
  await entries().first().waitFor();
  assert.equal(await text('消息加载失败').count(), 0);
  assert.deepEqual(pagesAsked, [0, 0]);
  assert.deepEqual(
    errors.filter((error) => !/push\/pushList|status code 500/.test(error)),
    [],
  );
});

test('pages to the end, each page once, and a failed page is asked for again', async () => {
  await openFromMeView();
  await refreshIndicator().waitFor({ state: 'detached' });

  // Page 1 fails first; the footer offers it again, and a tap asks for the same page.
  await setSwitches({ status: { status: 500, times: 1, path: 'push/pushList' } });
  await scrollUntil('加载失败！点击重试！');
  await page.getByRole('button', { name: '加载失败！点击重试！' }).click();
  await scrollUntil('没有更多数据了!');
  assert.deepEqual(pagesAsked, [0, 1, 1, 2, 3, 4]);

  // The last of the 97 messages is at the end of the list (the list reuses its rows, so the
  // document's order is not the list's: the lowest row on screen is the last one).
  const rows = await Promise.all(
    (await entries().all()).map(async (row) => ({
      name: (await row.getAttribute('aria-label')) ?? '',
      y: (await row.boundingBox())?.y ?? -Infinity,
    })),
  );
  const last = rows.reduce((lowest, row) => (row.y > lowest.y ? row : lowest));
  assert.match(last.name, /^任务，任务验收通知，/);
  await page.screenshot({ path: 'e2e/artifacts/messages-end.png' });

  // Nothing more is asked for at the end.
  await scrollListBy(2000);
  await page.waitForTimeout(500);
  assert.deepEqual(pagesAsked, [0, 1, 1, 2, 3, 4]);
  assert.deepEqual(
    errors.filter((error) => !/push\/pushList|status code 500/.test(error)),
    [],
  );
});

test('a tapped workflow message opens its form, signed in with the access token', async () => {
  await openFromMeView();
  const accessToken = sessionAccessToken;
  assert.ok(accessToken, 'the sign-in handed out an access token');

  // The devserver addresses most forms by query and every fourth by path.
  for (const [index, separator] of [
    [0, '&'],
    [3, '?'],
  ] as const) {
    await entries().nth(index).click();
    const address = await openedAddress();
    assert.ok(
      address.includes('?accessToken=') || address.includes('&accessToken='),
      `no access token in ${address}`,
    );
    assert.ok(address.endsWith(`${separator}accessToken=${accessToken}#/form/detail`), address);
    assert.equal(new URL(address).hostname, '127.0.0.1');
    // The form page got the token; the screen shows it nowhere.
    await (await shownWebPage(page)).getByText('已收到访问令牌').waitFor();
    assert.ok(!(await page.locator('body').innerText()).includes(accessToken));
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await entries().first().waitFor();
  }
  assert.deepEqual(errors, []);
});
