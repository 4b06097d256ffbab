/*
 * Checks how the app hosts the portal's pages, which live in frames on another origin, and what
 * those pages can make it do. `start` builds a context whose `window.open` only records, listens
 * for the access token and signs in; it must run before anything else in a journey. `openTab` then
 * selects a tab and wraps the callback in its frame, so that `answersIn` can later read what the
 * app answered. Two journeys run in both window sizes and the others in the phone window only. The
 * module's variables are replaced by each `start`, and the context is closed after each journey.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { baseUrl, collectErrors, launch, portalUrl } from './browser';
import { codeField, signIn } from './session';
import { shownWebPage, shownWebView } from './webPage';

// The contacts and to-do tabs and the full-screen web pages in the browser build: the portal's
// pages, on their own origin, reach the app only through the companion script.

const WINDOWS = {
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
} as const;

/** The seeded colleague 10001 张伟 and the phone number the portal's page lists for him. */
const ZHANG_WEI = { name: '张伟', phone: '13905711000' };

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/**
 * Filled by the response listener in `start` and compared with the portal's cookie later; null
 * until the sign-in answer has been parsed.
 */
let accessToken: string | null;

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The init script gives every frame its own list, and this reads the top window's. An entry here
 * therefore means that the app opened the address, not the portal page in its frame.
 */
const opened = () => page.evaluate(() => (globalThis as unknown as { opened: string[][] }).opened);

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

async function start(size: keyof typeof WINDOWS): Promise<void> {
  context = await browser.newContext({ ...WINDOWS[size], deviceScaleFactor: 1, locale: 'zh-CN' });
  // The launcher opens addresses in a new window: record them instead.
  await context.addInitScript(() => {
    const recorded: string[][] = [];
    (globalThis as unknown as { opened: string[][] }).opened = recorded;
    // Returns null, as `window.open` also does for "noopener", so the caller sees a familiar
    // result while nothing opens.
    window.open = (...args: unknown[]) => {
      recorded.push(args.map(String));
      return null;
    };
  });
  page = await context.newPage();
  errors = collectErrors(page);
  accessToken = null;
  // Has to be attached before `signIn`, or the answer that carries the token would pass unseen.
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/user/loginByUsername')) {
      const envelope = (await response.json()) as { data?: { accessToken?: string } };
      accessToken = envelope.data?.accessToken ?? null;
    }
  });
  await signIn(page);
}

/** Selects the tab and waits for its portal page, with the page's answers recorded. */
async function openTab(name: string): Promise<Frame> {
  await tab(name).click();
  const frame = await shownWebPage(page);
  // The frame can be found before its scripts have run, and the wrapping below needs the bridge
  // object to exist.
  await frame.waitForFunction(() => 'QxH5Bridge' in window && 'QxClientBridge' in window);
  await frame.evaluate(() => {
    const bridge = (
      window as unknown as { QxH5Bridge: { callbackFromNative(...a: unknown[]): void } }
    ).QxH5Bridge;
    const answers: unknown[][] = [];
    (window as unknown as { answers: unknown[][] }).answers = answers;
    // The original callback is still called after recording, so the page goes on showing its own
    // result text, which the journeys wait for.
    const show = bridge.callbackFromNative;
    bridge.callbackFromNative = (...args: unknown[]) => {
      answers.push(args);
      show(...args);
    };
  });
  return frame;
}

/**
 * The list belongs to the frame's current document. After a navigation to another document it is
 * gone, and the result is an empty list until a new one is set up.
 */
const answersIn = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { answers?: unknown[][] }).answers ?? []);

afterEach(async () => {
  await context.close();
});

for (const size of ['phone', 'desktop'] as const) {
  describe(`in a ${size} window`, () => {
    beforeEach(() => start(size));

    test('the contacts tab dials through the app, and each call gets its own answer', async () => {
      const contacts = await openTab('通讯录');
      assert.equal(new URL(contacts.url()).origin, new URL(portalUrl).origin);
      const dial = contacts.getByRole('button', { name: `拨打${ZHANG_WEI.name}`, exact: true });

      await dial.click();
      await contacts.getByText('第 1 次呼叫：已打开拨号').waitFor();
      await dial.click();
      await contacts.getByText('第 2 次呼叫：已打开拨号').waitFor();

      // The first value is the call's number: the first tap gives 1 and the second gives 2.
      // Waiting for each text before the next tap fixes the order.
      assert.deepEqual(await answersIn(contacts), [
        [1, true, null],
        [2, true, null],
      ]);
      const tel = ['tel:' + ZHANG_WEI.phone, '_blank', 'noopener,noreferrer'];
      assert.deepEqual(await opened(), [tel, tel]);
      assert.deepEqual(errors, []);
    });

    test('a link to another portal page opens a full-screen page; back goes through its history', async () => {
      const tasks = await openTab('待办');
      await tasks.getByRole('link', { name: '查看全部公告' }).click();

      const title = page.getByRole('heading', { name: '门户 · 公告', exact: true });
      await title.waitFor();
      // The tab stayed where it was.
      assert.ok(tasks.url().endsWith('#/agent'), tasks.url());

      // `full` is the frame of the page now on top, while `tasks` still refers to the tab's frame
      // below it.
      const full = await shownWebPage(page);
      await full.getByRole('link', { name: '关于开展年度安全检查的通知' }).click();
      await page.getByRole('heading', { name: '门户 · 公告详情', exact: true }).waitFor();

      const back = page.getByRole('button', { name: '返回', exact: true });
      await back.click();
      await title.waitFor();
      assert.ok(full.url().endsWith('#/bulletin'), full.url());

      // The first press returned from the detail to the list inside the frame. With no step left
      // there, this one closes the full-screen page, and the single web view that remains is the
      // tab's.
      await back.click();
      await title.waitFor({ state: 'detached' });
      await tab('待办').waitFor();
      assert.equal(await shownWebView(page).count(), 1);
      assert.deepEqual(errors, []);
    });
  });
}

describe('in a phone window', () => {
  beforeEach(() => start('phone'));

  test('the same message from a page on another origin gets no answer and dials nothing', async () => {
    const contacts = await openTab('通讯录');
    // The tab's frame shows a page of another site, which has the companion script too.
    await contacts.goto(
      new URL('/workflow/forms/1', baseUrl.replace('localhost', '127.0.0.1')).href,
    );
    await contacts.getByText('未收到访问令牌').waitFor();
    // The page's script posts what the portal's dial button would.
    await contacts.evaluate(() => {
      const answers: unknown[][] = [];
      const scope = window as unknown as {
        answers: unknown[][];
        QxH5Bridge: { callbackFromNative?: (...args: unknown[]) => void };
        QxClientBridge: { postMessage(text: string): void };
      };
      scope.answers = answers;
      // A new object takes the place of the page's bridge, so any answer from the app would land
      // in `answers`.
      scope.QxH5Bridge = {};
      scope.QxH5Bridge.callbackFromNative = (...args) => answers.push(args);
      scope.QxClientBridge.postMessage(
        JSON.stringify({
          module: 'JSCallNative',
          method: 'dialPhoneCall',
          params: { phoneNum: '13905711000' },
          callID: 1,
        }),
      );
    });
    // An answer that must not come cannot be awaited, so a full second is allowed for one to
    // arrive.
    await page.waitForTimeout(1000);

    assert.deepEqual(await answersIn(contacts), []);
    assert.deepEqual(await opened(), []);
  });

  test('the portal login address ends the session and leaves the login screen alone', async () => {
    const stored = () => page.evaluate(() => localStorage.getItem('token'));
    assert.match((await stored()) ?? '', /^s:.+/);

    const tasks = await openTab('待办');
    await tasks.getByRole('link', { name: '重新登录门户' }).click();

    await codeField(page).waitFor();
    assert.equal(await tab('首页').count(), 0);
    // The stored value is the token behind an "s:" prefix. A bare prefix and a missing key both
    // count as signed out.
    assert.ok(['s:', null].includes(await stored()), 'the stored token is gone');
    // The login screen is the only page (the shell below it leaves with the login screen's
    // 250 ms transition): the browser's back button keeps it.
    await shownWebView(page).waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await shownWebView(page).count(), 0, 'no web page is left below the login screen');

    // The previous user's token leaves the portal's origin too.
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0);
    const portalCookies = async () =>
      (await context.cookies(portalUrl)).filter((one) => one.name === 'access_token');
    // Cookies have no event to wait for, so they are polled every 100 ms. After 100 pauses, about
    // 10 s, the assertion ends the loop.
    for (let tries = 0; (await portalCookies()).length > 0; tries++) {
      assert.ok(tries < 100, 'the portal kept the "access_token" cookie');
      await page.waitForTimeout(100);
    }

    await page.reload();
    await codeField(page).waitFor({ timeout: 30_000 });
    assert.equal(await tab('首页').count(), 0);
  });

  test('the back button goes back in a web tab’s own history first', async () => {
    const tasks = await openTab('待办');
    await tasks.getByRole('link', { name: '只看我的待办' }).click();
    await tasks.waitForURL(/#\/agent\?filter=mine$/);
    // An address of the tab's own, up to its query, stays in the tab.
    assert.equal(await page.getByRole('button', { name: '关闭', exact: true }).count(), 0);

    await page.keyboard.press('Shift');
    // The top page's history also holds the steps made inside its frames, so going back undoes the
    // filter in the tab's frame and leaves the tab selected.
    await page.evaluate(() => history.back());
    await tasks.waitForURL(/#\/agent$/);
    assert.equal(await tab('待办').getAttribute('aria-selected'), 'true');
    assert.deepEqual(errors, []);
  });

  test('a site that refuses to be framed is offered in a new tab', async () => {
    await page.getByRole('button', { name: 'VPN', exact: true }).click();
    const open = page.getByRole('link', { name: '在新标签页中打开' });
    await open.waitFor();
    // The link has to lead to the very address that the frame was given.
    assert.equal(await open.getAttribute('href'), await shownWebView(page).getAttribute('src'));
    assert.equal(await open.getAttribute('target'), '_blank');
    assert.match((await open.getAttribute('rel')) ?? '', /\bnoopener\b/);
    await page.screenshot({ path: 'e2e/artifacts/webContainer-refused.png' });
  });

  test('the portal’s origin has the "access_token" cookie after sign-in', async () => {
    await openTab('通讯录');
    assert.ok(accessToken, 'the sign-in handed out an access token');
    const cookies = await context.cookies(portalUrl);
    const cookie = cookies.find((one) => one.name === 'access_token');
    assert.equal(cookie?.value, accessToken);
    // The port is left out because cookies are not bound to one. A cookie set for a whole domain
    // would be listed with a leading dot and would not match.
    assert.equal(cookie?.domain, new URL(portalUrl).hostname);
  });
});
