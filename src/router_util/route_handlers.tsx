import { SplashPage } from '../page/SplashPage';
import { Handler } from '../routing/Handler';
import type { RouteParameters } from '../routing/RouteParameters';

import {
  audioScreen,
  homeNewScreen,
  homeScreen,
  loginScreen,
  messagesScreen,
  opinionScreen,
  qrCodeScreen,
  settingScreen,
  versionInfoScreen,
  webViewNavScreen,
  webViewScreen,
} from './pageScreens';

/*
 * One handler per route, each building its screen anew every time the page is built. The splash
 * is part of the first bundle; every other screen is loaded on demand (pageScreens.ts).
 */

/** The first value of a parameter, or undefined when the path does not carry it. */
function firstValue(parameters: RouteParameters, name: string): string | undefined {
  return parameters.get(name)?.[0];
}

export const splashHandler = new Handler({ builder: () => <SplashPage /> });

export const homeHandler = new Handler({ builder: () => <homeScreen.Screen /> });

export const loginHandler = new Handler({ builder: () => <loginScreen.Screen /> });

export const homeNewHandler = new Handler({ builder: () => <homeNewScreen.Screen /> });

export const qrCodeHandler = new Handler({ builder: () => <qrCodeScreen.Screen /> });

export const settingPageHandler = new Handler({
  builder: () => <settingScreen.Screen />,
});

export const webviewHandler = new Handler({
  builder: (_context, parameters) => (
    <webViewScreen.Screen url={firstValue(parameters, 'url') ?? ''} />
  ),
});

export const opinionPageHandler = new Handler({ builder: () => <opinionScreen.Screen /> });

export const audioPageHandler = new Handler({ builder: () => <audioScreen.Screen /> });

export const versionInfoPageHandler = new Handler({
  builder: () => <versionInfoScreen.Screen />,
});

export const messagesPageHandler = new Handler({
  builder: () => <messagesScreen.Screen />,
});

export const webviewNavHandler = new Handler({
  builder: (_context, parameters) => (
    <webViewNavScreen.Screen url={firstValue(parameters, 'url') ?? ''} />
  ),
});

/** For every path without a route: an empty page. */
export const fallbackHandler = new Handler({
  builder: () => {
    console.log('ROUTE WAS NOT FOUND !!!');
    return null;
  },
});
