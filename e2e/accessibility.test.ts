import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, collectErrors, launch } from './browser';
import { myMessagesRow } from './newMessages';
import {
  agree,
  agreeButton,
  loginButton,
  logIn,
  DEMO_USER,
  signIn,
  waitForHomeShell,
} from './session';
import { shownWebPage } from './webPage';

// The accessibility audit of the screens a user goes through, at 390 × 844: axe-core, the audit
// the field uses, on the agreement dialog, the login screen, the home portal, the me view, the
// settings with and without the sign-out question, the feedback page and the messages. Every
// finding fails the journey, except the contrast of the few colours that the app's design
// prescribes (README: Accessibility), each allowed on its own elements only.

let browser: Browser;

/** A colour of the app's design whose contrast is below the audit's bar, and where it is used. */
interface DesignColour {
  /** The elements, as a CSS selector that the flagged element or one of its ancestors matches. */
  selector: string;
  /** The text colour and the colour under it, as axe reads them. */
  fgColor: string;
  bgColor: string;
}

const THEME = '#5282ec';
const WHITE = '#ffffff';
/** The bottom bar's labels: the selected tab's in the theme colour, the others' in grey. */
const BOTTOM_BAR: DesignColour[] = [
  { selector: 'nav [role="tab"]', fgColor: THEME, bgColor: WHITE },
  { selector: 'nav [role="tab"]', fgColor: '#858585', bgColor: WHITE },
];
/** A button filled with the theme colour, its text white. */
const themeButton = (name: string): DesignColour => ({
  selector: `[role="button"][aria-label="${name}"]`,
  fgColor: WHITE,
  bgColor: THEME,
});
/** A dialog's text button in the theme colour. */
const dialogButton = (name: string): DesignColour => ({
  selector: `[role="dialog"] [role="button"][aria-label="${name}"]`,
  fgColor: THEME,
  bgColor: WHITE,
});

/**
 * The design's own colours that fall short of the contrast bar, by screen (the list in the
 * README, Accessibility): the theme colour and the greys that the screens prescribe.
 */
const DESIGN_COLOURS: Record<string, DesignColour[]> = {
  agreement: [
    { selector: '[role="dialog"] [role="link"]', fgColor: THEME, bgColor: WHITE },
    dialogButton('同意'),
  ],
  login: [
    { selector: '[data-testid="login-brand"]', fgColor: THEME, bgColor: '#f2f2f2' },
    themeButton('登陆'),
  ],
  'home-portal': BOTTOM_BAR,
  'me-view': BOTTOM_BAR,
  settings: [themeButton('退出登陆')],
  'sign-out-dialog': [themeButton('退出登陆'), dialogButton('取消'), dialogButton('确定')],
  feedback: [themeButton('提交反馈')],
  messages: [
    // The kind above each card, on the page's grey; the content and the time inside the card.
    { selector: 'ul[aria-label="消息列表"] li', fgColor: '#858585', bgColor: '#f9f9f9' },
    { selector: 'ul[aria-label="消息列表"] li', fgColor: '#858585', bgColor: WHITE },
    { selector: 'ul[aria-label="消息列表"] li', fgColor: '#c4c4c4', bgColor: WHITE },
  ],
};

interface Finding {
  rule: string;
  target: string;
  html: string;
  data?: unknown;
}

/** Whether the flagged element is one of the design's colours that the audit allows. */
async function isDesignColour(page: Page, screen: string, finding: Finding): Promise<boolean> {
  if (finding.rule !== 'color-contrast') return false;
  const colours = (finding.data ?? {}) as { fgColor?: string; bgColor?: string };
  for (const allowed of DESIGN_COLOURS[screen] ?? []) {
    if (allowed.fgColor !== colours.fgColor || allowed.bgColor !== colours.bgColor) continue;
    const matches = await page.evaluate(
      ([target, selector]) => document.querySelector(target)?.closest(selector) != null,
      [finding.target, allowed.selector] as const,
    );
    if (matches) return true;
  }
  return false;
}

/** Runs the audit on the page as it is and returns what it found beyond the allowed colours. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await page.screenshot({ path: `e2e/artifacts/a11y-${screen}.png` });
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations.flatMap((violation) =>
    violation.nodes.map<Finding>((node) => ({
      rule: violation.id,
      target: node.target.join(' '),
      html: node.html.slice(0, 160),
      data: node.any[0]?.data ?? node.all[0]?.data ?? node.none[0]?.data,
    })),
  );
  const left: Finding[] = [];
  for (const finding of findings) {
    if (!(await isDesignColour(page, screen, finding))) left.push(finding);
  }
  return left;
}

before(async () => {
  // The voice page asks for the microphone: a fake one, granted without a prompt.
  browser = await launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
});

/** The findings of every audited screen, as one report; empty when nothing was found. */
function reportOf(found: Record<string, Finding[]>): string {
  return Object.entries(found)
    .filter(([, findings]) => findings.length > 0)
    .map(([screen, findings]) =>
      [
        `${screen}:`,
        ...findings.map((f) => `  ${f.rule} ${f.target} ${JSON.stringify(f.data)} ${f.html}`),
      ].join('\n'),
    )
    .join('\n');
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

after(async () => {
  await browser.close();
});

test('every screen passes the accessibility audit', async () => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const found: Record<string, Finding[]> = {};
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const check = async (screen: string) => {
    found[screen] = await audit(page, screen);
  };

  await page.goto(baseUrl);
  // Screen readers and the browser's own tools read the texts as Chinese.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  await agreeButton(page).waitFor({ timeout: 30_000 });
  await check('agreement');

  await agree(page);
  await loginButton(page).waitFor({ timeout: 30_000 });
  await check('login');

  await logIn(page, DEMO_USER);
  await waitForHomeShell(page);
  await page.getByText('实验室发文', { exact: true }).waitFor();
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
  await check('home-portal');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('¥128.50', { exact: true }).waitFor();
  await check('me-view');

  await button('系统设置').click();
  await page.getByRole('heading', { name: '系统设置' }).waitFor();
  await check('settings');

  await button('退出登陆').click();
  await button('取消').waitFor();
  await check('sign-out-dialog');
  await button('取消').click();
  await button('取消').waitFor({ state: 'detached' });

  await button('返回').click();
  await button('意见反馈').click();
  await page.getByRole('heading', { name: '意见反馈' }).waitFor();
  await check('feedback');

  await button('返回').click();
  await myMessagesRow(page).click();
  await page.getByRole('heading', { name: '消息推送' }).waitFor();
  await page
    .getByRole('button', { name: /查看详情$/ })
    .first()
    .waitFor();
  await page.getByRole('progressbar', { name: '正在刷新' }).waitFor({ state: 'detached' });
  await check('messages');

  await context.close();
  const report = reportOf(found);
  assert.deepEqual(errors, []);
  assert.equal(report, '', `the audit found:\n${report}`);
});

test('the web tabs, a full-screen web page and the voice page pass the audit', async () => {
  const context = await browser.newContext(PHONE);
  // The voice page speaks its answers: a silent speech engine with a Chinese voice.
  // (A text, not a function: the journey's compiler would add helpers the page lacks.)
  await context.addInitScript(`(() => {
    const voice = { lang: 'zh-CN', name: 'Chinese', voiceURI: 'zh', localService: true };
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => [{ ...voice, default: true }],
        speak: (utterance) => setTimeout(() => utterance.onend && utterance.onend({}), 0),
        cancel() {},
        addEventListener() {},
        removeEventListener() {},
      },
    });
  })();`);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const found: Record<string, Finding[]> = {};
  const check = async (screen: string) => {
    found[screen] = await audit(page, screen);
  };
  await signIn(page);

  await page.getByRole('tab', { name: '通讯录', exact: true }).click();
  const contacts = await shownWebPage(page);
  await contacts.getByRole('button', { name: /^拨打/ }).first().waitFor();
  await check('contacts-tab');

  await page.getByRole('tab', { name: '待办', exact: true }).click();
  const tasks = await shownWebPage(page);
  await tasks.getByRole('link', { name: '查看全部公告' }).waitFor();
  await check('tasks-tab');

  await tasks.getByRole('link', { name: '查看全部公告' }).click();
  await page.getByRole('heading', { name: '门户 · 公告', exact: true }).waitFor();
  await check('web-page');
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page
    .getByRole('heading', { name: '门户 · 公告', exact: true })
    .waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('button', { name: '语音助手', exact: true }).click();
  await page.getByText('您可以这样问：', { exact: true }).waitFor();
  await check('voice');

  await context.close();
  const report = reportOf(found);
  assert.deepEqual(errors, []);
  assert.equal(report, '', `the audit found:\n${report}`);
});
