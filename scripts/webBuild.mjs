// Builds the browser version of the app with `expo export`, pointing its default settings at a
// devserver on the given port unless the EXPO_PUBLIC_ variables say otherwise.
import { spawnSync } from 'node:child_process';

/**
 * The default addresses for a devserver on `port` (the app's own defaults assume 8080): the app
 * and the API on `port`, the portal on its own origin one port up, the other sites on 127.0.0.1.
 */
export function devserverSettings(port) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${port}/api/`,
    EXPO_PUBLIC_PORTAL_BASE_URL: `http://localhost:${port + 1}/portal/`,
    EXPO_PUBLIC_TEST_PORTAL_URL: `http://localhost:${port + 1}/portal-test/`,
    EXPO_PUBLIC_VPN_URL: `http://127.0.0.1:${port}/vpn/`,
    EXPO_PUBLIC_CANTEEN_URL: `http://127.0.0.1:${port}/canteen/`,
    EXPO_PUBLIC_NAV_URL: `http://127.0.0.1:${port}/nav/`,
  };
}

export function buildWeb({ port, outputDir, extraEnv = {} }) {
  const env = { ...devserverSettings(port), ...process.env, ...extraEnv, EXPO_OFFLINE: '1' };
  console.log(`Building the web app into ${outputDir} …`);
  // No --clear: the bundler's cache is keyed on the EXPO_PUBLIC_ settings (metro.config.js), and
  // clearing it would pull it away from a build running beside this one.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
}
