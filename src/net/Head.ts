import { AppInfo } from '../app/AppInfo';
import { Application } from '../app/Application';
import { SystemInfo } from '../app/SystemInfo';

export type HeadJson = {
  accessId: string | null;
  channel: string;
  imei: string | null;
  platformMode: string | null;
  token: string | null;
  versionCode: string | null;
  versionName: string | null;
};

/** The client description sent, as JSON text, in the "head" header of every request. */
export class Head {
  /** Every client of this app reports the same channel. */
  static readonly CHANNEL = 'tovix';

  readonly channel = Head.CHANNEL;

  constructor(
    readonly accessId: string | null,
    readonly imei: string | null,
    readonly platformMode: string | null,
    readonly token: string | null,
    readonly versionCode: string | null,
    readonly versionName: string | null,
  ) {}

  /** A new record from the application context as it is right now. */
  static current(): Head {
    return new Head(
      SystemInfo.accessId,
      SystemInfo.deviceId,
      SystemInfo.platform,
      Application.token,
      AppInfo.appVersionCode,
      AppInfo.appVersion,
    );
  }

  toJson(): HeadJson {
    return {
      accessId: this.accessId,
      channel: this.channel,
      imei: this.imei,
      platformMode: this.platformMode,
      token: this.token,
      versionCode: this.versionCode,
      versionName: this.versionName,
    };
  }
}
