/*
 * Drives a signed-in phone page through the settings and version pages and checks what the user
 * sees on signing out, on a version check, and on the codes 2004 and 2008. The hooks give each
 * journey a fresh context and clear the switches on both sides of it, so only the browser process
 * is shared. Journeys about a page walk there first, then set a switch, then click, so that the
 * switch meets the call under test and not an earlier one. Page errors gather in `errors` from
 * before sign-in, and each journey ends by requiring that list to be empty.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevTools } from '../src/app/devTools';

import { collectErrors, launch, phoneContext } from './browser';
import {
  loginButton,
  resetSwitches,
  setSwitches,
  signIn,
  waitForHomeShell,
  waitForToast,
  pressBrowserBack,
} from './session';

// Signed in, from the me view's "系统设置": signing out, the version check with and without an
// update, and the two envelope codes that any call may carry (2004: the session has ended;
// 2008: this version may no longer be used).

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

/**
 * These are functions because `page` is replaced before each journey; a locator built while the
 * module loads would find it undefined.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The sign-out question is an alert too, so the prompt is told apart by its "立即体验" button. The
 * title would not do: it differs between the journeys.
 */
const upgradePrompt = () =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: '立即体验' }) });
const confirmDialog = () => page.getByRole('alert').filter({ hasText: '确定退出登陆？' });
const overlay = () => page.getByTestId('loading-overlay');

async function openSettings(): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button('系统设置').click();
  await heading('系统设置').waitFor();
}

async function openVersionPage(): Promise<void> {
  await openSettings();
  await button('版本信息').click();
  await heading('版本信息').waitFor();
  // The anchored pattern accepts the whole text only, so a build with any version other than 1.0.0
  // times out here.
  await page.getByText(/^当前版本 1\.0\.0$/).waitFor();
}

/** The login screen, and nothing under it: the back button does not leave it. */
async function expectLoginAsOnlyPage(): Promise<void> {
  await loginButton(page).waitFor({ timeout: 15_000 });
  await pressBrowserBack(page);
  await loginButton(page).waitFor();
  // The pages under it leave with the page transition.
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'detached', timeout: 5_000 });
  // Waiting for "detached" is stricter than for "hidden": a settings page merely covered by the
  // login screen would still be in the DOM and fail after 5 s.
  await heading('系统设置').waitFor({ state: 'detached', timeout: 5_000 });
}

/** A service call through the app's own pipeline (the journey build's development tools). */
function callService(path: string) {
  // The callback runs inside the page and cannot see this module's variables, so the path travels
  // as an argument. Only `httpResult` comes back, because the return value must be serialisable.
  return page.evaluate((p) => {
    const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
    if (!tools) throw new Error('the development tools are not in this build');
    return tools.request(p, 'post').then((result) => result.httpResult);
  }, path);
}

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

beforeEach(async () => {
  // Runs before sign-in, so a switch left by an aborted run cannot disturb the sign-in calls.
  await resetSwitches();
  context = await phoneContext(browser);
  page = await context.newPage();
  errors = collectErrors(page);
  await signIn(page);
  // The me view (a tab not shown yet) has had its first answer before any switch is set.
  await page.getByText('张伟', { exact: true }).waitFor({ state: 'attached', timeout: 15_000 });
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

describe('signing out', () => {
  test('"退出登陆" asks first; the back button closes the question and nothing else', async () => {
    await openSettings();
    await button('退出登陆').click();
    await confirmDialog().getByRole('heading', { name: '提示' }).waitFor();

    await pressBrowserBack(page);
    await confirmDialog().waitFor({ state: 'detached' });
    await heading('系统设置').waitFor();
    // `count()` does not wait. It is meaningful here because the settings heading has just been
    // seen again after the question closed.
    assert.equal(await loginButton(page).count(), 0);
    assert.deepEqual(errors, []);
  });

  test('"确定" ends on the login screen, also when the user goes back meanwhile, and after a reload', async () => {
    await openSettings();
    // A slow sign-out: going back meanwhile keeps the page that opens the login screen.
    await setSwitches({ delay: { ms: 2000, path: 'user/logout', times: 1 } });
    await button('退出登陆').click();
    await confirmDialog().getByRole('button', { name: '确定' }).click();
    // The overlay shows that the sign-out is under way, so both ways back are tried during the
    // 2000 ms delay and not before it.
    await overlay().waitFor();
    await pressBrowserBack(page);
    await button('返回').click();
    assert.equal(await heading('系统设置').count(), 1);

    await expectLoginAsOnlyPage();
    await overlay().waitFor({ state: 'detached' });

    await page.reload();
    await loginButton(page).waitFor({ timeout: 30_000 });
    // Read only after the login button has appeared; on a page still loading, a count of 0 would
    // prove nothing.
    assert.equal(await page.getByRole('tab', { name: '首页' }).count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a call answered with code 2004 ends the session: the toast, and the login screen as the only page', async () => {
    await openVersionPage();
    await setSwitches({ code2004: { path: 'tool/shouldUpgrade', times: 1 } });
    await button('检查更新').click();

    // The toast is awaited first, since it could vanish while the slower login screen checks run.
    await waitForToast(page, '登陆失效，请重新登陆');
    await expectLoginAsOnlyPage();

    // The stored session is gone too.
    await page.reload();
    await loginButton(page).waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
});

describe('the version check', () => {
  test('without an update: only the toast', async () => {
    await openVersionPage();
    await button('检查更新').click();
    await waitForToast(page, '已经是最新版本，不需要升级');
    await overlay().waitFor({ state: 'detached' });
    // The overlay has to be gone first: while the call is still running, there would be no prompt
    // either way.
    assert.equal(await upgradePrompt().count(), 0);
    assert.deepEqual(errors, []);
  });

  test('with an update: the prompt holds the back button, and "以后再说" puts it off', async () => {
    await openVersionPage();
    await setSwitches({
      offerUpgrade: {
        title: '发现新版本 V2.0.0',
        contents: ['全新的首页', '修复若干问题'],
        times: 1,
      },
    });
    await button('检查更新').click();

    await upgradePrompt().getByRole('heading', { name: '发现新版本 V2.0.0' }).waitFor();
    await upgradePrompt().getByText('全新的首页', { exact: true }).waitFor();
    await upgradePrompt().getByText('修复若干问题', { exact: true }).waitFor();
    await upgradePrompt().getByRole('button', { name: '立即体验' }).waitFor();

    await pressBrowserBack(page);
    await upgradePrompt().waitFor();
    await heading('版本信息').waitFor();

    await button('以后再说').click();
    await upgradePrompt().waitFor({ state: 'detached' });
    await heading('版本信息').waitFor();
    assert.deepEqual(errors, []);
  });

  test('a forced update offers no "以后再说"; in the browser "立即体验" loads the app again', async () => {
    const installer = 'https://dl.kelvora.example/kelvora-2.0.apk';
    await openVersionPage();
    // No title is given, yet "发现新版本 V2.0.0" is expected below, so the offer has that title by
    // default.
    await setSwitches({ offerUpgrade: { force: true, apkDownloadUrl: installer, times: 1 } });
    await button('检查更新').click();

    await upgradePrompt().getByRole('heading', { name: '发现新版本 V2.0.0' }).waitFor();
    assert.equal(await button('以后再说').count(), 0);
    await pressBrowserBack(page);
    await upgradePrompt().waitFor();
    await heading('版本信息').waitFor();

    const opened: string[] = [];
    // Two ways of opening the installer are watched, a new window and a request from this page;
    // both feed the one list that must stay empty.
    context.on('page', (other) => opened.push(other.url()));
    page.on('request', (request) => {
      if (request.url().startsWith('https://dl.kelvora.example/')) opened.push(request.url());
    });
    // Created before the click, because a load that finished before the listener existed would be
    // missed.
    const reloaded = page.waitForEvent('load');
    await button('立即体验').click();
    await reloaded;

    // The app starts again, signed in, and no installer address was opened.
    await waitForHomeShell(page);
    assert.equal(await upgradePrompt().count(), 0);
    assert.deepEqual(opened, []);
    assert.deepEqual(errors, []);
  });
});

describe('code 2008', () => {
  test("on the version check's own call: the prompt, without the page's toast", async () => {
    await openVersionPage();
    await setSwitches({
      code2008: { title: '发现新版本 V3.0.0', contents: ['必须升级'], times: 1 },
    });
    await button('检查更新').click();

    await upgradePrompt().getByRole('heading', { name: '发现新版本 V3.0.0' }).waitFor();
    await overlay().waitFor({ state: 'detached' });
    assert.equal(await page.getByText('已经是最新版本，不需要升级').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('on several calls at once: one prompt', async () => {
    // `times` matches the three calls below, so each can be answered with 2008. Two of them share
    // a path, which covers repeated calls as well as different ones.
    await setSwitches({
      code2008: { title: '发现新版本 V3.0.0', contents: ['必须升级'], times: 3 },
    });
    const results = await Promise.all(
      ['user/me', 'tool/shouldUpgrade', 'user/me'].map((path) => callService(path)),
    );
    assert.deepEqual(results, Array(3).fill('HttpResultEnum.http_error'));

    await upgradePrompt().getByRole('heading', { name: '发现新版本 V3.0.0' }).waitFor();
    // Every answer is in; still one prompt.
    await page.waitForTimeout(300);
    // A second prompt could arrive after the first was found, so the count is taken after the
    // pause.
    assert.equal(await upgradePrompt().count(), 1);

    await button('以后再说').click();
    await upgradePrompt().waitFor({ state: 'detached' });
    await waitForHomeShell(page);
    assert.deepEqual(errors, []);
  });
});
