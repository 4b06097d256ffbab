import {
  NavigationContainerRefContext,
  useIsFocused,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBuildContext } from './BuildContext';
import type { KestroRouter } from './KestroRouter';
import { pageRouteOptions } from './pageRouteOptions';
import { RouteStackScreens, type RouteStackParamList } from './RouteStackScreens';

const Stack = createStackNavigator<RouteStackParamList>();

const SCREEN_OPTIONS = { headerShown: false } as const;

type PageScreenProps = StackScreenProps<RouteStackParamList, 'Page'> & {
  readonly router: KestroRouter;
};

/** Shows a page that the router opened, built from the page route it keeps. */
function PageScreen({ route, router }: PageScreenProps) {
  const { pageKey } = route.params;
  const context = useBuildContext();

  useEffect(() => {
    router.pages.attach(pageKey);
    return () => router.pages.detach(pageKey);
  }, [router, pageKey]);

  // The page is built after the frame that starts its transition: the tap that opened it then
  // never waits for the stack and the whole new page in one task.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const page = router.pages.get(pageKey);
  return <ScreenMain>{built && page ? page.buildPage(context) : null}</ScreenMain>;
}

/**
 * Each screen is its page's main landmark, for screen readers and the browser alike. Only the
 * screen on top is read: the screens below it (also those that show through a see-through page)
 * are left out of the accessibility tree, so the page has one main landmark.
 */
function ScreenMain({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  return (
    <View
      role="main"
      style={styles.main}
      aria-hidden={onTop ? undefined : true}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

type StateLike = Pick<NavigationState, 'routes'> | { routes: readonly RouteLike[] };
interface RouteLike {
  readonly name: string;
  readonly params?: object;
  readonly state?: StateLike;
}

/** The page keys that a navigation state (and the states nested in it) carries. */
function pageKeysOf(state: StateLike | undefined, keys = new Set<string>()): Set<string> {
  for (const route of (state?.routes ?? []) as readonly RouteLike[]) {
    const pageKey = (route.params as { pageKey?: unknown } | undefined)?.pageKey;
    if (route.name === RouteStackScreens.page && typeof pageKey === 'string') keys.add(pageKey);
    pageKeysOf(route.state, keys);
  }
  return keys;
}

/** Forgets the pages that left the stack before they were ever shown. */
function useSweepOfUnshownPages(router: KestroRouter) {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!container) return undefined;
    return container.addListener('state', () => {
      router.pages.sweep(pageKeysOf(container.getRootState()));
    });
  }, [container, router]);
}

/**
 * The app's navigator stack: `home` (the app shell's home screen) first, then every page that
 * `router` opens, each shown with the transition of its page route.
 */
export function RouteStack({ router, home }: { router: KestroRouter; home: ReactNode }) {
  useSweepOfUnshownPages(router);

  return (
    <Stack.Navigator initialRouteName={RouteStackScreens.home} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={RouteStackScreens.home} options={pageRouteOptions(undefined)}>
        {() => <ScreenMain>{home}</ScreenMain>}
      </Stack.Screen>
      <Stack.Screen
        name={RouteStackScreens.page}
        options={({ route }) => pageRouteOptions(router.pages.get(route.params.pageKey))}
      >
        {(props) => <PageScreen {...props} router={router} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
