import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, launch, phoneContext } from './browser';
import { myMessagesRow } from './newMessages';
import { loginButton, resetSwitches, setSwitches, signIn } from './session';
import { openedAddress as openedWebAddress, shownWebView } from './webPage';

// The me view as a signed-in user sees it: the profile, the e-card balance from the devserver's
// seed, the two e-card shortcuts opening the addresses the service hands out, and the menu.

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const button = (name: string) => page.getByRole('button', { name, exact: true });
/** A control of the page by its name; "我的消息" whatever its badge of new messages says. */
const control = (name: string) => (name === '我的消息' ? myMessagesRow(page) : button(name));
const balance = () => page.getByText('¥128.50', { exact: true });
const overlay = () => page.getByTestId('loading-overlay');

/** The address of the web page on screen: the one it was opened with. */
async function openedAddress(): Promise<URL> {
  return new URL(await openedWebAddress(page));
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
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

test("shows the signed-in user's profile and e-card balance", async () => {
  await balance().waitFor();
  await page.getByText('张伟', { exact: true }).waitFor();
  await page.getByText('新材料实验室', { exact: true }).waitFor();
  await page.getByText('研究员 | 工号:10001', { exact: true }).waitFor();
  await page.getByText('一卡通余额', { exact: true }).waitFor();

  // The avatar is one picture named by the user, and the devserver's picture has loaded in it.
  const avatar = page.getByRole('img', { name: '张伟' });
  await avatar.waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.includes('/media/avatar/10001') && img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout: 15_000 },
  );
  for (const name of ['二维码', '一卡通', '意见反馈', '我的消息', '系统设置']) {
    await control(name).waitFor();
  }
  await page.screenshot({ path: 'e2e/artifacts/me-view.png' });
  assert.deepEqual(errors, []);
});

for (const [name, pagePath] of [
  ['二维码', '/ecard/qrcode'],
  ['一卡通', '/ecard/home'],
] as const) {
  test(`"${name}" opens the e-card page whose address the service handed out`, async () => {
    await balance().waitFor();
    await button(name).click();

    const address = await openedAddress();
    assert.equal(address.pathname, pagePath);
    assert.match(address.searchParams.get('key') ?? '', /^[\w-]{20,}$/);
    assert.equal(address.hostname, '127.0.0.1');
    // The address opens that page of this session.
    assert.equal((await fetch(address)).status, 200);
    assert.equal(await overlay().count(), 0);

    await button('返回').click();
    await balance().waitFor();
    assert.deepEqual(errors, []);
  });
}

test('each tap asks for a new address', async () => {
  await balance().waitFor();
  const keys: string[] = [];
  for (let i = 0; i < 2; i++) {
    await button('二维码').click();
    keys.push((await openedAddress()).searchParams.get('key') ?? '');
    await button('返回').click();
    await balance().waitFor();
  }
  assert.notEqual(keys[0], keys[1]);
  assert.deepEqual(errors, []);
});

test('a failed address request opens nothing and the overlay ends', async () => {
  await balance().waitFor();
  await setSwitches({ status: { status: 500, times: 1, path: 'ecard/account/home' } });
  await button('一卡通').click();

  await page.getByText('有点小问题，请检查下网络哟').waitFor();
  await overlay().waitFor({ state: 'detached' });
  assert.equal(await shownWebView(page).count(), 0);
  await balance().waitFor();
  await button('一卡通').waitFor();
  // The failed request is written to the console, as the app logs it; nothing else is.
  assert.deepEqual(
    errors.filter((error) => !/ecard\/account\/home|status code 500/.test(error)),
    [],
  );
});

test('an expired session during a tap ends on the login page, the me view without errors', async () => {
  await balance().waitFor();
  await setSwitches({ code2004: { times: 1, path: 'ecard/account/qrcode' } });
  await button('二维码').click();

  await loginButton(page).waitFor();
  await page.getByText('登陆失效，请重新登陆').first().waitFor();
  assert.equal(await overlay().count(), 0);
  assert.deepEqual(errors, []);
});

test('the menu rows open feedback, messages and the settings', async () => {
  const arrivals = [
    ['意见反馈', () => page.getByRole('textbox', { name: '标题' })],
    // The messages page, or its stand-in while it is not wired in.
    [
      '我的消息',
      () =>
        page
          .getByText('消息推送', { exact: true })
          .or(page.getByText('MessagesPage', { exact: true })),
    ],
    ['系统设置', () => page.getByRole('button', { name: '退出登陆', exact: true })],
  ] as const;
  await balance().waitFor();
  for (const [name, arrived] of arrivals) {
    await control(name).click();
    await arrived().first().waitFor();
    await button('返回').first().click();
    await balance().waitFor();
    await arrived().first().waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
});
