import {
  CommonActions,
  NavigationContainer,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rootContext } from '../../routing/BuildContext';
import { rootNavigationRef } from '../../routing/rootNavigationRef';

import type { CustomAlertDialogEnum } from './CustomAlertDialogEnum';
import { CustomAlertDialogHost } from './CustomAlertDialogHost';
import { DialogTool } from './DialogTool';

const Stack = createStackNavigator();

/** The app's shape: one root navigator, the dialogs' host above it. */
function App() {
  return (
    <>
      <NavigationContainer ref={rootNavigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="settings">{() => <Text>设置</Text>}</Stack.Screen>
          <Stack.Screen name="other">{() => <Text>其他</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <CustomAlertDialogHost />
    </>
  );
}

const dialogShown = () => screen.queryByTestId('custom-alert-dialog') !== null;

/** Opens the sign-out dialog over the screen shown now; its outcome once it is closed. */
function openDialog() {
  const onConfirm = jest.fn();
  const outcome: { settled: boolean; result?: CustomAlertDialogEnum } = { settled: false };
  act(() => {
    void DialogTool.showCustomAlertDialog(rootContext(), '提示', '确定退出登陆？', onConfirm).then(
      (result) => Object.assign(outcome, { settled: true, result }),
    );
  });
  return { onConfirm, outcome };
}

describe('confirmation dialog, when its screen goes', () => {
  it.each<[string, NavigationAction]>([
    [
      'the stack is replaced (the session ended)',
      CommonActions.reset({ index: 0, routes: [{ name: 'other' }] }),
    ],
    ['another page opens over it (a notification was tapped)', StackActions.push('other')],
    ['its screen is replaced', StackActions.replace('other')],
  ])('closes without a result and calls nothing when %s', async (_name, action) => {
    render(<App />);
    await screen.findByText('设置');
    const { onConfirm, outcome } = openDialog();
    expect(dialogShown()).toBe(true);

    await act(async () => rootNavigationRef.dispatch(action));

    expect(dialogShown()).toBe(false);
    expect(outcome).toEqual({ settled: true, result: undefined });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays while its screen is the one shown', async () => {
    render(<App />);
    await screen.findByText('设置');
    const { outcome } = openDialog();

    await act(async () => rootNavigationRef.dispatch(CommonActions.setParams({ tab: 1 })));

    expect(dialogShown()).toBe(true);
    expect(outcome.settled).toBe(false);
    act(() => screen.UNSAFE_getByProps({ testID: 'custom-alert-dialog-barrier' }).props.onPress());
  });
});
