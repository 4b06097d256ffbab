/** @jest-environment node */
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { Handler } from './Handler';
import { KestroRouter } from './KestroRouter';
import { pageRouteOptions } from './pageRouteOptions';
import { TransitionType } from './TransitionType';

/** The options of the page that a route of `transitionType` opens; none: the home screen. */
function optionsFor(transitionType: TransitionType | undefined): StackNavigationOptions {
  if (transitionType === undefined) return pageRouteOptions(undefined);
  const router = new KestroRouter();
  router.define('/p', new Handler({ builder: () => null }), { transitionType });
  return pageRouteOptions(router.matchRoute(null, '/p').route ?? undefined);
}

describe('pageRouteOptions of the platform page styles', () => {
  // The tests run as iOS, whose standard page slides in from the right.
  it.each<[string, TransitionType | undefined, Partial<StackNavigationOptions>]>([
    [
      'the home screen',
      undefined,
      {
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      },
    ],
    [
      'a standard page',
      TransitionType.native,
      {
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      },
    ],
    [
      'a standard full-screen dialog',
      TransitionType.nativeModal,
      {
        gestureDirection: 'vertical',
        cardStyleInterpolator: CardStyleInterpolators.forModalPresentationIOS,
      },
    ],
    [
      'an iOS-style page, with its back gesture',
      TransitionType.cupertino,
      {
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        gestureEnabled: true,
      },
    ],
    [
      'an iOS-style full-screen dialog, with its gesture',
      TransitionType.cupertinoFullScreenDialog,
      {
        gestureDirection: 'vertical',
        cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
        gestureEnabled: true,
      },
    ],
  ])('%s', (_name, transitionType, expected) => {
    const options = optionsFor(transitionType);
    expect(options).toMatchObject(expected);
    // These pages move as the platform moves them, not with the router's own animation.
    expect(options.transitionSpec?.open.animation).toBe('spring');
    expect(options.presentation).toBeUndefined();
  });
});

describe("pageRouteOptions of the router's own pages", () => {
  it.each<[string, TransitionType, boolean]>([
    // A page shown at once has no animation at all, not the platform's nor a moving one.
    ['a page without animation', TransitionType.none, false],
    ['a page sliding in', TransitionType.inFromRight, true],
  ])('%s', (_name, transitionType, animated) => {
    const options = optionsFor(transitionType);
    expect(options).toMatchObject({ gestureEnabled: false, cardOverlayEnabled: false });
    expect(options.animation === 'none').toBe(!animated);
    expect(options.cardStyleInterpolator !== undefined).toBe(animated);
    const duration = animated ? 250 : 0;
    for (const phase of [options.transitionSpec?.open, options.transitionSpec?.close]) {
      expect(phase).toMatchObject({ animation: 'timing', config: { duration } });
    }
  });
});
