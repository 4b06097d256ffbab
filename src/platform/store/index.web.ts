import { asyncStorageArea } from './asyncStorageArea';
import { createPreferences } from './createPreferences';
import { localStorageArea } from './localStorageArea';
import { SESSION_SECRET_KEYS, isSessionSecret } from './sessionSecretKeys';
import type { PreferencesCapability } from './types';

const preferences = {
  openPreferences: createPreferences({
    plain: asyncStorageArea,
    secret: localStorageArea(SESSION_SECRET_KEYS),
    isSecret: isSessionSecret,
  }).openPreferences,
} satisfies PreferencesCapability;

export const openPreferences = preferences.openPreferences;
