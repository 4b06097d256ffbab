import { AudioPage } from '../page/AudioPage';
import { HomeNewPage } from '../page/HomeNewPage';
import { HomePage } from '../page/HomePage';
import { LoginPage } from '../page/LoginPage';
import { MessagesPage } from '../page/MessagesPage';
import { OpinionPage } from '../page/OpinionPage';
import { QRViewScanPage } from '../page/qrcode/QRViewScanPage';
import { SettingPage } from '../page/SettingPage';
import { SplashPage } from '../page/SplashPage';
import { VersionInfoPage } from '../page/VersionInfoPage';
import { WebViewNavPage } from '../page/WebViewNavPage';
import { WebViewPage } from '../page/WebViewPage';
import { Handler } from '../routing/Handler';
import type { RouteParameters } from '../routing/RouteParameters';

/* One handler per route, each building its screen anew every time the page is built. */

/** The first value of a parameter, or undefined when the path does not carry it. */
function firstValue(parameters: RouteParameters, name: string): string | undefined {
  return parameters.get(name)?.[0];
}

export const splashHandler = new Handler({ builder: () => <SplashPage /> });

export const homeHandler = new Handler({ builder: () => <HomePage /> });

export const loginHandler = new Handler({ builder: () => <LoginPage /> });

export const homeNewHandler = new Handler({ builder: () => <HomeNewPage /> });

export const qrCodeHandler = new Handler({ builder: () => <QRViewScanPage /> });

export const settingPageHandler = new Handler({
  builder: () => <SettingPage />,
});

export const webviewHandler = new Handler({
  builder: (_context, parameters) => <WebViewPage url={firstValue(parameters, 'url') ?? ''} />,
});

export const opinionPageHandler = new Handler({ builder: () => <OpinionPage /> });

export const audioPageHandler = new Handler({ builder: () => <AudioPage /> });

export const versionInfoPageHandler = new Handler({
  builder: () => <VersionInfoPage />,
});

export const messagesPageHandler = new Handler({
  builder: () => <MessagesPage />,
});

export const webviewNavHandler = new Handler({
  builder: (_context, parameters) => <WebViewNavPage url={firstValue(parameters, 'url') ?? ''} />,
});

/** For every path without a route: an empty page. */
export const fallbackHandler = new Handler({
  builder: () => {
    console.log('ROUTE WAS NOT FOUND !!!');
    return null;
  },
});
