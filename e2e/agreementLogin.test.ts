import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, collectErrors, launch, phoneContext } from './browser';
import {
  agree,
  codeField,
  DEMO_USER,
  loginButton,
  passwordField,
  resetSwitches,
  waitForHomeShell,
  waitForToast,
  pressBrowserBack,
} from './session';

// A first start as a user meets it: the agreement dialog on the splash, the login screen, the
// home shell, and the session kept across a reload.

const WRONG_PASSWORD = 'wrongpass9';
const SPLASH_MINIMUM_MS = 3000;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/** Every line the page writes to its console. */
let consoleLines: string[];

const agreementDialog = () => page.getByRole('dialog', { name: '服务协议与隐私政策' });
const homeTab = () => page.getByRole('tab', { name: '首页' });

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
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

test('first start: the agreement dialog holds the back button; "同意" leads to the login screen after at least 3 s, and is remembered', async () => {
  await page.goto(baseUrl);
  await agreementDialog().waitFor({ timeout: 30_000 });
  await agreementDialog().getByRole('link', { name: '《服务协议》' }).waitFor();
  await agreementDialog().getByRole('link', { name: '《隐私政策》' }).waitFor();

  await pressBrowserBack(page);
  await agreementDialog().waitFor();
  await page.getByTestId('splash-page').waitFor();

  // A link's page stands in front of the dialog; the back button closes that page, and the
  // dialog is there again.
  await agreementDialog().getByRole('link', { name: '《服务协议》' }).click();
  await agreementDialog().waitFor({ state: 'detached' });
  await pressBrowserBack(page);
  await agreementDialog().waitFor();

  const tapped = Date.now();
  await agree(page);
  await loginButton(page).waitFor({ timeout: 15_000 });
  const waited = Date.now() - tapped;
  assert.ok(waited >= SPLASH_MINIMUM_MS, `the login screen came after ${waited} ms`);
  assert.equal(await agreementDialog().count(), 0);
  // The splash leaves with the page transition.
  await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 5_000 });

  // The next start asks no more.
  await page.reload();
  await loginButton(page).waitFor({ timeout: 30_000 });
  assert.equal(await agreementDialog().count(), 0);
  assert.deepEqual(errors, []);
});

test('"暂不使用" leaves the closed page, stores nothing, and the next start asks again', async () => {
  await page.goto(baseUrl);
  await agreementDialog().waitFor({ timeout: 30_000 });
  const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
  const keptBefore = await keys();

  await page.getByRole('button', { name: '暂不使用', exact: true }).click();
  await page.getByText('应用已关闭。重新打开本页即可再次启动。').waitFor();
  assert.equal(await page.title(), '应用已关闭');
  assert.deepEqual(await keys(), keptBefore);
  assert.ok(!(await keys()).includes('agree_protocol'));

  await page.reload();
  await agreementDialog().waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});

test('login: empty fields, a wrong password, then the right one; the session outlives a reload; the password never reaches the console', async () => {
  await page.goto(baseUrl);
  await agree(page);
  await loginButton(page).waitFor({ timeout: 15_000 });

  // Nothing typed, then only the staff number: no request either time.
  let loginRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/loginByUsername')) loginRequests++;
  });
  await loginButton(page).click();
  await waitForToast(page, '工号或密码不能为空！');
  await waitForToast(page, '工号或密码不能为空！', false);
  await codeField(page).fill(DEMO_USER.code);
  await loginButton(page).click();
  await waitForToast(page, '工号或密码不能为空！');
  assert.equal(loginRequests, 0);

  // A wrong password: the service's own words, and the fields keep what was typed.
  await passwordField(page).fill(WRONG_PASSWORD);
  await loginButton(page).click();
  await waitForToast(page, '账号或密码错误');
  assert.equal(loginRequests, 1);
  assert.equal(await codeField(page).inputValue(), DEMO_USER.code);
  assert.equal(await passwordField(page).inputValue(), WRONG_PASSWORD);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

  await passwordField(page).fill(DEMO_USER.password);
  const signInRequest = page.waitForRequest((request) =>
    request.url().endsWith('/api/user/loginByUsername'),
  );
  await loginButton(page).click();
  // The client description names the app's version and build number, in the browser too.
  const head = JSON.parse((await (await signInRequest).allHeaders()).head ?? 'null') as Record<
    string,
    unknown
  >;
  assert.equal(head.versionName, '1.0.0');
  assert.equal(head.versionCode, '1');
  await waitForHomeShell(page);
  assert.equal(await homeTab().getAttribute('aria-selected'), 'true');
  assert.equal(await loginButton(page).count(), 0);

  // The back button on the shell keeps the shell: the login screen is gone for good.
  await pressBrowserBack(page);
  await homeTab().waitFor();
  assert.equal(await loginButton(page).count(), 0);

  // A reload restores the session: the shell again, and the me view's data needs the session.
  await page.reload();
  await waitForHomeShell(page);
  assert.equal(await loginButton(page).count(), 0);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('张伟', { exact: true }).waitFor({ timeout: 15_000 });

  const leaks = consoleLines.filter(
    (line) => line.includes(DEMO_USER.password) || line.includes(WRONG_PASSWORD),
  );
  assert.deepEqual(leaks, []);
  // The sign-in event itself is logged, with the password masked.
  assert.ok(
    consoleLines.some((line) => line.includes('code: "10001", password: ***')),
    'the sign-in event is not in the log',
  );
  assert.deepEqual(errors, []);
});
