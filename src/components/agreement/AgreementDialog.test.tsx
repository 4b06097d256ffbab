import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { exitApp } from '../../platform/processExit';
import { rootContext } from '../../routing/BuildContext';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

import { AgreementDialog } from './AgreementDialog';

const BODY =
  '请你务必审慎阅读，充分理解"服务协议"和"隐私政策"各条款，包含但限于：为了向您提供定位功能、语音交互功能，我们需要收集您的位置信息与获取麦克风权限，您可以在"设置"中更改这些授权。\n' +
  '您可阅读' +
  '《服务协议》' +
  '和' +
  '《隐私政策》' +
  '了解详细信息。如您同意，请点击"同意"开始接受我们的服务。';

function showDialog() {
  const onAgreed = jest.fn();
  render(<AgreementDialog context={rootContext()} onAgreed={onAgreed} />);
  return onAgreed;
}

afterEach(() => jest.restoreAllMocks());

describe('the agreement dialog', () => {
  it('shows the title, the body in one text, and "暂不使用" before "同意"', () => {
    showDialog();
    expect(screen.getByRole('header', { name: '服务协议与隐私政策' })).toBeTruthy();
    expect(screen.getByText(BODY)).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '暂不使用',
      '同意',
    ]);
  });

  it.each(['《服务协议》', '《隐私政策》'])('shows %s as a link in #5282EC', (name) => {
    showDialog();
    const link = screen.getByRole('link', { name });
    expect(StyleSheet.flatten(link.props.style).color).toBe('#5282EC');
  });

  it('is modal over a screen that stays undimmed around it', () => {
    showDialog();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.transparent).toBe(true);
    const layer = StyleSheet.flatten(screen.getByTestId('agreement-dialog-layer').props.style);
    expect(layer.backgroundColor).toBeUndefined();
    expect(screen.getByTestId('agreement-dialog').props.accessibilityViewIsModal).toBe(true);
  });

  it('"同意" stores the agreement without waiting for the store, once for any number of taps', () => {
    // A store that never finishes: the dialog must go on regardless.
    const put = jest
      .spyOn(SharedPreferencesUtil, 'putAgreeProtocol')
      .mockReturnValue(new Promise(() => {}));
    const onAgreed = showDialog();

    const agree = screen.getByRole('button', { name: '同意' });
    fireEvent.press(agree);
    fireEvent.press(agree);

    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith(true);
    expect(onAgreed).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"同意" goes on when the store refuses the flag, and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('disk full');
    jest.spyOn(SharedPreferencesUtil, 'putAgreeProtocol').mockRejectedValue(failure);
    const onAgreed = showDialog();

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await Promise.resolve();

    expect(onAgreed).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('storing the agreement failed', failure);
  });

  it('"暂不使用" ends the app without storing or agreeing', () => {
    const put = jest.spyOn(SharedPreferencesUtil, 'putAgreeProtocol');
    const onAgreed = showDialog();

    fireEvent.press(screen.getByRole('button', { name: '暂不使用' }));

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(put).not.toHaveBeenCalled();
    expect(onAgreed).not.toHaveBeenCalled();
  });
});
