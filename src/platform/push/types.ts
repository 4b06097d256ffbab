/**
 * A record of named values as the push client hands it to the app. For an opened notification
 * the app reads "extras" → "cn.jpush.android.EXTRA" (the JSON text of the notification's extra
 * data) and nothing else.
 */
export type PushRecord = { readonly [name: string]: unknown };

/** The member of "extras" that holds the notification's extra data as JSON text. */
export const JPUSH_EXTRA = 'cn.jpush.android.EXTRA';

export type PushEventHandler = (record: PushRecord) => void;

/** The four events the app listens to. */
export interface PushEventHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification: PushEventHandler;
  /** The user tapped a notification (also the one that started the app). */
  onOpenNotification: PushEventHandler;
  /** A custom (silent) message arrived. */
  onReceiveMessage: PushEventHandler;
  /** The answer to the notification permission request: `{ isEnabled }`. */
  onReceiveNotificationAuthorization: PushEventHandler;
}

export interface PushSetupOptions {
  /** The app's key at the push service: 24 hexadecimal digits. */
  appKey: string;
  channel: string;
  /** Whether the service delivers through the production notification gateway. */
  production: boolean;
  /** Whether the push SDK writes its own debug log. */
  debug: boolean;
}

export interface NotificationPermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push service's client, one per process. */
export interface PushClient {
  /** Registers the event handlers with the push service. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): void;
  /** Asks for the notification permission; iOS only, other platforms ignore it. */
  applyPushAuthority(request: NotificationPermissionRequest): void;
  /** Sets the number on the app icon; iOS only, other platforms ignore it. */
  setBadge(badge: number): void;
  /**
   * The device's registration id at the push service; empty text while the device is not
   * registered (yet).
   */
  getRegistrationID(): Promise<string>;
}

export interface PushCapability {
  createPushClient(): PushClient;
  /**
   * Hands `record` to the opened-notification handler of the client, as a tap on a notification
   * would (development builds: the browser has no push service to deliver one). False when no
   * handler is registered yet.
   */
  openNotification(record: PushRecord): boolean;
}
