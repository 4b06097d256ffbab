import { LINK_REFUSED_TOAST } from '../links/AppLinkInbox';
import { addLinkListener, followScreens, initialLink } from '../platform/appLinks';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { rootNavigationRef } from '../routing/rootNavigationRef';
import { PORTAL_BASE_URL } from '../utils/constants';

import { routeInfoOf, routeStackInfo, type RouteInfo } from './routeStackInfo';
import { setUpAppLinks } from './setUpAppLinks';

jest.mock('../router_util/NavigatorUtil', () => ({
  NavigatorUtil: { goWebViewPage: jest.fn(), goMessagesPage: jest.fn() },
}));
jest.mock('../routing/rootNavigationRef', () => ({
  rootNavigationRef: { addListener: jest.fn(() => () => undefined) },
}));
jest.mock('./routeStackInfo', () => ({
  routeStackInfo: jest.fn(() => []),
  routeInfoOf: jest.fn(),
}));

const page = (route: string | null, parameters: Record<string, string> = {}): RouteInfo => ({
  path: route,
  route,
  parameters,
});
const BULLETIN = `${PORTAL_BASE_URL}#/bulletin`;

/** Sets the stack to `pages` and lets the app see the change. */
async function stackIs(pages: RouteInfo[]): Promise<void> {
  jest.mocked(routeStackInfo).mockReturnValue(pages);
  const onState = jest.mocked(rootNavigationRef.addListener).mock.calls.at(-1)?.[1] as () => void;
  onState();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('links into the running app', () => {
  let stop: () => void;
  afterEach(() => stop());

  it('opens the link that started the app once the home shell is reached, then later ones at once', async () => {
    jest.mocked(initialLink).mockResolvedValueOnce('kelvora://messages');
    stop = setUpAppLinks();
    await stackIs([page(null)]);
    await stackIs([page('/LoginPage')]);
    expect(NavigatorUtil.goMessagesPage).not.toHaveBeenCalled();

    await stackIs([page('/HomePage')]);
    expect(NavigatorUtil.goMessagesPage).toHaveBeenCalledTimes(1);

    const arrive = jest.mocked(addLinkListener).mock.calls[0][0];
    arrive(`kelvora://web?url=${encodeURIComponent(BULLETIN)}`);
    expect(NavigatorUtil.goWebViewPage).toHaveBeenCalledWith(expect.anything(), BULLETIN);
    arrive('kelvora://web?url=https%3A%2F%2Fevil.example%2F');
    expect(showToast).toHaveBeenCalledWith(LINK_REFUSED_TOAST);
    expect(NavigatorUtil.goWebViewPage).toHaveBeenCalledTimes(1);
  });

  it('gives the splash and the login screen the address that waits for the sign-in', async () => {
    stop = setUpAppLinks();
    // Signed out (the inbox lives as long as the process).
    await stackIs([page('/LoginPage')]);
    const { addressOf } = jest.mocked(followScreens).mock.calls[0][0];
    jest.mocked(routeInfoOf).mockImplementation((path) => page(path.replace(/\?.*/, ''), {}));
    expect(addressOf(null)).toBeNull();

    jest.mocked(addLinkListener).mock.calls[0][0]('#/messages');

    expect(addressOf(null)).toBe('#/messages');
    expect(addressOf('/LoginPage')).toBe('#/messages');
    expect(addressOf('/settingPage')).toBeNull();
    expect(addressOf('/messagesPage')).toBe('#/messages');
  });
});
