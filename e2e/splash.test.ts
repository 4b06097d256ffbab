import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, collectErrors, launch, phoneContext } from './browser';
import { agree, loginButton } from './session';

let browser: Browser;

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

test('the app opens on the splash picture in a phone-sized window, without errors', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);

  // The first start asks for the agreement on a plain page; every later start shows the
  // splash picture for its 3 s.
  await page.goto(baseUrl);
  await agree(page);
  await loginButton(page).waitFor({ timeout: 30_000 });
  await page.reload();
  const splash = page.getByTestId('splash-page');
  await splash.waitFor({ state: 'visible', timeout: 30_000 });

  assert.equal(await page.title(), '青禾研究院');

  // The picture is loaded and fills the window.
  const picture = splash.locator('img');
  await picture.waitFor({ state: 'attached' });
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="splash-page"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
  const box = await splash.boundingBox();
  assert.ok(box);
  assert.equal(Math.round(box.width), 390);
  assert.equal(Math.round(box.height), 780);

  await page.screenshot({ path: 'e2e/artifacts/splash.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
