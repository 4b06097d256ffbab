/*
 * Makes single service calls from inside a loaded page and checks both the result handed back and
 * what the user then sees: the login page, the upgrade prompt or the network toast. The hook
 * before each test resets the devserver's switches, opens a fresh context and waits for the
 * splash. A test that needs a special answer sets its switch before calling. Each test closes its
 * own context, then looks at the errors gathered.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevTools } from '../src/app/devTools';

import { baseUrl, collectErrors, launch, phoneContext } from './browser';

// Service calls go through the app's own pipeline in the page, with the development tools the
// journey build switches on; the devserver's switches decide how it answers.

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

async function setSwitches(switches: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL('dev/switches', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  assert.equal(response.status, 200, await response.text());
}

async function resetSwitches(): Promise<void> {
  const response = await fetch(new URL('dev/switches', baseUrl), { method: 'DELETE' });
  assert.equal(response.status, 200);
}

/**
 * The callback runs in the browser and cannot see this function's variables, so `path` and
 * `method` travel as a serialised argument and the result comes back the same way.
 */
function callService(path: string, method: 'get' | 'post') {
  return page.evaluate(
    ([p, m]) => {
      const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
      // Thrown in the page, this rejects the `evaluate` call, so the test fails with this message.
      if (!tools) throw new Error('the development tools are not in this build');
      return tools.request(p, m);
    },
    [path, method] as const,
  );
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
  // Attached before `goto`, so errors during the app's start count too.
  errors = collectErrors(page);
  await page.goto(baseUrl);
  await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
});

describe('the HTTP pipeline in the browser', () => {
  test('sends the client description in "head"; an expired session returns to the login page', async () => {
    // Listening starts before the call; begun afterwards, the wait could miss the request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/me'));
    const result = await callService('user/me', 'post');
    const request = await sent;

    const head = JSON.parse((await request.allHeaders()).head ?? 'null') as Record<string, unknown>;
    // Strict comparison of the key list fixes the order as well as the names. A missing header
    // parses to null, on which `Object.keys` throws.
    assert.deepEqual(Object.keys(head), [
      'accessId',
      'channel',
      'imei',
      'platformMode',
      'token',
      'versionCode',
      'versionName',
    ]);
    assert.equal(head.channel, 'tovix');
    assert.equal(request.headers()['content-type'], 'application/json');

    // No session yet: the service answers 2004.
    assert.equal(result.httpResult, 'HttpResultEnum.http_error');
    await page.getByText('登陆失效，请重新登陆').waitFor();
    await page.getByRole('button', { name: '登陆', exact: true }).waitFor();
    // The splash leaves with the page transition.
    await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 5_000 });
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('code 2008 raises the upgrade prompt, which can be put off when not forced', async () => {
    await setSwitches({
      code2008: { title: '发现新版本 2.0.0', contents: ['全新的首页', '修复若干问题'], times: 1 },
    });
    const result = await callService('tool/shouldUpgrade', 'post');
    assert.equal(result.httpResult, 'HttpResultEnum.http_error');

    // Picked by the button inside it, so another alert on screen does not match.
    const prompt = page
      .getByRole('alert')
      .filter({ has: page.getByRole('button', { name: '立即体验' }) });
    await prompt.waitFor();
    await prompt.getByText('发现新版本 2.0.0').waitFor();
    await prompt.getByText('修复若干问题').waitFor();
    await page.getByText('以后再说').click();
    await prompt.waitFor({ state: 'detached' });
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('a failure status shows the network toast', async () => {
    await setSwitches({ status: { status: 500, times: 1 } });
    const result = await callService('user/me', 'post');
    // A 500 status ends as `except`, whereas the service codes 2004 and 2008 above end as
    // `http_error`.
    assert.equal(result.httpResult, 'HttpResultEnum.except');
    await page.getByText('有点小问题，请检查下网络哟').waitFor();
    await context.close();
    // The failure itself is written to the console, as the app logs it; the page must not fail.
    assert.deepEqual(
      errors.filter((e) => e.startsWith('page error')),
      [],
    );
  });
});
