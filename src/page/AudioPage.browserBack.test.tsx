/** @jest-environment jsdom */

import './jsdomTextEncoding';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { pressBrowserBack } from '../components/dialogs/pressBrowserBack';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import { BasicResult } from '../net/BasicResult';
import { installBackKey } from '../platform/backKey';
import { deliverEvent } from '../platform/voiceAgent';
import { UserRespository } from '../repositories/UserRespository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { rootNavigationRef } from '../routing/rootNavigationRef';
import { AudioIntelligence } from '../utils/AudioIntelligence';

import { AudioPage } from './AudioPage';

// The browser's back button as the back key, over a stack with a screen below the voice page.
jest.mock('../platform/backKey', () => jest.requireActual('../platform/backKey/index.web'));
jest.mock('../routing/rootNavigationRef', () => ({
  rootNavigationRef: {
    // Ready and able to go back, so a back press passed on to the navigator would have a screen to
    // return to, and the check on `goBack` below can fail.
    isReady: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    // No stack to follow: the browser's history keeps one entry above the page's own.
    getRootState: () => undefined,
    addListener: () => () => undefined,
  },
}));

/**
 * Code 1 makes the page take the message as a result. The answer is needed as well: without one
 * the page throws before it looks for a name.
 */
const call = (name: string) =>
  JSON.stringify({
    code: 1,
    data: {
      answer: { text: '好的' },
      semantic: [{ intent: 'call', slots: [{ normValue: name }] }],
    },
  });

it('the back button closes the contact dialog only; the page stays and takes the next call', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const lookUp = jest
    .spyOn(UserRespository, 'getUsersByPinYin')
    .mockResolvedValue(new BasicResult(HttpResultEnum.success, [{ name: '王芳', phone: '1' }]));
  const goBack = jest.spyOn(NavigatorUtil, 'goBack');
  await AudioIntelligence.getInstance().init();
  // Installed before the page renders, so the back key is in place when the dialog opens, and
  // removed at the end of the test.
  const uninstall = installBackKey();
  render(<AudioPage />);
  await act(async () => {});

  act(() => deliverEvent(call('王芳')));
  await waitFor(() => screen.getByRole('header', { name: '请选择联系人' }));
  await pressBrowserBack();

  expect(screen.queryByRole('header', { name: '请选择联系人' })).toBeNull();
  // Two ways out are checked: the page's own close, which goes through `NavigatorUtil`, and the
  // navigator's `goBack` behind the page.
  expect(goBack).not.toHaveBeenCalled();
  expect(rootNavigationRef.goBack).not.toHaveBeenCalled();

  // The state holder takes this second call because dismissing the dialog told it that the dialog
  // had closed; hence two lookups in all.
  act(() => deliverEvent(call('王芳')));
  await waitFor(() => screen.getByRole('header', { name: '请选择联系人' }));
  expect(lookUp).toHaveBeenCalledTimes(2);
  uninstall();
});
