import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { collectErrors, launch, phoneContext } from './browser';
import { messagesShortcut, myMessagesRow, pushNewMessages } from './newMessages';
import { pullDownByMouse } from './pullDown';
import { resetSwitches, signIn, waitForHomeShell } from './session';

// The new-messages badge on the portal's "消息" and the me view's "我的消息": a user who never
// opened the messages has every message of the first page new; opening the list clears the
// badge; messages pushed afterwards raise it again at the next load of the home, by a reload or
// a pull of the portal, "99+" beyond 99; opening the list clears it again.

/** 10008 黄涛 of the devserver's seeded users: no other journey reads or changes his messages. */
const USER = { code: '10008', password: 'kelvora123' };
/** The devserver gives every user 97 messages to start with. */
const SEEDED = 97;

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
/** The journey's own window, that of `phoneContext`. */
const PHONE = { width: 390, height: 780 };

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const back = () => page.getByRole('button', { name: '返回', exact: true });
const entries = () =>
  page.getByRole('list', { name: '消息列表' }).getByRole('button', { name: /，查看详情$/ });
/** The badge drawn over `control` (beside it in the document, not inside it). */
const badgeIn = (control: Locator) => control.locator('xpath=..').getByTestId('corner-badge');

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** Opens the messages screen with `control`, waits for its first page and goes back. */
async function openAndLeaveMessages(control: Locator): Promise<void> {
  await control.click();
  await page.getByRole('heading', { name: '消息推送' }).waitFor();
  await entries().first().waitFor();
  await page.getByRole('progressbar', { name: '正在刷新' }).waitFor({ state: 'detached' });
  await back().click();
  await waitForHomeShell(page);
}

/**
 * The shortcut and the row carry `text` on their icons and say `count` in their names: the
 * badge sits on the icon's top-right corner, inside the control and clear of its label.
 */
async function expectBadge(text: string, said: string): Promise<void> {
  await tab('首页').click();
  const shortcut = page.getByRole('button', { name: `消息，${said}`, exact: true });
  await shortcut.waitFor();
  const badge = badgeIn(shortcut);
  assert.equal(await badge.innerText(), text);
  const [control, icon, label, mark] = await Promise.all([
    boxOf(shortcut),
    boxOf(shortcut.locator('img').first()),
    boxOf(shortcut.getByText('消息', { exact: true })),
    boxOf(badge),
  ]);
  assert.ok(mark.x + mark.width / 2 > icon.x + icon.width / 2, 'on the right of the icon');
  assert.ok(mark.y + mark.height / 2 < icon.y + icon.height / 2, 'on the top of the icon');
  assert.ok(mark.y + mark.height <= label.y + 0.5, 'clear of the label');
  assert.ok(mark.x >= control.x - 0.5 && mark.x + mark.width <= control.x + control.width + 0.5);

  await tab('我的').click();
  const row = page.getByRole('button', { name: `我的消息，${said}`, exact: true });
  await row.waitFor();
  assert.equal(await badgeIn(row).innerText(), text);
  const [rowLabel, rowMark] = await Promise.all([
    boxOf(row.getByText('我的消息', { exact: true })),
    boxOf(badgeIn(row)),
  ]);
  assert.ok(rowMark.x + rowMark.width <= rowLabel.x + 0.5, 'the row badge is clear of its label');
}

/** Neither control carries a badge, and both have their plain names. */
async function expectNoBadge(): Promise<void> {
  await tab('首页').click();
  await page.getByRole('button', { name: '消息', exact: true }).waitFor();
  await tab('我的').click();
  await page.getByRole('button', { name: '我的消息', exact: true }).waitFor();
  assert.equal(await page.getByTestId('corner-badge').count(), 0);
}

/**
 * Screenshots of the portal and the me view with the badge saying `said`, in each window size.
 * The app lays a screen out for the window it starts in, so each size starts the app again.
 */
async function screenshots(name: string, said: string): Promise<void> {
  for (const size of [...SIZES, PHONE]) {
    await page.setViewportSize(size);
    await page.reload();
    await waitForHomeShell(page);
    await page.getByRole('button', { name: `消息，${said}`, exact: true }).waitFor();
    if (size === PHONE) return;
    for (const [shown, file, badged] of [
      ['首页', 'home', '消息'],
      ['我的', 'me', '我的消息'],
    ] as const) {
      await tab(shown).click();
      await page.getByRole('button', { name: `${badged}，${said}`, exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({
        path: `e2e/artifacts/badge-${name}-${file}-${size.width}x${size.height}.png`,
      });
    }
  }
}

/** Drags the portal down from its top with the mouse, far enough to refresh, and lets go. */
async function pullPortalDown(): Promise<void> {
  await tab('首页').click();
  await pullDownByMouse(page, page.getByTestId('home-widget'), { fromTop: 40 });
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
});

test('new messages raise the badge at the next load of the home; the list clears it', async () => {
  await signIn(page, USER);
  // Never opened: every message of the first page is new.
  await expectBadge(String(SEEDED), `${SEEDED}条新消息`);

  await tab('首页').click();
  await openAndLeaveMessages(messagesShortcut(page));
  await expectNoBadge();

  // Pushed now, counted when the home loads again.
  await pushNewMessages(USER.code, 3);
  await page.reload();
  await waitForHomeShell(page);
  await expectBadge('3', '3条新消息');
  await screenshots('3', '3条新消息');

  // A pull of the portal counts again; a whole page of new ones reads "99+".
  await pushNewMessages(USER.code, 100);
  await pullPortalDown();
  await expectBadge('99+', '超过99条新消息');
  await screenshots('99plus', '超过99条新消息');

  await tab('我的').click();
  await openAndLeaveMessages(myMessagesRow(page));
  await expectNoBadge();
  const counted = page.waitForResponse((response) => response.url().endsWith('/api/push/pushList'));
  await page.reload();
  await waitForHomeShell(page);
  await counted;
  await expectNoBadge();
  assert.deepEqual(errors, []);
});
