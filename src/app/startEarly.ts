import { preloadSplashPicture } from '../platform/splashPicture';

/*
 * The first module of the app to run (index.ts imports it first): what can start before the
 * rest of the app's code is loaded. In the browser build the splash picture is fetched while
 * the libraries are still being set up.
 */
preloadSplashPicture();
