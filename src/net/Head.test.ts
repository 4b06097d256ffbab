import { AppInfo } from '../app/AppInfo';
import { Application } from '../app/Application';
import { SystemInfo } from '../app/SystemInfo';

import { Head } from './Head';

describe('Head', () => {
  afterEach(() => {
    SystemInfo.accessId = SystemInfo.deviceId = SystemInfo.platform = null;
    AppInfo.appVersion = AppInfo.appVersionCode = null;
    Application.token = null;
  });

  it('carries all seven members, unfilled ones as null, before start-up', () => {
    expect(JSON.stringify(Head.current().toJson())).toBe(
      '{"accessId":null,"channel":"tovix","imei":null,"platformMode":null,"token":null,"versionCode":null,"versionName":null}',
    );
  });

  it('reads the application context at the moment it is made', () => {
    SystemInfo.accessId = '20001';
    SystemInfo.deviceId = 'idfv';
    SystemInfo.platform = 'ios';
    AppInfo.appVersion = '2.0.1';
    AppInfo.appVersionCode = '201';
    Application.token = 'tok';
    const before = Head.current();
    Application.token = '';

    expect(before.toJson()).toEqual({
      accessId: '20001',
      channel: 'tovix',
      imei: 'idfv',
      platformMode: 'ios',
      token: 'tok',
      versionCode: '201',
      versionName: '2.0.1',
    });
    expect(Head.current().toJson().token).toBe('');
  });
});
