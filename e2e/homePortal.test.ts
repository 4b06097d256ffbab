import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectErrors, launch, portalUrl } from './browser';
import { resetSwitches, setSwitches, signIn, waitForHomeShell } from './session';
import { openedAddress as openedWebAddress } from './webPage';

// The home portal as a signed-in user sees it: the devserver's banners and notice lists, the
// two cached items of each list shown after a reload before the service answers, and the
// shortcuts and rows opening their addresses.

interface NoticeJson {
  id: number;
  title: string;
  publish_time: number;
}
interface InitInfoJson {
  labPublications: NoticeJson[];
  unitNotices: NoticeJson[];
  newRes: { title: string; img: string }[];
}

/** West of UTC, so a notice published in the morning in Beijing is dated the day before. */
const TIME_ZONE = 'America/Los_Angeles';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/** What the devserver answered to the page's first "initInfo/init". */
let served: InitInfoJson;

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** "MM-dd" of `time` in the journey's time zone, as the browser's own clock tells it. */
function monthDay(time: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(time));
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('month')}-${part('day')}`;
}

const labRowName = (publication: NoticeJson) =>
  `${publication.title}，${monthDay(publication.publish_time)}`;
/** A unit notice's row reads its "最新" badge, then its title. */
const unitNoticeName = (notice: NoticeJson) => `最新，${notice.title}`;

/** The address of the web page on screen: the one it was opened with. */
const openedAddress = () => openedWebAddress(page);

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser.close();
});

beforeEach(async () => {
  await resetSwitches();
  context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
  });
  page = await context.newPage();
  errors = collectErrors(page);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/initInfo/init'));
  await signIn(page);
  served = ((await (await answer).json()) as { data: InitInfoJson }).data;
  await button(unitNoticeName(served.unitNotices[0])).waitFor();
});

afterEach(async () => {
  await context.close();
  await resetSwitches();
});

test("shows the service's banners, unit notices and lab publications", async () => {
  assert.ok(served.newRes.length > 2 && served.unitNotices.length > 2);
  for (const banner of served.newRes) await button(banner.title).waitFor({ state: 'attached' });
  await page.getByLabel(`第 1 条，共 ${served.newRes.length} 条`).waitFor();
  for (const notice of served.unitNotices) await button(unitNoticeName(notice)).waitFor();
  assert.equal(await page.getByText('最新', { exact: true }).count(), served.unitNotices.length);
  for (const publication of served.labPublications) await button(labRowName(publication)).waitFor();
  // 09:30 in Beijing is the evening before in California.
  const first = served.labPublications[0].publish_time;
  assert.notEqual(monthDay(first), monthDay(first + 12 * 60 * 60 * 1000));

  // The first banner's picture comes from the devserver through the image cache.
  await page.waitForFunction(
    (src) =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src === src && img.complete && img.naturalWidth > 0,
      ),
    served.newRes[0].img,
    { timeout: 15_000 },
  );
  for (const name of ['扫一扫', '搜索', '一卡通', '忙闲感知', '更多单位通知', '更多实验室发文']) {
    await button(name).waitFor();
  }
  await page.screenshot({ path: 'e2e/artifacts/home-portal.png' });
  assert.deepEqual(errors, []);
});

test("after a reload, the two cached items of each list show until the service's answer", async () => {
  const [first, second, third] = served.unitNotices;
  // The cache is written in the background; the reload waits until it is on the device.
  await page.waitForFunction(
    (title) => Object.values(localStorage).some((value) => value.includes(title)),
    served.labPublications[1].title,
  );
  await setSwitches({ delay: { ms: 6000, path: 'initInfo/init' } });

  await page.reload();
  await waitForHomeShell(page);
  await button(unitNoticeName(first)).waitFor();
  await button(unitNoticeName(second)).waitFor();
  await button(labRowName(served.labPublications[1])).waitFor();
  await page.getByLabel('第 1 条，共 2 条').waitFor();
  assert.equal(await button(unitNoticeName(third)).count(), 0);
  assert.equal(await button(served.labPublications[2].title).count(), 0);

  // The service's answer replaces them with the full lists.
  await button(unitNoticeName(third)).waitFor({ timeout: 15_000 });
  await page.getByLabel(`第 1 条，共 ${served.newRes.length} 条`).waitFor();
  assert.deepEqual(errors, []);
});

for (const [name, path] of [
  ['会议预定', 'meeting'],
  // The portal base address ends in "/": one "/" before the path, not two.
  ['忙闲感知', 'addition/#/awareness'],
  ['搜索', '#/bulletin'],
  ['更多实验室发文', '#/bulletin?type=lab'],
] as const) {
  test(`"${name}" opens the portal at ${path}`, async () => {
    await button(name).click();
    assert.equal(await openedAddress(), `${portalUrl}${path}`);
    await button('返回').click();
    await button(name).waitFor();
    assert.deepEqual(errors, []);
  });
}

test('a unit notice opens its bulletin page, a lab publication its viewer', async () => {
  const notice = served.unitNotices[1];
  await button(unitNoticeName(notice)).click();
  assert.equal(await openedAddress(), `${portalUrl}#/bulletin/${notice.id}`);
  await button('返回').click();

  const publication = served.labPublications[2];
  await button(labRowName(publication)).click();
  assert.equal(await openedAddress(), `${portalUrl}#/viewer?id=${publication.id}`);
  assert.deepEqual(errors, []);
});

test('a swipe turns the carousel, which then stops turning by itself', async () => {
  // The banner on show: the first one, as the carousel starts again for each new state.
  const box = await button(served.newRes[0].title).boundingBox();
  assert.ok(box);
  // A finger on a phone: touch events, as the browser of a touch screen sends them.
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + box.width * 0.8);
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', box.x + box.width * (0.8 - (0.6 * step) / 8));
  }
  await touch('touchEnd', box.x + box.width * 0.2);

  const count = served.newRes.length;
  // Wherever autoplay had got to, the swipe went one further; from then on it stays.
  const dots = page.getByLabel(new RegExp(`^第 \\d+ 条，共 ${count} 条$`));
  await page.waitForTimeout(500);
  const shown = await dots.getAttribute('aria-label');
  await page.waitForTimeout(3500);
  assert.equal(await dots.getAttribute('aria-label'), shown);
  assert.notEqual(shown, `第 1 条，共 ${count} 条`);
  assert.deepEqual(errors, []);
});
