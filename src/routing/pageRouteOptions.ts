import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { PageRoute } from './PageRoute';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function linearTiming(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: Easing.linear } };
}

/**
 * How the navigator stack shows a page route. Without a route (the home screen, or a page
 * whose route is gone) the platform's standard page style is used.
 */
export function pageRouteOptions(route: PageRoute | undefined): StackNavigationOptions {
  if (route === undefined) {
    return { ...TransitionPresets.DefaultTransition };
  }
  switch (route.kind) {
    case 'standard':
      return {
        ...(route.fullscreenDialog
          ? TransitionPresets.ModalTransition
          : TransitionPresets.DefaultTransition),
      };
    case 'cupertino':
      return {
        ...(route.fullscreenDialog
          ? TransitionPresets.ModalSlideFromBottomIOS
          : TransitionPresets.SlideFromRightIOS),
        gestureEnabled: true,
      };
    case 'animated': {
      const options: StackNavigationOptions = {
        // Named, so that the browser build animates too: without a name the stack shows pages
        // there at once. The timing and the style function below are the ones used.
        animation: route.transitionsBuilder ? 'default' : 'none',
        transitionSpec: {
          open: linearTiming(route.transitionDuration),
          close: linearTiming(route.reverseTransitionDuration),
        },
        // These pages close through their own back buttons and the system back button.
        gestureEnabled: false,
        cardOverlayEnabled: false,
        ...(route.transitionsBuilder ? { cardStyleInterpolator: route.transitionsBuilder } : {}),
      };
      return route.opaque
        ? options
        : { ...options, presentation: 'transparentModal', cardStyle: styles.transparentCard };
    }
  }
}

const styles = {
  transparentCard: { backgroundColor: 'transparent' },
} as const;
