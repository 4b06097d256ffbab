import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, collectErrors, launch, phoneContext, portalUrl } from './browser';
import { writeQrCodeVideo, type VideoScene } from './qrCodeVideo';

// The QR scanner of the browser build films with the browser's camera. Here that camera is
// Chromium's fake one, playing a video of QR codes made for each journey.

const CAMERA_AREA = '扫码取景框，将二维码放入框内即可自动扫描';
const START_TIMEOUT = 30_000;

const videoDir = mkdtempSync(path.join(tmpdir(), 'qr-scanner-'));
const browsers: Browser[] = [];

after(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  rmSync(videoDir, { recursive: true, force: true });
});

/**
 * A Chromium whose camera films `scenes` over and over. With `allowCamera` false every request
 * for the camera is refused, as when the user declines.
 */
async function browserFilming(
  name: string,
  scenes: readonly VideoScene[],
  allowCamera = true,
): Promise<Browser> {
  const video = path.join(videoDir, `${name}.y4m`);
  writeQrCodeVideo(video, scenes);
  const browser = await launch([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    allowCamera ? '--use-fake-ui-for-media-stream' : '--deny-permission-prompts',
  ]);
  browsers.push(browser);
  return browser;
}

/**
 * Runs in the page before the app: notes each camera stream, and each appearance of a web view
 * (an iframe) that shows exactly one of the addresses in `shown`.
 */
const NOTE_CAMERA_AND_APPEARANCES = `function (shown) {
  const record = { streams: [], appearances: 0 };
  window.qrJourney = record;
  const media = navigator.mediaDevices;
  if (media !== undefined) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async function (constraints) {
      const stream = await getUserMedia(constraints);
      record.streams.push(stream);
      return stream;
    };
  }
  const counted = new WeakSet();
  function count(element) {
    if (element.tagName === 'IFRAME' && shown.includes(element.getAttribute('src')) && !counted.has(element)) {
      counted.add(element);
      record.appearances += 1;
    }
  }
  new MutationObserver(function (mutations) {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (!(node instanceof Element)) continue;
        count(node);
        node.querySelectorAll('*').forEach(count);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}`;

interface Watched {
  page: Page;
  errors: string[];
  dialogs: string[];
  /** Every address the page asked for, in order. */
  requests: string[];
}

/**
 * A phone-sized page that notes every camera stream it opens and how many times an element
 * showing exactly one of `addresses` appears.
 */
async function watchedPage(browser: Browser, addresses: string[] = []): Promise<Watched> {
  const context = await phoneContext(browser);
  // A script of its own text: the test runner's compiler would add helpers to a function.
  await context.addInitScript(`(${NOTE_CAMERA_AND_APPEARANCES})(${JSON.stringify(addresses)});`);
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  return { page, errors: collectErrors(page), dialogs, requests };
}

type Journey = { qrJourney: { streams: MediaStream[]; appearances: number } };

const liveCameraTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as Journey).qrJourney.streams
        .flatMap((stream) => stream.getVideoTracks())
        .filter((track) => track.readyState === 'live').length,
  );

const appearances = (page: Page) =>
  page.evaluate(() => (window as unknown as Journey).qrJourney.appearances);

async function waitUntilCameraStops(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as Journey).qrJourney.streams.every((stream) =>
        stream.getVideoTracks().every((track) => track.readyState === 'ended'),
      ),
    undefined,
    { timeout: 5_000 },
  );
}

const scanButton = (page: Page) => page.getByRole('button', { name: '扫一扫' });
const backButton = (page: Page) => page.getByRole('button', { name: '返回', exact: true });
const cameraArea = (page: Page) => page.getByRole('img', { name: CAMERA_AREA });

/** From a fresh start: agreement, sign-in as 10001, then the QR icon of the home portal. */
async function openScanner(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: START_TIMEOUT });
  await page.getByRole('textbox', { name: '请输入工号' }).fill('10001', { timeout: START_TIMEOUT });
  await page.getByRole('textbox', { name: '请输入密码' }).fill('kelvora123');
  await page.getByRole('button', { name: '登陆', exact: true }).click();
  await scanButton(page).click({ timeout: START_TIMEOUT });
}

test('codes in front of the camera open one address, once, in place of the scanner', async () => {
  // Two codes in every frame: each read hands both on, one right after the other.
  const first = `${portalUrl}#/bulletin?type=lab&from=qr`;
  const second = `${baseUrl}canteen/?from=qr`;
  const browser = await browserFilming('two-web-addresses', [
    { codes: [first, second], seconds: 2 },
  ]);
  const { page, errors, requests } = await watchedPage(browser, [first, second]);

  await openScanner(page);
  // The web page that took the scanner's place shows one of the two addresses.
  const opened = page.locator(`iframe[src="${first}"], iframe[src="${second}"]`);
  await opened.waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/qrScanner-opened.png' });

  // The codes stay in view; whatever the camera read until it stopped, one page opened.
  await waitUntilCameraStops(page);
  await page.waitForTimeout(1_500);
  assert.equal(await appearances(page), 1);
  assert.equal(await cameraArea(page).count(), 0);

  // The web page took the scanner's place: back from it leads to the home portal.
  await backButton(page).click();
  await scanButton(page).waitFor();
  // The closing page leaves with its 250 ms transition.
  await opened.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await cameraArea(page).count(), 0);

  // The reader's WebAssembly came from the app itself; the page asked no other site for code.
  const appOrigins = [new URL(baseUrl).origin, new URL(portalUrl).origin];
  assert.deepEqual(
    requests.filter((address) => !appOrigins.includes(new URL(address).origin)),
    [],
  );
  const wasm = requests.filter((address) => new URL(address).pathname.endsWith('.wasm'));
  assert.equal(wasm.length, 1);
  assert.equal(new URL(wasm[0]).origin, new URL(baseUrl).origin);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a code that is no web address gets a toast, and scanning goes on to the next code', async () => {
  const address = `${baseUrl}canteen/?from=qr`;
  const browser = await browserFilming('script-then-address', [
    { codes: ['javascript:alert(document.domain)'], seconds: 3 },
    { codes: [address], seconds: 3 },
  ]);
  const { page, errors, dialogs } = await watchedPage(browser, [address]);

  await openScanner(page);
  await cameraArea(page).waitFor();
  await page.getByText('该二维码不是网页地址，无法打开').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/qrScanner-refused.png' });
  assert.equal(await appearances(page), 0);

  await page.locator(`iframe[src="${address}"]`).waitFor({ timeout: 15_000 });
  await waitUntilCameraStops(page);
  assert.equal(await appearances(page), 1);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the back icon leaves the scanner before any code and stops the camera', async () => {
  const browser = await browserFilming('no-code', [{ codes: [], seconds: 1 }]);
  const { page, errors } = await watchedPage(browser);

  await openScanner(page);
  await cameraArea(page).waitFor();
  await page.waitForFunction(() => (window as unknown as Journey).qrJourney.streams.length > 0);
  await page.waitForTimeout(500);
  assert.ok((await liveCameraTracks(page)) > 0, 'the camera never started');
  await page.screenshot({ path: 'e2e/artifacts/qrScanner-camera.png' });

  await backButton(page).click();
  await scanButton(page).waitFor();
  await waitUntilCameraStops(page);
  assert.equal(await cameraArea(page).count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a refused camera: the scanner says so, and the back icon still leads home', async () => {
  const browser = await browserFilming('refused', [{ codes: [], seconds: 1 }], false);
  const { page, errors } = await watchedPage(browser);

  await openScanner(page);
  await page.getByText('未获得相机权限，无法扫码').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/qrScanner-refused-camera.png' });
  assert.equal(await liveCameraTracks(page), 0);
  assert.equal(await cameraArea(page).count(), 0);

  await backButton(page).click();
  await scanButton(page).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a page that may not film at all: the scanner says there is no camera', async () => {
  // As on an address that is not a secure origin, where browsers offer no media capture.
  const browser = await browserFilming('no-capture', [{ codes: [], seconds: 1 }]);
  const { page, errors } = await watchedPage(browser);
  await page.addInitScript(
    'Object.defineProperty(navigator, "mediaDevices", { value: undefined });',
  );

  await openScanner(page);
  await page.getByText('未找到可用的相机，无法扫码').waitFor({ timeout: 15_000 });
  assert.equal(await cameraArea(page).count(), 0);

  await backButton(page).click();
  await scanButton(page).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
