import { HttpType } from '../enum/HttpType';
import type { RequestOptions } from '../net/HttpUtil';
import { openNotification } from '../platform/push';
import type { PushRecord } from '../platform/push/types';
import { rawStorage } from '../platform/store/rawStorage';
import { SharedPreferencesUtil } from '../store/SharedPreferencesUtil';

import { routeStackInfo, type RouteInfo } from './routeStackInfo';

/** What a development build offers on `globalThis.kelvoraDevTools`. */
export interface DevTools {
  /** One service call through the app's own pipeline, as a screen would make it. */
  request(
    url: string,
    method: keyof typeof HttpType,
    options?: RequestOptions,
  ): Promise<{ httpResult: string; data: unknown }>;
  /** Hands `record` to the app as a tapped push notification; false before the app listens. */
  openNotification(record: PushRecord): boolean;
  /** The pages on the navigator stack, bottom first. */
  routeStack(): RouteInfo[];
  /** The page on top of the navigator stack, or null before the stack is mounted. */
  topRoute(): RouteInfo | null;
  /** Hands an event text to the voice agent's listeners as if the agent had sent it. */
  deliverVoiceEvent(text: string): void;
  /** The preferences and the raw storage under them, to measure one against the other. */
  preferences: { util: typeof SharedPreferencesUtil; raw: typeof rawStorage };
}

/**
 * With the build setting EXPO_PUBLIC_DEV_TOOLS=1 (the browser journeys set it), service calls
 * can be made from the browser's console, so every outcome of the pipeline can be tried
 * before the screens that make each call exist; and since the browser has no push service, a
 * tapped notification can be handed to the app and the pages it opened read back. Release builds
 * leave it unset.
 */
export function installDevTools(): void {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1') return;
  const tools: DevTools = {
    async request(url, method, options) {
      // The pipeline and the voice agent are loaded with the screens that use them, not with the
      // first page.
      const { HttpUtil } = await import('../net/HttpUtil');
      const result = await HttpUtil.getInstance().request(url, HttpType[method], options);
      return { httpResult: String(result.httpResult), data: result.data };
    },
    openNotification,
    routeStack: routeStackInfo,
    topRoute: () => routeStackInfo().at(-1) ?? null,
    deliverVoiceEvent: (text) => {
      import('../platform/voiceAgent')
        .then(({ deliverEvent }) => deliverEvent(String(text)))
        .catch((error: unknown) => console.log('the voice agent could not be loaded', error));
    },
    preferences: { util: SharedPreferencesUtil, raw: rawStorage },
  };
  (globalThis as { kelvoraDevTools?: DevTools }).kelvoraDevTools = tools;
}
