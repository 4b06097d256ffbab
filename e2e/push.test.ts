import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevTools } from '../src/app/devTools';
import type { RouteInfo } from '../src/app/routeStackInfo';

import { baseUrl, collectErrors, launch, phoneContext, portalUrl } from './browser';
import { agree, codeField, signIn } from './session';

// Tapped push notifications, delivered through the development tools (a browser has no push
// service): each opens its web page on top of whatever screen is shown, a workflow form signed
// in with the access token and any other address unchanged; payloads of other shapes open
// nothing. The pages are read from the navigator stack, whatever the web page screen shows.

const JPUSH_EXTRA = 'cn.jpush.android.EXTRA';
/** The devserver's workflow site: the app's port, on the workflow host 127.0.0.1. */
const WORKFLOW_FORM = `http://127.0.0.1:${new URL(baseUrl).port}/workflow/forms/WF-7`;
const BULLETIN = `${portalUrl}#/bulletin`;
const START_TIMEOUT = 30_000;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/** The access token that the service handed out at sign-in. */
let sessionAccessToken: string | null;

/** An opened notification as the push client hands it over, its message pointing at `url`. */
function tapped(url: string): Record<string, unknown> {
  const message = JSON.stringify({ title: '待办提醒', typeCode: 1002, url, userCode: '10001' });
  return { title: '待办', extras: { [JPUSH_EXTRA]: JSON.stringify({ message }) } };
}

/** Hands `record` to the app as a tapped notification, as soon as the app listens. */
async function deliver(record: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(
    (payload) => {
      const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
      return tools?.openNotification(payload) === true;
    },
    record,
    { timeout: START_TIMEOUT },
  );
}

function routeStack(): Promise<RouteInfo[]> {
  return page.evaluate(() => {
    const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
    if (!tools) throw new Error('the development tools are not in this build');
    return tools.routeStack();
  });
}

/** Waits until the top page is a web page opened for `address`. */
async function waitForWebPage(address: string): Promise<void> {
  await page.waitForFunction(
    (url) => {
      const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
      const top = tools?.topRoute();
      return top?.route === '/webviewPage' && top.parameters.url === url;
    },
    address,
    { timeout: START_TIMEOUT },
  );
}

/** The routes of the stack with the address of each web page. */
async function pages(): Promise<(string | null)[][]> {
  return (await routeStack()).map(({ route, parameters }) =>
    parameters.url === undefined ? [route] : [route, parameters.url],
  );
}

async function open(viewport: { width: number; height: number } | null): Promise<void> {
  context =
    viewport === null
      ? await phoneContext(browser)
      : await browser.newContext({ viewport, locale: 'zh-CN' });
  page = await context.newPage();
  errors = collectErrors(page);
  sessionAccessToken = null;
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/user/loginByUsername')) {
      const envelope = (await response.json()) as { data?: { accessToken?: string } };
      sessionAccessToken = envelope.data?.accessToken ?? null;
    }
  });
}

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

afterEach(async () => {
  await context.close();
});

for (const [size, viewport] of [
  ['a phone', null],
  ['a desktop window', { width: 1280, height: 800 }],
] as const) {
  test(`signed in on ${size}: a workflow notification opens its form with the access token, another address opens unchanged`, async () => {
    await open(viewport);
    await signIn(page);
    const accessToken = sessionAccessToken;
    assert.ok(accessToken, 'the sign-in handed out an access token');
    const signedForm = `${WORKFLOW_FORM}?accessToken=${accessToken}#/form/detail`;

    await deliver(tapped(WORKFLOW_FORM));
    await waitForWebPage(signedForm);
    await deliver(tapped(BULLETIN));
    await waitForWebPage(BULLETIN);

    assert.deepEqual(await pages(), [
      ['/HomePage'],
      ['/webviewPage', signedForm],
      ['/webviewPage', BULLETIN],
    ]);
    assert.deepEqual(errors, []);
  });
}

for (const when of ['during the splash', 'on the login screen'] as const) {
  test(`a notification tapped ${when} opens on top of the login screen`, async () => {
    await open(null);
    await page.goto(baseUrl);
    if (when === 'during the splash') await deliver(tapped(BULLETIN));
    await agree(page);
    if (when === 'on the login screen') {
      await codeField(page).waitFor({ timeout: START_TIMEOUT });
      await deliver(tapped(BULLETIN));
    }

    await waitForWebPage(BULLETIN);
    assert.deepEqual(await pages(), [['/LoginPage'], ['/webviewPage', BULLETIN]]);
    assert.deepEqual(errors, []);
  });
}

test('notifications of other shapes open nothing and raise no error', async () => {
  await open(null);
  await signIn(page);
  const extra = (text: unknown) => ({ extras: { [JPUSH_EXTRA]: text } });
  for (const record of [
    { title: '待办' },
    { extras: 'message' },
    { extras: [1, 2] },
    extra(7),
    extra('{"message":'),
    extra('{"message":"  "}'),
    extra('{"message":"{\\"url\\":7}"}'),
    tapped(' '),
  ]) {
    await deliver(record);
  }
  // Every notification is handled in the order it arrives: had one of the above opened a page,
  // it would lie under this one.
  await deliver(tapped(BULLETIN));
  await waitForWebPage(BULLETIN);

  assert.deepEqual(await pages(), [['/HomePage'], ['/webviewPage', BULLETIN]]);
  assert.deepEqual(errors, []);
});
