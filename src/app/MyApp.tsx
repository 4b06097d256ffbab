import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomAlertDialogHost } from '../components/dialogs/CustomAlertDialogHost';
import { SplashPage } from '../page/SplashPage';
import { installBackKey } from '../platform/backKey';
import { GestureRootView } from '../platform/gestureRoot';
import type { PushClient } from '../platform/push/types';
import { configureLoading, LoadingHost } from '../platform/loading';
import { ToastHost } from '../platform/toast';
import { UpgradePromptHost } from '../platform/upgrade';
import { WindowInsetsWatcher } from '../platform/windowInsets';
import { rootContext, type BuildContext } from '../routing/BuildContext';
import { prefetchPageScreens } from '../router_util/pageScreens';
import { rootNavigationRef } from '../routing/rootNavigationRef';
import { RouteStack } from '../routing/RouteStack';
import { APP_TITLE } from '../utils/constants';
import { appColumn, ScreenUtil } from '../utils/ScreenUtil';

import { Application } from './Application';
import { requirePermission } from './requirePermission';
import { setUpAppLinks } from './setUpAppLinks';
import { setUpPush } from './setUpPush';
import { navigationTheme } from './theme';

/** Once the splash is on screen: the other screens' code, so that no tap waits for it. */
function prefetchScreens(): void {
  prefetchPageScreens().catch((error: unknown) => console.log('prefetching failed', error));
}

/** Builds the root; runs `init` once when the root is first shown. */
function MyAppView() {
  const windowSize = useWindowDimensions();
  // The app is laid out in a phone-shaped column (the whole window on a phone), and every
  // layout pass first tells the screen-size adapter the column's size.
  const column = appColumn(windowSize);
  ScreenUtil.init({ width: column.width, height: column.height, fontScale: windowSize.fontScale });

  useEffect(() => {
    MyApp.init(rootContext()).catch((error: unknown) => console.log('start-up failed', error));
  }, []);

  // The back key reaches the screens while the root is mounted (in a browser: its back button).
  useEffect(() => installBackKey(), []);

  // Links into the app open a screen (or wait for the sign-in); in a browser the address bar
  // follows the screens.
  useEffect(() => setUpAppLinks(), []);

  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <WindowInsetsWatcher />
        <View style={[styles.column, { width: column.width }]} testID="app-column">
          <NavigationContainer
            ref={rootNavigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <RouteStack
              router={Application.router}
              home={<SplashPage onPictureShown={prefetchScreens} />}
            />
          </NavigationContainer>
          <UpgradePromptHost />
          <CustomAlertDialogHost />
          <LoadingHost />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

/**
 * Configures the loading overlay, then starts the permission check and the push set-up without
 * waiting for either.
 */
async function init(context: BuildContext): Promise<void> {
  configureLoading({ indicatorSize: 60, contentPadding: 20 });
  requirePermission().catch((error: unknown) => console.log('permission check failed', error));
  MyApp.initJPsuhState(context).catch((error: unknown) => console.log('push failed', error));
}

/** Sets the push client up; nothing to do before start-up has created it. */
async function initJPsuhState(context: BuildContext): Promise<void> {
  if (MyApp.jpush !== null) await setUpPush(context, MyApp.jpush);
}

/** The root of the user interface; start-up hands it the push client. */
export const MyApp = Object.assign(MyAppView, {
  init,
  requirePermission,
  initJPsuhState,
  jpush: null as PushClient | null,
});

const styles = StyleSheet.create({
  // Around the column, in a window wider than a phone: a plain backdrop.
  root: { flex: 1, backgroundColor: '#E9ECF1' },
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
