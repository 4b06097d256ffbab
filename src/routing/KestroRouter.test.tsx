import { NavigationContainer } from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { rootContext, type BuildContext } from './BuildContext';
import { Handler } from './Handler';
import { KestroRouter, type MatchOptions, type NavigateOptions } from './KestroRouter';
import type { AnimatedPageRoute } from './PageRoute';
import { RouteMatchType } from './RouteMatchType';
import { RouteNotFoundException } from './RouteNotFoundException';
import { rootNavigationRef } from './rootNavigationRef';
import type { PageScreenParams } from './RouteStackScreens';
import { RouteStack } from './RouteStack';
import type { RouteTransitionsBuilder } from './RouteTransitionsBuilder';
import { TransitionType } from './TransitionType';

function textPage(text: string) {
  return new Handler({ builder: () => <Text>{text}</Text> });
}

// The app's router: routes without a transition type, and no fallback handler.
const router = new KestroRouter();
router.define('/a', textPage('page a'));
router.define('/b', textPage('page b'));
router.define('/show', textPage('page show'));
// Keeps the navigation context that its page is built with.
let lowerPageContext: BuildContext | null = null;
router.define(
  '/lower',
  new Handler({
    builder: (context) => {
      lowerPageContext = context;
      return <Text>page lower</Text>;
    },
  }),
);

/** Finishes every running transition and the work that waits on it. */
async function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {});
}

/** Opens `path` and keeps track of whether its result has completed, or how it failed. */
function open(path: string, options?: NavigateOptions, context: BuildContext = rootContext()) {
  const navigation = {
    completed: false,
    failure: undefined as unknown,
    result: undefined as Promise<unknown> | undefined,
  };
  act(() => {
    navigation.result = router.navigateTo(context, path, options);
    navigation.result.then(
      () => (navigation.completed = true),
      (error: unknown) => (navigation.failure = error),
    );
  });
  return navigation;
}

/** The stack from the bottom: "Home" or a page's route name. */
function stack(): string[] {
  return (rootNavigationRef.getRootState()?.routes ?? []).map(
    (route) => (route.params as PageScreenParams | undefined)?.name ?? route.name,
  );
}

function currentOptions(): StackNavigationOptions {
  return rootNavigationRef.getCurrentOptions() as StackNavigationOptions;
}

/** The activity of the native screen that holds `text`: 0 means detached from the window. */
function activityOf(text: string): unknown {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props.activityState === undefined) node = node.parent;
  return node?.props.activityState;
}

describe('KestroRouter.navigateTo on the stack', () => {
  /** Every action that no navigator of the stack took. */
  const unhandledAction = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <NavigationContainer ref={rootNavigationRef} onUnhandledAction={unhandledAction}>
        <RouteStack router={router} home={<Text>home</Text>} />
      </NavigationContainer>,
    );
  });

  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it.each<[string, NavigateOptions, string[]]>([
    ['pushes on top', {}, ['Home', '/a', '/b']],
    ['replaces the top page', { replace: true }, ['Home', '/b']],
    ['clears the stack', { clearStack: true }, ['/b']],
    ['clears the stack when replace is asked too', { clearStack: true, replace: true }, ['/b']],
  ])('%s', async (_name, options, expected) => {
    const first = open('/a');
    await settle();
    open('/b', options);
    await settle();

    expect(stack()).toEqual(expected);
    // The first page's navigation completes exactly when its page has left the stack.
    expect(first.completed).toBe(!expected.includes('/a'));
    expect(router.pages.size).toBe(expected.filter((name) => name !== 'Home').length);
  });

  it('completes the result only when the page is removed', async () => {
    const navigation = open('/a');
    await settle();
    expect(navigation.completed).toBe(false);

    act(() => router.pop(rootContext()));
    await act(async () => {});
    expect(navigation.completed).toBe(false);
    await settle();

    expect(navigation.completed).toBe(true);
    await expect(navigation.result).resolves.toBeUndefined();
    expect(stack()).toEqual(['Home']);
    expect(router.pages.size).toBe(0);
  });

  it('leaves only the top screen to screen readers, each screen filling the window', async () => {
    open('/a');
    await settle();

    const [home, page] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'main',
    );
    expect(home.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(page.props).toMatchObject({ importantForAccessibility: 'auto' });
    expect(page.props['aria-hidden']).toBeUndefined();
    for (const main of [home, page])
      expect(StyleSheet.flatten(main.props.style)).toEqual({ flex: 1 });
  });

  it('leaves the only page in place without asking the stack to pop it', async () => {
    act(() => router.pop(rootContext()));
    await settle();

    expect(stack()).toEqual(['Home']);
    expect(unhandledAction).not.toHaveBeenCalled();
  });

  it.each<[boolean, string[]]>([
    [false, ['Home']],
    [true, ['Home', '/a']],
  ])(
    'from a navigator that cannot act yet, with rootNavigator %s, leaves the stack %j',
    async (rootNavigator, expected) => {
      const notReady: BuildContext = {
        navigator: { isReady: () => false, canGoBack: () => false, dispatch: jest.fn() },
      };
      const navigation = open('/a', { rootNavigator }, notReady);
      await settle();

      expect(stack()).toEqual(expected);
      expect(notReady.navigator.dispatch).not.toHaveBeenCalled();
      // A navigation that cannot be made fails at once and keeps no page route behind.
      expect(navigation.failure).toEqual(
        rootNavigator ? undefined : new Error('The navigator is not ready yet'),
      );
      expect(router.pages.size).toBe(expected.length - 1);
    },
  );

  it('fails with the error of a navigator that refuses the page, and keeps no page route', async () => {
    const refusing: BuildContext = {
      navigator: {
        isReady: () => true,
        canGoBack: () => false,
        dispatch: () => {
          throw new Error('the navigator refused the action');
        },
      },
    };
    const navigation = open('/a', {}, refusing);
    await settle();

    expect(navigation.failure).toEqual(new Error('the navigator refused the action'));
    expect(stack()).toEqual(['Home']);
    expect(router.pages.size).toBe(0);
  });

  it('replaces and pops the top page also when a page below asks for it', async () => {
    open('/lower');
    await settle();
    open('/a', { opaque: false });
    await settle();
    const context = lowerPageContext!;

    act(() => {
      void router.navigateTo(context, '/b', { replace: true });
    });
    await settle();
    expect(stack()).toEqual(['Home', '/lower', '/b']);

    act(() => router.pop(context));
    await settle();
    expect(stack()).toEqual(['Home', '/lower']);
  });

  it('completes the navigation of a page that was removed before it was ever shown', async () => {
    let first: Promise<unknown> | undefined;
    act(() => {
      first = router.navigateTo(rootContext(), '/a');
      void router.navigateTo(rootContext(), '/b', { clearStack: true });
    });
    await settle();

    expect(stack()).toEqual(['/b']);
    await expect(first).resolves.toBeUndefined();
    expect(router.pages.size).toBe(1);
  });

  it.each<[string, NavigateOptions, object]>([
    ['by the requested path with its query', {}, { name: '/show?url=a%2Fb%3Fc%3D1' }],
    [
      "by the caller's route settings when it gives some",
      { routeSettings: { name: 'shown', arguments: { from: 'test' } } },
      { name: 'shown', arguments: { from: 'test' } },
    ],
  ])('names the page %s', async (_name, options, settings) => {
    open('/show?url=a%2Fb%3Fc%3D1', options);
    await settle();

    const current = rootNavigationRef.getCurrentRoute() as { params?: object } | undefined;
    const params = current?.params as PageScreenParams;
    expect(params.name).toBe('/show?url=a%2Fb%3Fc%3D1');
    expect(router.pages.get(params.pageKey)?.settings).toEqual(settings);
    expect(screen.getByText('page show')).toBeTruthy();
  });

  it.each<[string, NavigateOptions, number, [number, number]]>([
    ['pages over 250 ms from the bottom edge', {}, 250, [0, 640]],
    ['a page over the duration asked for', { transitionDuration: 400 }, 400, [0, 640]],
    [
      'a page with the transition asked for',
      { transition: TransitionType.inFromRight },
      250,
      [360, 0],
    ],
  ])('opens and closes %s, linearly', async (_name, options, duration, start) => {
    open('/a', options);
    await settle();

    const { transitionSpec, cardStyleInterpolator, presentation, ...rest } = currentOptions();
    // The router's pages close through back buttons only, with no shadow over the page below;
    // the animation is named, as the browser build animates only named ones.
    expect(rest).toMatchObject({
      animation: 'default',
      gestureEnabled: false,
      cardOverlayEnabled: false,
    });
    for (const phase of [transitionSpec?.open, transitionSpec?.close]) {
      expect(phase?.animation).toBe('timing');
      const config = phase?.config as Animated.TimingAnimationConfig;
      expect(config.duration).toBe(duration);
      expect([0, 0.3, 0.75, 1].map((t) => config.easing?.(t))).toEqual([0, 0.3, 0.75, 1]);
    }
    expect(presentation ?? 'card').toBe('card');
    expect(cardStyleInterpolator).toBeDefined();
    expect([0, 0.25, 1].map((p) => offsetAt(cardStyleInterpolator!, p))).toEqual([
      start,
      start.map((v) => v * 0.75),
      [0, 0],
    ]);
  });

  it.each([
    [true, 'card', 0],
    [false, 'transparentModal', 1],
  ])('with opaque %s shows the page as %s', async (opaque, presentation, homeActivity) => {
    open('/a', { opaque });
    await settle();
    open('/b', { opaque });
    await settle();

    expect(currentOptions().presentation ?? 'card').toBe(presentation);
    expect(currentOptions().cardStyle).toEqual(
      opaque ? undefined : expect.objectContaining({ backgroundColor: 'transparent' }),
    );
    // Under two non-opaque pages the home page stays attached, so it shows through them.
    expect(activityOf('home')).toBe(homeActivity);
  });

  it('fails on a query it cannot decode and pushes nothing', async () => {
    const navigation = open('/a?x=%E4%zz');
    await settle();

    await expect(navigation.result).rejects.toBeInstanceOf(URIError);
    expect(stack()).toEqual(['Home']);
    expect(router.pages.size).toBe(0);
  });

  it('fails with RouteNotFoundException when there is no route and no fallback', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const navigation = open('/nowhere?x=1');
    await settle();

    const error = await navigation.result?.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RouteNotFoundException);
    expect(error).toMatchObject({
      path: '/nowhere?x=1',
      message: "No registered route was found to handle '/nowhere?x=1'.",
    });
    expect(String(error)).toBe("No registered route was found to handle '/nowhere?x=1'");
    expect(log).toHaveBeenCalledWith("No registered route was found to handle '/nowhere?x=1'.");
    expect(stack()).toEqual(['Home']);
    log.mockRestore();
  });
});

describe('KestroRouter.navigateTo before the app shell has mounted its stack', () => {
  it('fails at once and keeps no page route', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigation = open('/a');
    await act(async () => {});
    const errorsLogged = [...error.mock.calls];
    error.mockRestore();

    expect(navigation.failure).toEqual(new Error('The navigator is not ready yet'));
    expect(router.pages.size).toBe(0);
    // Nothing was handed to the navigation container before it could take it.
    expect(errorsLogged).toEqual([]);
  });
});

/** The card's style at `progress` on a 360 × 640 screen, with the animated values read out. */
function styleAt(interpolator: RouteTransitionsBuilder, progress: number) {
  const { cardStyle } = interpolator({
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 360, height: 640 } },
  } as unknown as StackCardInterpolationProps);
  const flat = (StyleSheet.flatten(cardStyle as object) ?? {}) as {
    opacity?: Animated.AnimatedInterpolation<number>;
    transform?: Record<string, Animated.AnimatedInterpolation<number>>[];
  };
  const moved = Object.assign({}, ...(flat.transform ?? [])) as Record<
    string,
    Animated.AnimatedInterpolation<number>
  >;
  return {
    x: valueOf(moved.translateX) ?? 0,
    y: valueOf(moved.translateY) ?? 0,
    opacity: valueOf(flat.opacity),
  };
}

function offsetAt(interpolator: RouteTransitionsBuilder, progress: number): [number, number] {
  const { x, y } = styleAt(interpolator, progress);
  return [x, y];
}

/** The current value of an animated node; Animated has no public reader for it. */
function valueOf(node: Animated.AnimatedInterpolation<number> | undefined): number | undefined {
  return (node as unknown as { __getValue(): number } | undefined)?.__getValue();
}

describe('KestroRouter._standardTransitionsBuilder', () => {
  const transitions = new KestroRouter();

  it.each<[TransitionType | null, [number, number]]>([
    [null, [0, 640]],
    [TransitionType.inFromBottom, [0, 640]],
    [TransitionType.inFromTop, [0, -640]],
    [TransitionType.inFromLeft, [-360, 0]],
    [TransitionType.inFromRight, [360, 0]],
    [TransitionType.native, [0, 640]],
  ])('slides %s in from %j', (type, start) => {
    const builder = transitions._standardTransitionsBuilder(type);
    expect(offsetAt(builder, 0)).toEqual(start);
    expect(offsetAt(builder, 0.5)).toEqual(start.map((v) => v / 2));
    expect(offsetAt(builder, 1)).toEqual([0, 0]);
  });

  it('fades fadeIn pages in with their progress', () => {
    const builder = transitions._standardTransitionsBuilder(TransitionType.fadeIn);
    expect([0, 0.4, 1].map((p) => styleAt(builder, p))).toEqual([
      { x: 0, y: 0, opacity: 0 },
      { x: 0, y: 0, opacity: 0.4 },
      { x: 0, y: 0, opacity: 1 },
    ]);
  });
});

describe('KestroRouter.matchRoute', () => {
  const ownAnimation: RouteTransitionsBuilder = () => ({});
  const callersAnimation: RouteTransitionsBuilder = ({ current }) => ({
    cardStyle: { opacity: current.progress },
  });

  function routeFor(transitionType: TransitionType | null, opaque = true) {
    const local = new KestroRouter();
    local.define('/p', textPage('p'), { transitionType, transitionBuilder: ownAnimation });
    return local.matchRoute(null, '/p', opaque).route;
  }

  it.each<[TransitionType, string, boolean]>([
    [TransitionType.native, 'standard', false],
    [TransitionType.nativeModal, 'standard', true],
    [TransitionType.material, 'standard', false],
    [TransitionType.materialFullScreenDialog, 'standard', true],
    [TransitionType.cupertino, 'cupertino', false],
    [TransitionType.cupertinoFullScreenDialog, 'cupertino', true],
  ])('builds %s as an opaque %s page (full-screen dialog: %s)', (type, kind, dialog) => {
    expect(routeFor(type, false)).toMatchObject({ kind, fullscreenDialog: dialog, opaque: true });
  });

  /** The route's own animation, no animation, or the page's style when its opening starts. */
  function animationOf(builder: RouteTransitionsBuilder | null) {
    if (builder === null) return 'none';
    return builder === ownAnimation ? 'own' : styleAt(builder, 0);
  }

  it.each<[TransitionType | null, number, ReturnType<typeof animationOf>]>([
    [null, 250, { x: 0, y: 640, opacity: undefined }],
    [TransitionType.inFromBottom, 250, { x: 0, y: 640, opacity: undefined }],
    [TransitionType.inFromTop, 250, { x: 0, y: -640, opacity: undefined }],
    [TransitionType.inFromLeft, 250, { x: -360, y: 0, opacity: undefined }],
    [TransitionType.inFromRight, 250, { x: 360, y: 0, opacity: undefined }],
    [TransitionType.fadeIn, 250, { x: 0, y: 0, opacity: 0 }],
    [TransitionType.custom, 250, 'own'],
    [TransitionType.none, 0, 'none'],
  ])('builds %s as an animated page of %i ms starting at %j', (type, duration, animation) => {
    const route = routeFor(type, false) as AnimatedPageRoute;
    expect(route).toMatchObject({
      kind: 'animated',
      opaque: false,
      maintainState: true,
      transitionDuration: duration,
      reverseTransitionDuration: duration,
    });
    expect(animationOf(route.transitionsBuilder)).toEqual(animation);
  });

  it.each<[string, MatchOptions, object]>([
    [
      'transition type',
      { transitionType: TransitionType.inFromLeft },
      { kind: 'animated', animation: { x: -360, y: 0, opacity: undefined } },
    ],
    ['duration', { transitionDuration: 400 }, { transitionDuration: 400 }],
    [
      'animation',
      { transitionType: TransitionType.custom, transitionBuilder: callersAnimation },
      { transitionsBuilder: callersAnimation },
    ],
    ['route settings', { routeSettings: { name: 'named' } }, { settings: { name: 'named' } }],
    ['choice not to keep the state', { maintainState: false }, { maintainState: false }],
  ])("the caller's %s wins over the route's own", (_name, options, expected) => {
    const local = new KestroRouter();
    local.define('/p', textPage('p'), {
      transitionType: TransitionType.fadeIn,
      transitionDuration: 300,
      transitionBuilder: ownAnimation,
    });
    const route = local.matchRoute(null, '/p', true, options).route as AnimatedPageRoute;
    expect({ ...route, animation: styleAt(route.transitionsBuilder!, 0) }).toMatchObject(expected);
  });

  it('builds the fallback page for any other path, and nothing without a fallback', () => {
    const local = new KestroRouter();
    expect(local.matchRoute(null, '/x')).toMatchObject({
      route: null,
      matchType: RouteMatchType.noMatch,
    });

    const parameters: unknown[] = [];
    local.fallbackHandler = new Handler({
      builder: (_context, params) => {
        parameters.push([...params]);
        return null;
      },
    });
    const match = local.matchRoute(null, '/x?a=1');
    expect(match.matchType).toBe(RouteMatchType.visual);
    expect(match.route).toMatchObject({ kind: 'standard', settings: { name: '/x?a=1' } });
    match.route?.buildPage(rootContext());
    expect(parameters).toEqual([[]]);
  });

  it('hands the parameters of the match to the handler each time the page is built', () => {
    const local = new KestroRouter();
    const builds: unknown[] = [];
    local.define(
      '/item/:id',
      new Handler({
        builder: (_context, params) => {
          builds.push([...params]);
          return null;
        },
      }),
    );
    const route = local.matchRoute(null, '/item/7?tab=a&tab=b').route;
    route?.buildPage(rootContext());
    route?.buildPage(rootContext());
    expect(builds).toEqual([
      [
        ['id', ['7']],
        ['tab', ['a', 'b']],
      ],
      [
        ['id', ['7']],
        ['tab', ['a', 'b']],
      ],
    ]);
  });
});
