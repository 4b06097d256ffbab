import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, launch } from './browser';
import { resetSwitches, signIn } from './session';

// The voice assistant as a user meets it in the browser: the assistant button on the home shell,
// the voice page over it, and the browser's stand-in of the voice agent. Chromium's speech
// recognition needs a service this machine cannot reach, so the journeys take it away and the
// agent asks for typed questions; the agent's events are also handed in through the development
// tools, as the phones' agent would send them. The page's dialler addresses and speech are
// recorded instead of being opened and spoken.

/** 10002 王芳 of the devserver's seeded users: the only one of her name. */
const WANG_FANG = { name: '王芳', dept: '综合办公室', phone: '13905711037' };
const PROMPT = '您可以这样问：';
const SAMPLES = ['杭州的天气怎么样？', '介绍一下青禾研究院', '网络坏了怎么办？'];

/** Runs in the page before the app: records window.open and speech, removes recognition. */
const RECORD_DIALLER_AND_SPEECH = `(() => {
  const record = { opened: [], spoken: [] };
  window.voiceJourney = record;
  window.open = function (...args) {
    record.opened.push(args);
    return null;
  };
  delete window.webkitSpeechRecognition;
  delete window.SpeechRecognition;
  window.SpeechSynthesisUtterance = class {
    constructor(text) {
      this.text = text;
    }
  };
  const voice = { lang: 'zh-CN', name: 'Chinese', voiceURI: 'zh', localService: true, default: true };
  const synthesis = {
    getVoices: () => [voice],
    speak(utterance) {
      record.spoken.push(utterance.text);
      setTimeout(() => utterance.onend && utterance.onend({}), 0);
    },
    cancel() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
})();`;

interface Recorded {
  opened: string[][];
  spoken: string[];
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

before(async () => {
  browser = await launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
});

after(async () => {
  await browser.close();
});

async function newPhone(width = 390, height = 844): Promise<void> {
  context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    // Not a mobile viewport: the home portal under the see-through page is still wider than a
    // small window, and a mobile browser would zoom its layout out to fit it.
    hasTouch: width < 600,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['microphone']);
  await context.addInitScript(RECORD_DIALLER_AND_SPEECH);
  page = await context.newPage();
  errors = collectErrors(page);
  await signIn(page);
}

beforeEach(async () => {
  await resetSwitches();
});

afterEach(async () => {
  await context.close();
});

const recorded = () =>
  page.evaluate(() => (window as unknown as { voiceJourney: Recorded }).voiceJourney);
const closeButton = () => page.getByRole('button', { name: '关闭语音助手' });
const contactDialog = () => page.getByRole('dialog', { name: '请选择联系人' });

/** Hands an event text to the voice agent's listeners, as the agent would send it. */
async function agentSends(event: object): Promise<void> {
  await page.evaluate((text) => {
    const tools = (globalThis as { kelvoraDevTools?: { deliverVoiceEvent(text: string): void } })
      .kelvoraDevTools;
    if (tools === undefined) throw new Error('the app was built without its development tools');
    tools.deliverVoiceEvent(text);
  }, JSON.stringify(event));
}

const callFor = (name: string) => ({
  code: 1,
  data: {
    answer: { text: `正在为您查找${name}的电话` },
    semantic: [{ intent: 'call', slots: [{ name: 'name', normValue: name, value: name }] }],
  },
});

/** Taps the assistant button and waits for the voice page with its prompt. */
async function openVoicePage(): Promise<void> {
  await page.getByRole('button', { name: '语音助手' }).click();
  await page.getByText(PROMPT, { exact: true }).waitFor();
}

test('the voice page opens over the home shell with a sample question', async () => {
  await newPhone();
  await openVoicePage();

  const shown = await Promise.all(SAMPLES.map((sample) => page.getByText(sample).count()));
  assert.deepEqual(
    shown.filter((count) => count > 0),
    [1],
  );
  // See-through: the shell stays below, its portal still on screen.
  await page.getByText('单位通知', { exact: true }).waitFor();
  await closeButton().waitFor();
  // The browser's agent asks for the question as text.
  await page.getByRole('textbox', { name: '请输入您的问题' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/voice-page-390.png', animations: 'disabled' });
  assert.deepEqual(errors, []);
});

test('a call for a colleague with one match preselects them and "拨打" dials their phone', async () => {
  await newPhone();
  await openVoicePage();

  await agentSends(callFor(WANG_FANG.name));

  await contactDialog().waitFor();
  await page.getByText(`正在为您查找${WANG_FANG.name}的电话`).waitFor();
  const row = page.getByRole('radio', { name: `${WANG_FANG.name}，${WANG_FANG.dept}` });
  assert.equal(await row.isChecked(), true);
  await page.screenshot({ path: 'e2e/artifacts/voice-contact-dialog.png', animations: 'disabled' });
  await page.getByRole('button', { name: '拨打' }).click();

  await page.getByText(PROMPT).waitFor({ state: 'detached' });
  await contactDialog().waitFor({ state: 'detached' });
  const { opened, spoken } = await recorded();
  assert.deepEqual(opened, [[`tel:${WANG_FANG.phone}`, '_blank', 'noopener,noreferrer']]);
  // The answer was spoken; with one match no choice is asked for.
  assert.deepEqual(spoken, [`正在为您查找${WANG_FANG.name}的电话`]);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  assert.deepEqual(errors, []);
});

test('three matches: "请选择联系人" is spoken and nobody is preselected', async () => {
  await newPhone();
  await openVoicePage();

  // The devserver finds every seeded name inside the spoken phrase.
  await agentSends(callFor('张伟、张薇和王芳'));

  await contactDialog().waitFor();
  const rows = page.getByRole('radio');
  assert.equal(await rows.count(), 3);
  for (const one of await rows.all()) assert.equal(await one.isChecked(), false);
  await page.waitForFunction(() =>
    (window as unknown as { voiceJourney: Recorded }).voiceJourney.spoken.includes('请选择联系人'),
  );

  // "拨打" without a choice closes only the dialog.
  await page.getByRole('button', { name: '拨打' }).click();
  await contactDialog().waitFor({ state: 'detached' });
  await closeButton().waitFor();
  assert.deepEqual((await recorded()).opened, []);
  assert.deepEqual(errors, []);
});

test('the agent going to sleep before any speech closes the page; after speech it stays', async () => {
  await newPhone();
  await openVoicePage();
  await agentSends({ code: 5 });
  await closeButton().waitFor({ state: 'detached' });

  await openVoicePage();
  await agentSends({ code: 6 });
  await agentSends({ code: 5 });
  // Still listening: a later answer shows on the page.
  await agentSends({ code: 1, data: { answer: { text: '我还在听' } } });
  await page.getByText('我还在听', { exact: true }).waitFor();
  await closeButton().waitFor();
  assert.deepEqual(errors, []);
});

test('a typed question reaches the browser agent, which answers it', async () => {
  await newPhone();
  await openVoicePage();
  const field = page.getByRole('textbox', { name: '请输入您的问题' });
  await field.fill(`打电话给${WANG_FANG.name}`);
  await page.getByRole('button', { name: '发送', exact: true }).click();

  await contactDialog().waitFor();
  const row = page.getByRole('radio', { name: `${WANG_FANG.name}，${WANG_FANG.dept}` });
  assert.equal(await row.isChecked(), true);
  await page.getByRole('button', { name: '取消' }).click();
  await closeButton().waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the voice page on a small phone and in a desktop window', async () => {
  for (const [width, height] of [
    [320, 568],
    [1280, 800],
  ]) {
    await newPhone(width, height);
    await openVoicePage();
    // The voice page's own parts fit the window.
    for (const part of [
      closeButton(),
      page.getByText(PROMPT, { exact: true }),
      page.getByRole('textbox', { name: '请输入您的问题' }),
      page.getByRole('button', { name: '发送', exact: true }),
      page.getByTestId('audio-animation'),
    ]) {
      const box = await part.boundingBox();
      assert.ok(box !== null && box.x >= 0 && box.x + box.width <= width, `${part} is outside`);
    }
    await page.screenshot({
      path: `e2e/artifacts/voice-page-${width}.png`,
      animations: 'disabled',
    });
    await agentSends(callFor('张伟、张薇和王芳'));
    await contactDialog().waitFor();
    await page.screenshot({
      path: `e2e/artifacts/voice-contact-dialog-${width}.png`,
      animations: 'disabled',
    });
    await context.close();
  }
  // The last context is closed by the hook after each journey as well.
  context = await browser.newContext();
});
