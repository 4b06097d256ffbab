import { TEST_PORTAL_URL } from '../utils/constants';

import { WebViewPage } from './WebViewPage';

export const HOME_NEW_URL = `${TEST_PORTAL_URL}#/home`;

/** The test portal's home, as a full web page. No screen of the app opens it. */
export function HomeNewPage() {
  return <WebViewPage url={HOME_NEW_URL} />;
}
