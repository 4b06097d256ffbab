// The steps from a fresh start to a signed-in user, for every journey that needs one, and the
// devserver's development switches. Each journey starts from a fresh browser context, so the
// agreement dialog comes first.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

export interface Credentials {
  code: string;
  password: string;
}

/** One of the devserver's seeded users (10001 张伟) with the demo password. */
export const DEMO_USER: Credentials = { code: '10001', password: 'kelvora123' };

/** The splash takes at least 3 s, and the first build of a page a little longer. */
const START_TIMEOUT = 30_000;

async function devCall(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(new URL(path, baseUrl), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, await response.text());
}

/** Sets the devserver's switches named in `switches` (README: code2004, code2008, delay …). */
export const setSwitches = (switches: Record<string, unknown>) =>
  devCall('dev/switches', 'POST', switches);

/** Turns every switch of the devserver off. */
export const resetSwitches = () => devCall('dev/switches', 'DELETE');

export const agreeButton = (page: Page) => page.getByRole('button', { name: '同意', exact: true });
export const loginButton = (page: Page) => page.getByRole('button', { name: '登陆', exact: true });
export const codeField = (page: Page) => page.getByRole('textbox', { name: '请输入工号' });
export const passwordField = (page: Page) => page.getByRole('textbox', { name: '请输入密码' });

/** Waits for the agreement dialog of a first start and taps "同意". */
export async function agree(page: Page): Promise<void> {
  await agreeButton(page).click({ timeout: START_TIMEOUT });
}

/** On the login screen: types the staff number and the password and taps "登陆". */
export async function logIn(page: Page, { code, password }: Credentials): Promise<void> {
  await codeField(page).fill(code, { timeout: START_TIMEOUT });
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/** Waits until the home shell is up (its bottom bar). */
export async function waitForHomeShell(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: START_TIMEOUT });
}

/**
 * Opens the app in `page` (a fresh browser context), agrees to the terms, signs in and waits
 * for the home shell, and for the home portal's count of new messages to be answered: a switch
 * a journey sets next is then met by the calls the journey makes, not by that count.
 */
export async function signIn(page: Page, user: Credentials = DEMO_USER): Promise<void> {
  await page.goto(baseUrl);
  await agree(page);
  const counted = page.waitForResponse(
    (response) => response.url().endsWith('/api/push/pushList'),
    {
      timeout: START_TIMEOUT,
    },
  );
  await logIn(page, user);
  await waitForHomeShell(page);
  await counted;
}

/**
 * Waits until a toast with exactly `text` is on screen (`shown` true) or has left it. A toast
 * that has gone is taken out of the page, possibly between finding it and measuring it.
 */
export async function waitForToast(page: Page, text: string, shown = true): Promise<void> {
  const toast = page.getByText(text, { exact: true });
  const deadline = Date.now() + 15_000;
  for (;;) {
    const height = page.viewportSize()?.height ?? Infinity;
    const boxes = await Promise.all(
      (await toast.all()).map((one) => one.boundingBox({ timeout: 500 }).catch(() => null)),
    );
    const onScreen = boxes.some((box) => box !== null && box.y < height && box.y + box.height > 0);
    if (onScreen === shown) return;
    if (Date.now() > deadline) {
      throw new Error(`the toast "${text}" was ${shown ? 'not shown' : 'still shown'} after 15 s`);
    }
    await page.waitForTimeout(100);
  }
}

/**
 * The browser's back button, as the app hears it: resolves once the page has seen the press
 * (the app keeps an entry of its own in the history, so the press stays in the app), and fails
 * when the press left the app's page. A key press first gives the page the user activation
 * without which Chromium may skip that entry.
 */
export async function pressBrowserBack(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
  // The address bar follows the screens; the page's own address stays.
  const pageAddress = (url: string) => url.replace(/#.*$/, '');
  const address = pageAddress(page.url());
  const seen = await page.evaluate(() => {
    const counted = globalThis as { backPressesSeen?: number };
    if (counted.backPressesSeen === undefined) {
      counted.backPressesSeen = 0;
      window.addEventListener('popstate', () => {
        counted.backPressesSeen = (counted.backPressesSeen ?? 0) + 1;
      });
    }
    return counted.backPressesSeen;
  });
  await page.goBack();
  await page.waitForFunction(
    (before) => ((globalThis as { backPressesSeen?: number }).backPressesSeen ?? 0) > before,
    seen,
  );
  assert.equal(pageAddress(page.url()), address, 'the back button left the app');
  // The app's answer to the press (a closed screen or dialog) is drawn on the next frames.
  await page.waitForTimeout(300);
}
