// First: what starts before everything else is set up (the splash picture's download).
import './src/app/startEarly';

import { registerRootComponent } from 'expo';

import { settingsErrorRoot } from './src/app/SettingsErrorScreen';
import { removeBootSplash } from './src/platform/splashPicture';
import { SettingsError } from './src/utils/settingsSchema';

// The settings are validated when the constants module is first loaded. A malformed value stops
// the start with a screen that names the setting, instead of a blank app.
try {
  // Loaded here, not imported at the top, so that a settings error can be caught.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/app/main') as typeof import('./src/app/main');
  main();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  removeBootSplash();
  registerRootComponent(settingsErrorRoot(error.message));
}
