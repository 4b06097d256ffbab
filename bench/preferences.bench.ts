/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import './preferencesWork.js';

import { SharedPreferencesUtil } from '../src/store/SharedPreferencesUtil';

import { preferencesRows, type PreferencesFigures } from './preferencesRows';
import { reportRow } from './row';

/**
 * The preferences through `SharedPreferencesUtil` against the raw AsyncStorage under them, in
 * Node with the project's mocks (the jest mock of AsyncStorage). The measurement itself is
 * bench/preferencesWork.js, which the browser bench runs in the page. Run with
 * `npm run bench -- preferences`.
 */

type Measure = (options: {
  util: typeof SharedPreferencesUtil;
  raw: typeof AsyncStorage;
}) => Promise<PreferencesFigures>;

it('measures the preferences against raw AsyncStorage', async () => {
  const measure = (globalThis as { measurePreferences?: Measure }).measurePreferences;
  if (measure === undefined) throw new Error('bench/preferencesWork.js did not install');
  const result = await measure({ util: SharedPreferencesUtil, raw: AsyncStorage });
  for (const row of preferencesRows('Node', result)) reportRow(row);
});
