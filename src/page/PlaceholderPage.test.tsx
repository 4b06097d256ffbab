import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Application } from '../app/Application';
import { Routes } from '../router_util/Routes';
import { rootContext } from '../routing/BuildContext';
import { KestroRouter } from '../routing/KestroRouter';
import { RouteStack } from '../routing/RouteStack';

const router = new KestroRouter();
Routes.configureRoutes(router);
Application.router = router;

it('shows the screen name and goes back to the page below', async () => {
  jest.useFakeTimers();
  render(
    <NavigationContainer ref={Application.navKey}>
      <RouteStack router={router} home={<Text>splash</Text>} />
    </NavigationContainer>,
  );
  const settle = async () => {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {});
  };

  let closed = false;
  act(() => {
    void router.navigateTo(rootContext(), '/audioPage').then(() => (closed = true));
  });
  await settle();
  expect(screen.getByText('AudioPage')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await settle();

  expect(closed).toBe(true);
  expect(screen.getByText('splash')).toBeTruthy();
  expect(screen.queryByText('AudioPage', { includeHiddenElements: true })).toBeNull();
  jest.useRealTimers();
});
