import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, collectErrors, launch, phoneContext } from './browser';
import { resetSwitches, setSwitches, signIn, waitForToast } from './session';

// The feedback page, reached as a user reaches it: signed in, the me view's "意见反馈" row. What
// the service received is read back from the devserver's feedback list.

interface FeedbackEntry {
  userCode: string;
  title: string;
  content: string;
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

/** The feedback the devserver has received so far, oldest first. */
async function feedbackReceived(): Promise<FeedbackEntry[]> {
  const response = await fetch(new URL('dev/feedback', baseUrl));
  assert.equal(response.status, 200);
  return (await response.json()) as FeedbackEntry[];
}

const pageTitle = () => page.getByRole('heading', { name: '意见反馈' });
const titleField = () => page.getByRole('textbox', { name: '标题' });
const contentField = () => page.getByRole('textbox', { name: '内容' });
const submitButton = () => page.getByRole('button', { name: '提交反馈' });
const overlay = () => page.getByTestId('loading-overlay');

/** From the home shell: the me tab, then its feedback row. */
async function openFeedback(): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  await pageTitle().waitFor();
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
  await openFeedback();
});

afterEach(async () => {
  await resetSwitches();
  await context.close();
});

describe('the feedback page', () => {
  test('refuses blank fields with a toast and takes at most 20 and 150 characters', async () => {
    const before = (await feedbackReceived()).length;
    assert.equal(await submitButton().textContent(), '提交反馈');
    assert.equal(await titleField().getAttribute('placeholder'), '请输入标题');
    assert.equal(await contentField().getAttribute('placeholder'), '请输入内容');

    await titleField().fill('   ');
    await contentField().fill('内容');
    await submitButton().click();
    await waitForToast(page, '标题不能为空！');

    await titleField().fill('标题');
    await contentField().fill(' ');
    await submitButton().click();
    await waitForToast(page, '内容不能为空！');

    await titleField().fill('');
    await titleField().pressSequentially('一二三四五六七八九十abcdefghijXYZ');
    assert.equal(await titleField().inputValue(), '一二三四五六七八九十abcdefghij');
    await page.getByText('20/20').waitFor();
    await contentField().fill('');
    await contentField().pressSequentially('字'.repeat(155));
    assert.equal(await contentField().inputValue(), '字'.repeat(150));
    await page.getByText('150/150').waitFor();

    assert.equal((await feedbackReceived()).length, before);
    assert.deepEqual(errors, []);
  });

  test('sends the texts untrimmed once, thanks the user and closes once, a second tap included', async () => {
    const before = (await feedbackReceived()).length;
    // A slow answer, so that the second tap comes while the first is on its way.
    await setSwitches({ delay: { ms: 1500, path: 'feedback/commit', times: 1 } });
    await titleField().fill(' 食堂建议 ');
    await contentField().fill('  希望增加素菜窗口\n');

    await submitButton().click();
    await overlay().waitFor();
    await submitButton().click();
    await waitForToast(page, '感谢您的反馈！');
    await pageTitle().waitFor({ state: 'detached' });
    await overlay().waitFor({ state: 'detached' });

    // Back on the me view, once: the home shell is still there.
    await page.getByRole('button', { name: '意见反馈' }).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByRole('tab', { name: '我的' }).count(), 1);
    assert.equal(await pageTitle().count(), 0);

    const received = (await feedbackReceived()).slice(before);
    assert.deepEqual(
      received.map(({ userCode, title, content }) => ({ userCode, title, content })),
      [{ userCode: '10001', title: ' 食堂建议 ', content: '  希望增加素菜窗口\n' }],
    );
    assert.deepEqual(errors, []);
  });

  test('a failed submission keeps the page and both texts, a second tap during it sends nothing, and the next one is sent', async () => {
    const before = (await feedbackReceived()).length;
    // A slow failure: the second tap comes while it is on its way, and must not be sent after it.
    await setSwitches({
      delay: { ms: 1500, path: 'feedback/commit', times: 1 },
      status: { status: 500, path: 'feedback/commit', times: 1 },
    });
    await titleField().fill('空调');
    await contentField().fill('三楼会议室空调不制冷');

    await submitButton().click();
    await overlay().waitFor();
    await submitButton().click();
    await waitForToast(page, '有点小问题，请检查下网络哟');
    await overlay().waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    assert.equal(await pageTitle().count(), 1);
    assert.equal(await titleField().inputValue(), '空调');
    assert.equal(await contentField().inputValue(), '三楼会议室空调不制冷');
    assert.equal((await feedbackReceived()).length, before);

    await submitButton().click();
    await waitForToast(page, '感谢您的反馈！');
    await pageTitle().waitFor({ state: 'detached' });
    const received = (await feedbackReceived()).slice(before);
    assert.deepEqual(
      received.map(({ title, content }) => ({ title, content })),
      [{ title: '空调', content: '三楼会议室空调不制冷' }],
    );

    // The failure is written to the console, as the app logs it (and the browser reports the
    // status); nothing else may go wrong.
    const unexpected = errors.filter(
      (error) =>
        !(error.startsWith('console error:') && /feedback\/commit|status code 500/.test(error)),
    );
    assert.deepEqual(unexpected, []);
  });
});
