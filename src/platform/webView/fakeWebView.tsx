import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Text, View } from 'react-native';

import type { ChannelMessage, PlatformWebViewProps, WebViewController } from './types';

/**
 * The web view as screen tests drive it (installed by the jest set-up): it shows the address of
 * its page as text, keeps a web history, asks the screen's rule before each navigation the
 * test makes, and records the scripts the app runs in the page.
 */
export interface FakeWebView {
  readonly props: PlatformWebViewProps;
  readonly history: string[];
  readonly scripts: string[];
  title: string;
  readonly controller: WebViewController;
  /** The page asks to go to `url`; true when the screen let it load. */
  navigate(url: string): boolean;
  /** The page posts `message` on the channel `channel`. */
  post(channel: string, message: Partial<ChannelMessage> & { message: string }): void;
  /** The page has finished loading; `title` becomes its document title. */
  finish(title: string): void;
}

/** Every fake web view made since the last `resetFakeWebViews`, oldest first. */
export const fakeWebViews: FakeWebView[] = [];

export function resetFakeWebViews(): void {
  fakeWebViews.length = 0;
}

function createFake(
  box: RefObject<PlatformWebViewProps>,
  initialUrl: string,
  onChange: () => void,
): FakeWebView {
  const fake: FakeWebView = {
    get props() {
      return box.current;
    },
    history: [initialUrl],
    scripts: [],
    title: '',
    controller: {
      canGoBack: async () => fake.history.length > 1,
      canGoBackNow: () => fake.history.length > 1,
      goBack: () => {
        if (fake.history.length > 1) fake.history.pop();
        onChange();
      },
      getTitle: async () => fake.title,
      runJavaScript: async (script) => {
        fake.scripts.push(script);
      },
    },
    navigate(url) {
      const load = fake.props.onNavigationRequest(url);
      if (load) fake.history.push(url);
      onChange();
      return load;
    },
    post(channel, message) {
      const origin = message.origin === undefined ? null : message.origin;
      fake.props.channels
        .find((one) => one.name === channel)
        ?.onMessageReceived({ origin, fromTopPage: true, ...message });
    },
    finish(title) {
      fake.title = title;
      fake.props.onPageFinished(fake.history[fake.history.length - 1]);
    },
  };
  return fake;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const [, setVersion] = useState(0);
  const box = useRef(props);
  useLayoutEffect(() => {
    box.current = props;
  });
  // The fake reads the latest props only when a test drives it, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [fake] = useState(() => {
    const made = createFake(box, props.initialUrl, () => setVersion((version) => version + 1));
    fakeWebViews.push(made);
    return made;
  });

  useEffect(() => {
    box.current.onWebViewCreated(fake.controller);
  }, [fake]);

  return (
    <View testID="web-view">
      <Text>{fake.history[fake.history.length - 1]}</Text>
    </View>
  );
}
