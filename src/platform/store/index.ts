import { asyncStorageArea } from './asyncStorageArea';
import { createPreferences } from './createPreferences';
import { secureStoreArea } from './secureStoreArea';
import { SESSION_SECRET_KEYS, isSessionSecret } from './sessionSecretKeys';
import type { PreferencesCapability } from './types';

const preferences = {
  openPreferences: createPreferences({
    plain: asyncStorageArea,
    secret: secureStoreArea(SESSION_SECRET_KEYS),
    isSecret: isSessionSecret,
  }).openPreferences,
} satisfies PreferencesCapability;

export const openPreferences = preferences.openPreferences;
