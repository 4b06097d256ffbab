import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { Platform } from 'react-native';

import { pushRecordOf } from './pushRecordOf';
import type {
  PushCapability,
  PushClient,
  PushEventHandler,
  PushEventHandlers,
  PushRecord,
} from './types';

/** The handlers of the one client, also reached by `openNotification`. */
let registered: PushEventHandlers | null = null;

/**
 * Hands one library event to a handler. A listener that throws would reach the native event
 * emitter, so a failure ends here, in the log.
 */
function deliver(handler: PushEventHandler, event: unknown): void {
  try {
    handler(pushRecordOf(event));
  } catch (error) {
    console.log('push: an event handler failed', error);
  }
}

function newPushClient(): PushClient {
  return {
    addEventHandler(handlers) {
      registered = handlers;
      JPush.addNotificationListener((event) => {
        if (event.notificationEventType === 'notificationOpened') {
          deliver(handlers.onOpenNotification, event);
        } else {
          deliver(handlers.onReceiveNotification, event);
        }
      });
      JPush.addCustomMessageListener((event) => deliver(handlers.onReceiveMessage, event));
    },

    setup({ appKey, channel, production, debug }) {
      // The SDK collects and sends nothing until it is told that it may.
      JCore.setAuth(true);
      // Before `init`, so that the SDK logs its start as well.
      JPush.setLoggerEnable(debug);
      JPush.init({ appKey, channel, production });
      // Android takes the key from the app's manifest and the channel from here.
      if (Platform.OS === 'android') JPush.setChannel({ channel });
    },

    applyPushAuthority({ sound, alert, badge }) {
      if (Platform.OS !== 'ios') return;
      // The SDK asks iOS for sound, alert and badge together while it sets up; what remains is
      // to learn the user's answer.
      if (!(sound && alert && badge)) {
        console.log('push: iOS notifications are always asked for with sound, alert and badge');
      }
      JPush.isNotificationEnabled((isEnabled) => {
        const handler = registered?.onReceiveNotificationAuthorization;
        if (handler) deliver(handler, { isEnabled });
      });
    },

    setBadge(badge) {
      if (Platform.OS !== 'ios') return;
      JPush.setBadge({ badge, appBadge: badge });
    },

    getRegistrationID() {
      return new Promise((resolve) => {
        JPush.getRegistrationID((result) => {
          const id = (result as { registerID?: unknown } | null)?.registerID;
          resolve(typeof id === 'string' ? id : '');
        });
      });
    },
  };
}

const push = {
  createPushClient: newPushClient,
  openNotification(record: PushRecord): boolean {
    if (registered === null) return false;
    registered.onOpenNotification(record);
    return true;
  },
} satisfies PushCapability;

export const { createPushClient, openNotification } = push;
