/** @jest-environment node */

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../../app.config';

it('the app config gives the browser build the build number of the phone builds', () => {
  const config: ExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const { buildNumber } = config.extra ?? {};
  expect(buildNumber).toMatch(/^[1-9][0-9]*$/);
  expect(buildNumber).toBe(String(config.android?.versionCode));
  expect(buildNumber).toBe(config.ios?.buildNumber);
});
