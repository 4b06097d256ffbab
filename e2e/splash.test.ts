import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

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

/** Where the splash picture is drawn: the box of `selector`'s image, rounded. */
async function pictureBox(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `${selector} is not on screen`);
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

for (const size of [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test(`before any script, the page draws the splash picture where the app's splash does, at ${size.width} × ${size.height}`, async () => {
    // The page's markup alone, as it is drawn before the scripts have arrived.
    const bare = await browser.newContext({ viewport: size, javaScriptEnabled: false });
    const before = await bare.newPage();
    await before.goto(baseUrl);
    await before.waitForFunction(
      () => document.querySelector<HTMLImageElement>('#boot-splash img')?.complete === true,
    );
    const early = await pictureBox(before, '#boot-splash img');
    await bare.close();

    const context = await browser.newContext({ viewport: size });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(baseUrl);
    await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
    const app = await pictureBox(page, '[data-testid="splash-page"] img');
    assert.deepEqual(early, app);
    // Once the app's splash shows the picture, the page's own splash is gone: the agreement
    // dialog over the picture is not under it.
    await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}
