import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { startupNavigation } from '../app/startupNavigation';
import { AgreementDialog } from '../components/agreement/AgreementDialog';
import { removeBootSplash, SplashPicture } from '../platform/splashPicture';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { SplashBloc } from '../state/splash/SplashBloc';
import { SplashBlocInitEvent } from '../state/splash/SplashBlocEvent';
import {
  SplashBlocInitializedState,
  SplashBlocShowDialogState,
  type SplashBlocState,
} from '../state/splash/SplashBlocState';
import { useBloc, useBlocListener } from '../state/useBloc';
import { APP_TITLE } from '../utils/constants';

import { useAfterFrame } from './useAfterFrame';

/**
 * The first screen of every start: the splash picture, full screen, on white, while the splash
 * flow runs; then the home shell or the login screen. `onPictureShown` runs once the picture is
 * on screen.
 */
export function SplashPage({ onPictureShown }: { onPictureShown?: () => void } = {}) {
  const context = useBuildContext();
  const bloc = useBloc(() => new SplashBloc());
  const [dialogShown, setDialogShown] = useState(false);
  const afterFrame = useAfterFrame();
  const [pictureOnScreen, pictureEvent] = usePictureShown(onPictureShown);

  useBlocListener(bloc, (state: SplashBlocState) => {
    if (state instanceof SplashBlocShowDialogState) {
      afterFrame(() => setDialogShown(true));
    } else if (state instanceof SplashBlocInitializedState) {
      afterFrame(() => {
        if (state.isLogin) NavigatorUtil.goHomePage(context);
        else NavigatorUtil.goLoginPage(context, true);
        startupNavigation.finish();
      });
    }
  });

  // After the listener above, so that no state of the flow goes unseen.
  useEffect(() => {
    bloc.add(new SplashBlocInitEvent(false));
  }, [bloc]);

  const onAgreed = () => {
    bloc.add(new SplashBlocInitEvent(true));
    setDialogShown(false);
  };

  return (
    <View style={styles.page} testID="splash-page">
      {/* The column's size: a dialog in the middle covers the logo and the name at any
          window size, as on a phone. */}
      <SplashPicture label={APP_TITLE} onSettled={pictureEvent} />
      {/* The picture is drawn first, then the dialog over it. */}
      {dialogShown && pictureOnScreen ? (
        <AgreementDialog context={context} onAgreed={onAgreed} />
      ) : null}
    </View>
  );
}

/** How long the splash waits for its picture before it counts it as shown anyway. */
const PICTURE_WAIT_MS = 1000;

/**
 * Whether the picture is on screen: from the frame after it has loaded (or failed to), or after
 * PICTURE_WAIT_MS at the latest; then `onShown` runs, once. Returns that and the handler for the
 * picture's load and error events.
 */
function usePictureShown(onShown: (() => void) | undefined): [boolean, () => void] {
  const [onScreen, setOnScreen] = useState(false);
  const seen = useRef(false);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  }, [onShown]);
  const afterFrame = useAfterFrame();

  const loaded = useCallback(() => {
    if (seen.current) return;
    seen.current = true;
    // The frame that draws the picture first (an animation frame runs before its frame is
    // painted, a timer set there after it), then the rest.
    afterFrame(() => {
      setTimeout(() => {
        // The page's own splash under the same picture (the browser build) is no longer needed.
        removeBootSplash();
        setOnScreen(true);
        latest.current?.();
      }, 0);
    });
  }, [afterFrame]);

  useEffect(() => {
    const timer = setTimeout(loaded, PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  return [onScreen, loaded];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
