import { JPUSH_EXTRA, type PushClient, type PushEventHandlers } from '../platform/push/types';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { rootContext } from '../routing/BuildContext';
import { PreferenceKey, SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { JPUSH_APP_KEY, WORKFLOW_HOST } from '../utils/constants';

import { Application } from './Application';
import { setUpPush } from './setUpPush';

/** A push client that records what the set-up asks of it and answers with `registrationId`. */
function fakeClient(registrationId = '1a0018970a3b2c') {
  const calls: string[] = [];
  let handlers: PushEventHandlers | null = null;
  const client = {
    addEventHandler: jest.fn((h: PushEventHandlers) => {
      calls.push('addEventHandler');
      handlers = h;
    }),
    setup: jest.fn(() => void calls.push('setup')),
    applyPushAuthority: jest.fn(() => void calls.push('applyPushAuthority')),
    setBadge: jest.fn(() => void calls.push('setBadge')),
    getRegistrationID: jest.fn(async () => {
      calls.push('getRegistrationID');
      return registrationId;
    }),
  } satisfies PushClient;
  const registered = () => {
    if (handlers === null) throw new Error('no handlers were registered');
    return handlers;
  };
  return { client, calls, registered };
}

const CONTEXT = rootContext();
const WORKFLOW_FORM = `http://${WORKFLOW_HOST}:8080/workflow/forms/7`;

/** An opened notification whose message points at `url`. */
const tapped = (url: string) => ({
  extras: { [JPUSH_EXTRA]: JSON.stringify({ message: JSON.stringify({ url }) }) },
});

let goWebViewPage: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  const store = await SharedPreferencesUtil.instance();
  store.remove(PreferenceKey.pushId);
  Application.pushId = null;
  Application.accessToken = 'acc-9c1e';
  goWebViewPage = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the push set-up', () => {
  it('registers the handlers, sets the client up, asks for the permission, clears the badge, then asks for the id', async () => {
    const { client, calls } = fakeClient();
    await setUpPush(CONTEXT, client);

    expect(calls).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
      'setBadge',
      'getRegistrationID',
    ]);
    expect(client.setup).toHaveBeenCalledWith({
      appKey: JPUSH_APP_KEY,
      channel: 'kelvora',
      production: false,
      debug: true,
    });
    expect(client.applyPushAuthority).toHaveBeenCalledWith({
      sound: true,
      alert: true,
      badge: true,
    });
    expect(client.setBadge).toHaveBeenCalledWith(0);
  });

  it('registers the handlers once however often it runs, and sets up every time', async () => {
    const { client } = fakeClient();
    await setUpPush(CONTEXT, client);
    await setUpPush(CONTEXT, client);
    await setUpPush(CONTEXT, client);

    expect(client.addEventHandler).toHaveBeenCalledTimes(1);
    expect(client.setup).toHaveBeenCalledTimes(3);
    expect(client.getRegistrationID).toHaveBeenCalledTimes(3);
  });

  it('logs a step that fails and goes on; handlers that failed to register are tried again', async () => {
    const { client } = fakeClient('1a0018970a3b2c');
    client.addEventHandler.mockImplementationOnce(() => {
      throw new Error('JPushModule is not linked');
    });
    client.setBadge.mockImplementationOnce(() => {
      throw new Error('no badge');
    });
    await setUpPush(CONTEXT, client);

    expect(client.setup).toHaveBeenCalledTimes(1);
    expect(client.applyPushAuthority).toHaveBeenCalledTimes(1);
    expect(Application.pushId).toBe('1a0018970a3b2c');
    expect(log).toHaveBeenCalledWith(
      'push: registering the event handlers failed',
      expect.objectContaining({ message: 'JPushModule is not linked' }),
    );

    await setUpPush(CONTEXT, client);
    expect(client.addEventHandler).toHaveBeenCalledTimes(2);
  });
});

describe('the registration id', () => {
  it.each([
    ['a first id', null, '1a0018970a3b2c', '1a0018970a3b2c'],
    ['a new id', '120c83f7608a4d', '1a0018970a3b2c', '1a0018970a3b2c'],
    ['an empty id over a stored one', '120c83f7608a4d', '', '120c83f7608a4d'],
    ['a blank id over a stored one', '120c83f7608a4d', '  ', '120c83f7608a4d'],
    ['an empty id with none stored', null, '', null],
  ])('%s: stored %j, answered %j → %j', async (_case, stored, answered, kept) => {
    const store = await SharedPreferencesUtil.instance();
    if (stored !== null) store.setString(PreferenceKey.pushId, stored);
    Application.pushId = stored;

    await setUpPush(CONTEXT, fakeClient(answered).client);

    expect(await SharedPreferencesUtil.getPushId()).toBe(kept);
    expect(Application.pushId).toBe(kept);
  });
});

describe('a tapped notification', () => {
  /** Sets up a client whose start-up has finished and returns its handlers. */
  async function handlers(startedUp: () => Promise<void> = async () => {}) {
    const { client, registered } = fakeClient();
    await setUpPush(CONTEXT, client, { startedUp });
    return registered();
  }

  it.each([
    ['on the workflow host', WORKFLOW_FORM, `${WORKFLOW_FORM}?accessToken=acc-9c1e#/form/detail`],
    [
      'on another host',
      'http://localhost:8081/portal/#/bulletin',
      'http://localhost:8081/portal/#/bulletin',
    ],
  ])(
    'opens its page %s on top of the root navigator, one turn later',
    async (_case, url, address) => {
      jest.useFakeTimers();
      const { onOpenNotification } = await handlers();

      onOpenNotification(tapped(url));
      expect(goWebViewPage).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(0);

      expect(goWebViewPage).toHaveBeenCalledTimes(1);
      expect(goWebViewPage).toHaveBeenCalledWith(CONTEXT, address);
    },
  );

  it('waits until the splash has navigated, then signs in with the session it restored', async () => {
    jest.useFakeTimers();
    let navigated: () => void = () => {};
    const splashNavigated = new Promise<void>((resolve) => {
      navigated = resolve;
    });
    Application.accessToken = null;
    const { onOpenNotification } = await handlers(() => splashNavigated);

    onOpenNotification(tapped(WORKFLOW_FORM));
    await jest.advanceTimersByTimeAsync(5000);
    expect(goWebViewPage).not.toHaveBeenCalled();

    Application.accessToken = 'acc-restored';
    navigated();
    await jest.advanceTimersByTimeAsync(0);

    expect(goWebViewPage).toHaveBeenCalledWith(
      CONTEXT,
      `${WORKFLOW_FORM}?accessToken=acc-restored#/form/detail`,
    );
  });

  it.each([
    ['without "extras"', { title: '待办' }],
    ['with "extras" as text', { extras: 'message' }],
    ['with a non-text extra', { extras: { [JPUSH_EXTRA]: 5 } }],
    ['with extra text that is not JSON', { extras: { [JPUSH_EXTRA]: '{' } }],
    ['with a blank "message"', { extras: { [JPUSH_EXTRA]: '{"message":" "}' } }],
    ['with a blank "url"', tapped('  ')],
  ])('opens nothing and throws nothing %s', async (_case, record) => {
    jest.useFakeTimers();
    const { onOpenNotification } = await handlers();

    expect(() => onOpenNotification(record)).not.toThrow();
    await jest.runAllTimersAsync();

    expect(goWebViewPage).not.toHaveBeenCalled();
  });

  it('logs a payload that cannot even be read, and throws nothing', async () => {
    const { onOpenNotification } = await handlers();
    const unreadable = Object.defineProperty({}, 'extras', {
      enumerable: true,
      get() {
        throw new Error('gone');
      },
    });

    expect(() => onOpenNotification(unreadable)).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      'push: handling onOpenNotification failed',
      expect.objectContaining({ message: 'gone' }),
    );
  });
});

describe('the other events', () => {
  it.each([
    'onReceiveNotification',
    'onReceiveMessage',
    'onReceiveNotificationAuthorization',
  ] as const)('%s only writes a log line', async (event) => {
    jest.useFakeTimers();
    const { client, registered } = fakeClient();
    await setUpPush(CONTEXT, client);
    const record = { title: '待办', extras: tapped(WORKFLOW_FORM).extras };

    registered()[event](record);
    await jest.runAllTimersAsync();

    expect(log).toHaveBeenCalledWith(`push: ${event}`, record);
    expect(goWebViewPage).not.toHaveBeenCalled();
  });
});
