// The preferences in the shipped browser bundle, in headless Chromium: builds the web app with
// the development tools on (EXPO_PUBLIC_DEV_TOOLS=1, which hands the page the app's
// SharedPreferencesUtil and the AsyncStorage under it), serves it with a devserver on 8155, and
// runs bench/preferencesWork.js in the page. Reports the rows "Preferences reads (Chromium)" and
// "Preferences writes (Chromium)".
//
//   npx tsx bench/preferences.browser.ts    (BENCH_SKIP_BUILD=1 reuses the last web build)
//
// The web build goes into node_modules/.cache/preferences-bench-web.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/devServer';
import { launch, phoneContext } from '../e2e/browser';
import { buildWeb } from '../scripts/webBuild.mjs';

import { preferencesRows, type PreferencesFigures } from './preferencesRows';
import { reportRow } from './row';

const PORT = 8155;
const BASE_URL = `http://localhost:${PORT}/`;
const WEB_DIR = path.resolve(__dirname, '..', 'node_modules', '.cache', 'preferences-bench-web');

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(WEB_DIR)) {
    buildWeb({ port: PORT, outputDir: WEB_DIR, extraEnv: { EXPO_PUBLIC_DEV_TOOLS: '1' } });
  }
  const server = await startDevServer(PORT, '127.0.0.1', { distDir: WEB_DIR, logger: false });
  const browser = await launch();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(BASE_URL);
    await page.waitForFunction(() => 'kelvoraDevTools' in globalThis, undefined, {
      timeout: 60_000,
    });
    // Past the splash's minimum time, with the first screen up: the app is idle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(4000);
    await page.addScriptTag({ path: path.join(__dirname, 'preferencesWork.js') });
    const result = await page.evaluate(() => {
      type Tools = { preferences: { util: unknown; raw: unknown } };
      type Measure = (options: { util: unknown; raw: unknown }) => Promise<unknown>;
      const scope = globalThis as unknown as {
        kelvoraDevTools: Tools;
        measurePreferences: Measure;
      };
      const { util, raw } = scope.kelvoraDevTools.preferences;
      return scope.measurePreferences({ util, raw });
    });
    for (const row of preferencesRows('Chromium', result as PreferencesFigures)) reportRow(row);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
