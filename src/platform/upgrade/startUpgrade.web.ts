import type { StartUpgrade } from './types';

/**
 * The upgrade in a browser: the browser gets the new version by loading the app again, so
 * "立即体验" reloads the page, a forced upgrade included. There is no installer to run here, and
 * no installer address is ever opened.
 */
export const startUpgrade: StartUpgrade = async () => {
  window.location.reload();
};
