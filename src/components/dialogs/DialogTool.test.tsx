import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { rootContext } from '../../routing/BuildContext';

import { CustomAlertDialogEnum } from './CustomAlertDialogEnum';
import { customAlertDialogStack } from './customAlertDialogStack';
import { CustomAlertDialogHost } from './CustomAlertDialogHost';
import { DialogTool } from './DialogTool';

type Result = CustomAlertDialogEnum | undefined;

/** Opens a dialog and records its result once it is closed. */
function open(title = '退出登录', content = '确定要退出当前账号吗？', onConfirm = jest.fn()) {
  const outcome: { settled: boolean; result?: Result } = { settled: false };
  act(() => {
    DialogTool.showCustomAlertDialog(rootContext(), title, content, onConfirm).then((result) => {
      outcome.settled = true;
      outcome.result = result;
    });
  });
  return { outcome, onConfirm };
}

/** Lets the dialog's promise deliver its result. */
async function settle() {
  await act(async () => {});
}

const dialogShown = () => screen.queryByTestId('custom-alert-dialog') !== null;

beforeEach(() => {
  render(<CustomAlertDialogHost />);
  // A dialog left open by a failed test must not cover the next one.
  while (dialogShown()) act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
});

describe('confirmation dialog', () => {
  it('shows the title, the text and the buttons "取消" then "确定", modal', () => {
    open();
    const dialog = screen.getByTestId('custom-alert-dialog');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(dialog.props.accessibilityRole).toBe('alert');
    expect(screen.getByRole('header', { name: '退出登录' })).toBeTruthy();
    expect(screen.getByText('确定要退出当前账号吗？')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '取消',
      '确定',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
  });

  it('"确定" runs the callback once while the dialog is shown, then closes with confirm', async () => {
    // What the host shows while the callback runs: the dialog must still be open.
    const shownDuringCallback: (string | undefined)[] = [];
    const { outcome, onConfirm } = open(
      undefined,
      undefined,
      jest.fn(() => {
        shownDuringCallback.push(customAlertDialogStack.top()?.title);
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(shownDuringCallback).toEqual(['退出登录']);
    expect(dialogShown()).toBe(false);
    expect(outcome).toEqual({ settled: true, result: CustomAlertDialogEnum.confirm });
  });

  it('a second tap on "确定" while the dialog closes runs nothing more', async () => {
    const { outcome, onConfirm } = open();
    const confirm = screen.getByRole('button', { name: '确定' });

    // Both taps arrive before the dialog has re-rendered.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await settle();

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(outcome.result).toBe(CustomAlertDialogEnum.confirm);
  });

  it('closes with confirm even when the callback throws', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { outcome } = open(
      undefined,
      undefined,
      jest.fn(() => {
        throw new Error('sign-out failed');
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(outcome.result).toBe(CustomAlertDialogEnum.confirm);
  });

  const barrier = () =>
    screen.getByTestId('custom-alert-dialog-barrier', { includeHiddenElements: true });
  it.each<[string, Result, () => void]>([
    [
      '"取消"',
      CustomAlertDialogEnum.cancel,
      () => fireEvent.press(screen.getByRole('button', { name: '取消' })),
    ],
    ['a tap outside', undefined, () => fireEvent.press(barrier())],
    [
      'the back action',
      undefined,
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('%s closes it without the callback, with result %s', async (_how, expected, close) => {
    const { outcome, onConfirm } = open();
    close();
    await settle();
    expect(dialogShown()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(outcome).toEqual({ settled: true, result: expected });
  });

  it('shows a dialog opened over another on top, and uncovers the first when it closes', async () => {
    const first = open('第一个', '一');
    const second = open('第二个', '二');
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(screen.getByText('第二个')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(second.outcome.result).toBe(CustomAlertDialogEnum.cancel);
    expect(first.outcome.settled).toBe(false);
    expect(screen.getByText('第一个')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(first.onConfirm).toHaveBeenCalledTimes(1);
    expect(second.onConfirm).not.toHaveBeenCalled();
    expect(first.outcome.result).toBe(CustomAlertDialogEnum.confirm);
    expect(dialogShown()).toBe(false);
  });
});
