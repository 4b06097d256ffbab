import { createPushClient, openNotification } from './index.web';
import { JPUSH_EXTRA } from './types';

describe('the browser push client', () => {
  it('has no push service: nothing to set up and no registration id', async () => {
    const client = createPushClient();
    client.setup({
      appKey: '5d1c0a7e9b3f4c2a8e6d0b17',
      channel: 'kelvora',
      production: false,
      debug: true,
    });
    await expect(client.getRegistrationID()).resolves.toBe('');
  });

  it('hands a delivered notification to the opened-notification handler once there is one', () => {
    const record = { extras: { [JPUSH_EXTRA]: '{"message":""}' } };
    expect(openNotification(record)).toBe(false);

    const onOpenNotification = jest.fn();
    createPushClient().addEventHandler({
      onOpenNotification,
      onReceiveNotification: jest.fn(),
      onReceiveMessage: jest.fn(),
      onReceiveNotificationAuthorization: jest.fn(),
    });

    expect(openNotification(record)).toBe(true);
    expect(onOpenNotification).toHaveBeenCalledWith(record);
  });
});
