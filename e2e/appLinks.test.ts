import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevTools } from '../src/app/devTools';

import { baseUrl, collectErrors, launch, phoneContext, portalUrl } from './browser';
import { shownWebPage } from './webPage';
import { messagesShortcut } from './newMessages';
import {
  agree,
  codeField,
  DEMO_USER,
  logIn,
  signIn,
  waitForHomeShell,
  waitForToast,
} from './session';

// Addresses into the app's page: a shared "#/web?url=…" or "#/messages" opens its screen after
// the sign-in, a foreign web address is refused, the address bar names the top screen, so that
// a reload stays there, and the browser's back and forward buttons move through the screens.

const BULLETIN = `${portalUrl}#/bulletin`;
const webAddress = (url: string) => `#/web?url=${encodeURIComponent(url)}`;
const REFUSED = '无法打开该链接';
const START_TIMEOUT = 30_000;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

/** The route of the top screen and the address of a web page. */
function top(): Promise<[string | null, string | undefined]> {
  return page.evaluate(() => {
    const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
    const shown = tools?.topRoute();
    return [shown?.route ?? null, shown?.parameters.url];
  });
}

/** The routes of the stack, bottom first. */
function routes(): Promise<(string | null)[]> {
  return page.evaluate(() => {
    const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
    return (tools?.routeStack() ?? []).map((shown) => shown.route);
  });
}

/** Waits until the top screen is a web page for `url` whose page has loaded. */
async function waitForWebPage(url: string): Promise<void> {
  await waitForTop('/webviewPage', url);
  await (await shownWebPage(page)).waitForLoadState('load');
}

async function waitForTop(route: string | null, url?: string): Promise<void> {
  await page.waitForFunction(
    ([expectedRoute, expectedUrl]) => {
      const tools = (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools;
      const shown = tools?.topRoute();
      return shown?.route === expectedRoute && shown.parameters.url === expectedUrl;
    },
    [route, url] as const,
    { timeout: START_TIMEOUT },
  );
}

const fragment = () => new URL(page.url()).hash;
const messagesHeading = () => page.getByRole('heading', { name: '消息推送' });

/** The browser's back or forward button, with the user activation Chromium asks for. */
async function button(which: 'back' | 'forward'): Promise<void> {
  await page.keyboard.press('Shift');
  if (which === 'back') await page.goBack();
  else await page.goForward();
  assert.equal(new URL(page.url()).origin, new URL(baseUrl).origin, 'the button left the app');
}

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

beforeEach(async () => {
  context = await phoneContext(browser);
  page = await context.newPage();
  errors = collectErrors(page);
});

afterEach(async () => {
  await context.close();
});

test('a shared portal page address opened before the sign-in opens its page after it', async () => {
  await page.goto(new URL(webAddress(BULLETIN), baseUrl).href);
  await agree(page);
  // The address waits for the sign-in in the address bar, so that a reload keeps it.
  await codeField(page).waitFor({ timeout: START_TIMEOUT });
  assert.equal(fragment(), webAddress(BULLETIN));
  await page.reload();
  await logIn(page, DEMO_USER);

  await waitForWebPage(BULLETIN);
  assert.equal(fragment(), webAddress(BULLETIN));
  assert.deepEqual(await routes(), ['/HomePage', '/webviewPage'], 'the shell is below it');

  // Back closes it and leaves the shell, whose address has no fragment.
  await button('back');
  await waitForTop('/HomePage');
  assert.equal(fragment(), '');
  assert.deepEqual(errors, []);
});

test('a foreign web address is refused with a toast, before the sign-in and while signed in', async () => {
  await page.goto(new URL(webAddress('https://evil.example/'), baseUrl).href);
  await agree(page);
  await logIn(page, DEMO_USER);
  await waitForHomeShell(page);
  await waitForToast(page, REFUSED);
  assert.deepEqual(await top(), ['/HomePage', undefined]);
  await waitForToast(page, REFUSED, false);

  // Typed into the address bar of the running app.
  await page.goto(new URL(webAddress('https://evil.example\\@localhost/'), baseUrl).href);
  await waitForToast(page, REFUSED);
  assert.deepEqual(await top(), ['/HomePage', undefined]);
  assert.equal(fragment(), '');
  assert.deepEqual(
    errors.filter((error) => !error.includes('evil.example')),
    [],
  );
});

test('a reload on the messages screen stays on it', async () => {
  await signIn(page);
  await messagesShortcut(page).click();
  await messagesHeading().waitFor();
  assert.equal(fragment(), '#/messages');

  await page.reload();

  await messagesHeading().waitFor({ timeout: START_TIMEOUT });
  await waitForTop('/messagesPage');
  assert.equal(fragment(), '#/messages');
  // The session was restored: the shell is below the messages screen, and back reaches it.
  await button('back');
  await waitForTop('/HomePage');
  assert.deepEqual(errors, []);
});

test('back and forward move through the screens', async () => {
  await signIn(page);
  await messagesShortcut(page).click();
  await messagesHeading().waitFor();
  await page.goto(new URL(webAddress(BULLETIN), baseUrl).href);
  await waitForWebPage(BULLETIN);

  await button('back');
  await waitForTop('/messagesPage');
  assert.equal(fragment(), '#/messages');
  await button('back');
  await waitForTop('/HomePage');
  assert.equal(fragment(), '');

  await button('forward');
  await waitForTop('/messagesPage');
  assert.equal(fragment(), '#/messages');
  await button('forward');
  await waitForWebPage(BULLETIN);
  assert.equal(fragment(), webAddress(BULLETIN));

  // A screen without an address of its own: back closes it, the address has no fragment.
  await button('back');
  await waitForTop('/messagesPage');
  await button('back');
  await waitForTop('/HomePage');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  await waitForTop('/settingPage');
  assert.equal(fragment(), '');
  await button('back');
  await waitForTop('/HomePage');

  // On the only screen, back stays in the app.
  await button('back');
  await waitForTop('/HomePage');
  assert.deepEqual(errors, []);
});
