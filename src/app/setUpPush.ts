import type { PushClient, PushEventHandler, PushEventHandlers } from '../platform/push/types';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { rootContext, type BuildContext } from '../routing/BuildContext';
import { PreferenceKey, SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { JPUSH_APP_KEY } from '../utils/constants';

import { Application } from './Application';
import { notificationAddress, notificationExtraText } from './openedNotification';
import { startupNavigation } from './startupNavigation';

/** How the push client is set up. */
export const PUSH_SETUP = {
  appKey: JPUSH_APP_KEY,
  channel: 'kelvora',
  production: false,
  debug: true,
} as const;

/** The notification permission asked for on iOS. */
export const PUSH_PERMISSION = { sound: true, alert: true, badge: true } as const;

export interface PushSetupOptions {
  /** Resolves once a page may be opened on top of the first screen (the splash has navigated). */
  startedUp?: () => Promise<void>;
}

/** Clients whose handlers are registered: once per process, however often the root builds. */
const clientsWithHandlers = new WeakSet<PushClient>();

/**
 * Sets the push client up: registers the event handlers (the first time only), sets the client up,
 * asks for the notification permission, clears the badge and records the registration id. No
 * step waits for the one before; one that fails is logged and the others still run. Resolves once
 * the registration id is recorded.
 */
export async function setUpPush(
  _context: BuildContext,
  client: PushClient,
  { startedUp = startupNavigation.done }: PushSetupOptions = {},
): Promise<void> {
  step('registering the event handlers', () => {
    if (clientsWithHandlers.has(client)) return;
    client.addEventHandler(eventHandlers(startedUp));
    clientsWithHandlers.add(client);
  });
  step('setting up', () => client.setup(PUSH_SETUP));
  step('asking for the notification permission', () => client.applyPushAuthority(PUSH_PERMISSION));
  step('clearing the badge', () => client.setBadge(0));
  try {
    await recordRegistrationId(client);
  } catch (error) {
    console.log('push: the registration id could not be recorded', error);
  }
}

function step(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    console.log(`push: ${what} failed`, error);
  }
}

/**
 * Keeps the registration id for the login request: in the store under "push_id" and in
 * `Application.pushId`. The service answers empty text while the device is not registered yet;
 * that never replaces an id the app already has.
 */
async function recordRegistrationId(client: PushClient): Promise<void> {
  const id = await client.getRegistrationID();
  console.log('push: registration id', JSON.stringify(id));
  if (id.trim() === '') return;
  (await SharedPreferencesUtil.instance()).setString(PreferenceKey.pushId, id);
  Application.pushId = id;
}

/** A handler that logs the event and then does `work`; a failure is logged, never thrown. */
function handler(event: string, work: PushEventHandler = () => {}): PushEventHandler {
  return (record) => {
    try {
      console.log(`push: ${event}`, record);
      work(record);
    } catch (error) {
      console.log(`push: handling ${event} failed`, error);
    }
  };
}

function eventHandlers(startedUp: () => Promise<void>): PushEventHandlers {
  return {
    onReceiveNotification: handler('onReceiveNotification'),
    onReceiveMessage: handler('onReceiveMessage'),
    onReceiveNotificationAuthorization: handler('onReceiveNotificationAuthorization'),
    onOpenNotification: handler('onOpenNotification', (record) => {
      const text = notificationExtraText(record);
      if (text === null) return;
      // Right after the current work; during a cold start, once the splash has navigated, so
      // that its navigation cannot close the page and the restored session signs it in.
      setTimeout(() => {
        startedUp()
          .then(() => openNotificationPage(text))
          .catch((error: unknown) => console.log('push: opening the notification failed', error));
      }, 0);
    }),
  };
}

/** Opens the page of a tapped notification on top of whatever screen is shown. */
function openNotificationPage(extraText: string): void {
  const address = notificationAddress(extraText, Application.accessToken);
  if (address !== null) NavigatorUtil.goWebViewPage(rootContext(), address);
}
