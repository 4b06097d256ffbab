import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { Platform } from 'react-native';

import { createPushClient, openNotification } from './index';
import { JPUSH_EXTRA, type PushEventHandlers } from './types';

jest.unmock('./index');
jest.mock('jcore-react-native', () => ({ __esModule: true, default: { setAuth: jest.fn() } }));
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    setChannel: jest.fn(),
    addNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    isNotificationEnabled: jest.fn(),
    setBadge: jest.fn(),
    getRegistrationID: jest.fn(),
  },
}));

const SETUP = {
  appKey: '5d1c0a7e9b3f4c2a8e6d0b17',
  channel: 'kelvora',
  production: false,
  debug: true,
};

function handlers(): PushEventHandlers {
  return {
    onReceiveNotification: jest.fn(),
    onOpenNotification: jest.fn(),
    onReceiveMessage: jest.fn(),
    onReceiveNotificationAuthorization: jest.fn(),
  };
}

/** The listener that the client gave the library's `listen` operation. */
function listenerOf(listen: unknown): (event: unknown) => void {
  return jest.mocked(listen as (callback: (event: unknown) => void) => void).mock.calls[0][0];
}

describe('the push client', () => {
  it.each([
    ['notificationOpened', 'onOpenNotification', 'onReceiveNotification'],
    ['notificationArrived', 'onReceiveNotification', 'onOpenNotification'],
  ] as const)('hands a %s event to %s in the form the app reads', (type, handler, other) => {
    const h = handlers();
    createPushClient().addEventHandler(h);
    const event = {
      title: '待办',
      extras: { message: '{"url":"u"}' },
      notificationEventType: type,
    };

    listenerOf(JPush.addNotificationListener)(event);

    expect(h[handler]).toHaveBeenCalledWith({
      ...event,
      extras: { [JPUSH_EXTRA]: '{"message":"{\\"url\\":\\"u\\"}"}' },
    });
    expect(h[other]).not.toHaveBeenCalled();
  });

  it('hands custom messages to their handler, and keeps a failing handler from the library', () => {
    const h = handlers();
    jest.mocked(h.onReceiveMessage).mockImplementation(() => {
      throw new Error('bad payload');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    createPushClient().addEventHandler(h);

    expect(() => listenerOf(JPush.addCustomMessageListener)({ content: 'hi' })).not.toThrow();
    expect(h.onReceiveMessage).toHaveBeenCalledWith({ content: 'hi' });
  });

  it('lets a development build hand over a tapped notification once handlers are registered', () => {
    const h = handlers();
    createPushClient().addEventHandler(h);
    const record = { extras: { [JPUSH_EXTRA]: '{}' } };

    expect(openNotification(record)).toBe(true);
    expect(h.onOpenNotification).toHaveBeenCalledWith(record);
  });

  it('allows the SDK to work and turns its log on before setting it up', () => {
    createPushClient().setup(SETUP);

    expect(JCore.setAuth).toHaveBeenCalledWith(true);
    expect(JPush.setLoggerEnable).toHaveBeenCalledWith(true);
    expect(JPush.init).toHaveBeenCalledWith({
      appKey: SETUP.appKey,
      channel: 'kelvora',
      production: false,
    });
    const order = (f: unknown) => jest.mocked(f as () => void).mock.invocationCallOrder[0];
    expect(order(JCore.setAuth)).toBeLessThan(order(JPush.init));
    expect(order(JPush.setLoggerEnable)).toBeLessThan(order(JPush.init));
  });

  it('on Android sets the channel, and leaves the badge and the permission alone', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const client = createPushClient();
    client.setup(SETUP);
    client.setBadge(0);
    client.applyPushAuthority({ sound: true, alert: true, badge: true });

    expect(JPush.setChannel).toHaveBeenCalledWith({ channel: 'kelvora' });
    expect(JPush.setBadge).not.toHaveBeenCalled();
    expect(JPush.isNotificationEnabled).not.toHaveBeenCalled();
  });

  it('on iOS clears the badge and reports the permission answer', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const h = handlers();
    const client = createPushClient();
    client.addEventHandler(h);
    client.setBadge(0);
    client.applyPushAuthority({ sound: true, alert: true, badge: true });
    listenerOf(JPush.isNotificationEnabled)(false);

    expect(JPush.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
    expect(h.onReceiveNotificationAuthorization).toHaveBeenCalledWith({ isEnabled: false });
  });

  it.each([
    [{ registerID: '1a0018970a3b2c' }, '1a0018970a3b2c'],
    [{ registerID: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('reads the registration id from %j as %j', async (answer, id) => {
    const pending = createPushClient().getRegistrationID();
    listenerOf(JPush.getRegistrationID)(answer);
    await expect(pending).resolves.toBe(id);
  });
});
