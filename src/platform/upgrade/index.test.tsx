import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rootContext } from '../../routing/BuildContext';

// The setup file replaces the prompt for every other test; this one checks the real one.
const upgrade = jest.requireActual<typeof import('./index')>('./index');

describe('showUpgradePrompt', () => {
  it('shows one prompt in the host however often it is called, and "以后再说" closes it', () => {
    render(<upgrade.UpgradePromptHost />);
    const info = { contents: ['修复若干问题'], apkDownloadUrl: null, force: false };

    act(() => upgrade.showUpgradePrompt(rootContext(), { ...info, title: null }, '1460000000'));
    expect(screen.queryByTestId('upgrade-prompt')).toBeNull();

    act(() => {
      upgrade.showUpgradePrompt(rootContext(), { ...info, title: '发现新版本' }, '1460000000');
      upgrade.showUpgradePrompt(rootContext(), { ...info, title: '发现新版本 2.1' }, '1460000000');
    });
    expect(screen.getAllByTestId('upgrade-prompt')).toHaveLength(1);
    expect(screen.getByText('发现新版本 2.1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
    expect(screen.queryByTestId('upgrade-prompt')).toBeNull();
  });
});
