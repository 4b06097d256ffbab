import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, collectErrors, launch, phoneContext, portalUrl } from './browser';

// The app keeps its session secrets in its origin's local storage; the portal's pages are on an
// origin of their own, so none of them can read that storage.

let browser: Browser;

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

test("the portal's pages are on an origin of their own and cannot see the app's storage", async () => {
  assert.notEqual(new URL(portalUrl).origin, new URL(baseUrl).origin);
  const context = await phoneContext(browser);
  const app = await context.newPage();
  const errors = collectErrors(app);
  await app.goto(baseUrl);
  await app.getByTestId('splash-page').waitFor({ timeout: 30_000 });
  await app.evaluate(() => localStorage.setItem('token', 'secret-of-the-app'));

  const portal = await context.newPage();
  errors.push(...collectErrors(portal));
  await portal.goto(`${portalUrl}#/partner`);
  await portal.locator('#section', { hasText: '通讯录' }).waitFor();
  assert.equal(await portal.evaluate(() => localStorage.getItem('token')), null);
  assert.equal(await portal.evaluate(() => localStorage.length), 0);

  // The sections follow the fragment, as the app's web views change it.
  await portal.evaluate(() => {
    location.hash = '#/privacy';
  });
  await portal.locator('#section', { hasText: '隐私政策' }).waitFor();
  assert.equal(await portal.title(), '门户 · 隐私政策');

  assert.equal(await app.evaluate(() => localStorage.getItem('token')), 'secret-of-the-app');
  await context.close();
  assert.deepEqual(errors, []);
});

test("the app is built for the portal's listener, and its own origin serves no portal", async () => {
  const onAppOrigin = await fetch(new URL('portal/', baseUrl), {
    headers: { accept: 'text/html' },
  });
  assert.equal(onAppOrigin.status, 404);

  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
  const scripts = await page.evaluate(() =>
    [...document.scripts].map((script) => script.src).filter((src) => src !== ''),
  );
  await context.close();
  const bundles = await Promise.all(scripts.map(async (src) => (await fetch(src)).text()));
  const code = bundles.join('\n');
  assert.ok(code.includes(portalUrl), `the web build does not name ${portalUrl}`);
  assert.ok(!code.includes(new URL('portal/', baseUrl).href), 'the web build names the app origin');
});
