/** @jest-environment jsdom */

import { act, render, screen } from '@testing-library/react-native';

import { rootNavigationRef } from '../../routing/rootNavigationRef';
import { installBackKey } from '../backKey';

import { createUpgradePromptStore } from './createUpgradePromptStore';
import { UpgradePromptDialog } from './UpgradePromptDialog';

// The browser's back button as the back key, over a stack with a screen below the top one.
jest.mock('../backKey', () => jest.requireActual('../backKey/index.web'));
jest.mock('../../routing/rootNavigationRef', () => ({
  rootNavigationRef: {
    isReady: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    // No stack to follow: the browser's history keeps one entry above the page's own.
    getRootState: () => undefined,
    addListener: () => () => undefined,
  },
}));

const goBack = jest.mocked(rootNavigationRef.goBack);

async function pressBrowserBack(): Promise<void> {
  const handled = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await act(async () => {
    await handled;
  });
}

it.each([true, false])(
  'the browser back button leaves the prompt (force %p) and the screen under it',
  async (force) => {
    const uninstall = installBackKey();
    const store = createUpgradePromptStore();
    render(<UpgradePromptDialog store={store} start={async () => undefined} />);
    act(() =>
      store.offer(
        { title: '发现新版本', contents: ['修复若干问题'], apkDownloadUrl: null, force },
        '1',
      ),
    );

    await pressBrowserBack();

    expect(screen.getByTestId('upgrade-prompt')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();

    // Once the prompt is gone, the key is the screen's again.
    act(() => store.dismiss());
    await pressBrowserBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    uninstall();
  },
);
