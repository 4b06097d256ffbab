// The app's web pages in the browser build: each shows its page in an iframe. The web tabs
// that are not selected stay in the page, out of sight.
import type { Frame, Locator, Page } from 'playwright-core';

/** The web view on screen: the full-screen page's, or the selected web tab's. */
export function shownWebView(page: Page): Locator {
  return page.locator('iframe[title="网页"]').filter({ visible: true }).last();
}

/** The address the web view on screen was opened with. */
export async function openedAddress(page: Page): Promise<string> {
  const frame = shownWebView(page);
  await frame.waitFor();
  return (await frame.getAttribute('src')) ?? '';
}

/** The page inside the web view on screen, once its document is there. */
export async function shownWebPage(page: Page): Promise<Frame> {
  const handle = await shownWebView(page).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web view shows no page');
  await frame.waitForLoadState();
  return frame;
}
