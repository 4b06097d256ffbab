import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useHoldScreen } from './useHoldScreen';

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef();

function Held({ hold }: { hold: boolean }) {
  useHoldScreen(hold);
  return <Text>held</Text>;
}

function showStack(hold: boolean) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="held">
        <Stack.Screen name="below">{() => <Text>below</Text>}</Stack.Screen>
        <Stack.Screen name="held">{() => <Held hold={hold} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

function startWithPageBelow(hold: boolean) {
  const view = render(showStack(hold));
  act(() => navigation.reset({ index: 1, routes: [{ name: 'below' }, { name: 'held' }] }));
  return view;
}

describe('holding a screen', () => {
  it.each([
    ['a swipe back or back arrow (pop)', () => StackActions.pop()],
    ['the back key (go back)', () => CommonActions.goBack()],
    ['pop to the top', () => StackActions.popToTop()],
  ])('refuses %s while held', (_way, action) => {
    startWithPageBelow(true);
    act(() => navigation.dispatch(action()));
    expect(routeNames()).toEqual(['below', 'held']);
  });

  it("lets the app's own replacing navigation through", () => {
    startWithPageBelow(true);
    act(() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'below' }] })));
    expect(routeNames()).toEqual(['below']);
  });

  it('lets going back through once no longer held', () => {
    const view = startWithPageBelow(true);
    view.rerender(showStack(false));
    act(() => navigation.dispatch(StackActions.pop()));
    expect(routeNames()).toEqual(['below']);
  });
});
