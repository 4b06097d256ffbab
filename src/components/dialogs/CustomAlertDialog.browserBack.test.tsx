/** @jest-environment jsdom */

import '../../page/jsdomTextEncoding';

import { act, render, screen } from '@testing-library/react-native';

import { installBackKey } from '../../platform/backKey';
import { rootContext } from '../../routing/BuildContext';
import { rootNavigationRef } from '../../routing/rootNavigationRef';

import { CustomAlertDialogHost } from './CustomAlertDialogHost';
import { DialogTool } from './DialogTool';
import { pressBrowserBack } from './pressBrowserBack';

// The browser's back button as the back key, over a stack with a screen below the top one.
jest.mock('../../platform/backKey', () => jest.requireActual('../../platform/backKey/index.web'));
jest.mock('../../routing/rootNavigationRef', () => ({
  rootNavigationRef: {
    isReady: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    getCurrentRoute: () => ({ key: 'settings', name: 'Page' }),
    // No stack to follow: the browser's history keeps one entry above the page's own.
    getRootState: () => undefined,
    addListener: () => () => {},
  },
}));

const goBack = jest.mocked(rootNavigationRef.goBack);

it('the browser back button closes the confirmation dialog without a result, and only it', async () => {
  const uninstall = installBackKey();
  render(<CustomAlertDialogHost />);
  const onConfirm = jest.fn();
  const outcome: { settled: boolean; result?: unknown } = { settled: false };
  act(() => {
    DialogTool.showCustomAlertDialog(rootContext(), '提示', '确定退出登陆？', onConfirm).then(
      (result) => Object.assign(outcome, { settled: true, result }),
    );
  });

  await pressBrowserBack();

  expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  expect(outcome).toEqual({ settled: true, result: undefined });
  expect(onConfirm).not.toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();

  // With the dialog gone, the next press is the screen's again.
  await pressBrowserBack();
  expect(goBack).toHaveBeenCalledTimes(1);
  uninstall();
});
