import type { PushCapability, PushClient, PushEventHandlers, PushRecord } from './types';

/** The handlers of the one client, reached by `openNotification`. */
let registered: PushEventHandlers | null = null;

/**
 * The browser has no push service: setting up does nothing, no notification ever arrives and the
 * device has no registration id. A development build can still hand the app a tapped
 * notification through `openNotification`.
 */
function newPushClient(): PushClient {
  return {
    addEventHandler(handlers) {
      registered = handlers;
    },
    setup() {},
    applyPushAuthority() {},
    setBadge() {},
    async getRegistrationID() {
      return '';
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
