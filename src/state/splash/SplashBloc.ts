import { AppInfo } from '../../app/AppInfo';
import { Application } from '../../app/Application';
import { SystemInfo } from '../../app/SystemInfo';
import { setAccessTokenCookie } from '../../platform/cookies';
import { clientPlatform, readDeviceId, readPackageInfo } from '../../platform/deviceInfo';
import { PreferenceKey, SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../../utils/constants';
import { Bloc } from '../Bloc';

import { SplashBlocInitEvent, type SplashBlocEvent } from './SplashBlocEvent';
import {
  SplashBlocInitializedState,
  SplashBlocShowDialogState,
  SplashBlocUnInitializedState,
  type SplashBlocState,
} from './SplashBlocState';

/**
 * The splash flow: asks for the agreement where it applies, fills the device and app facts,
 * restores a stored sign-in and keeps the splash up for at least `duration` ms.
 */
export class SplashBloc extends Bloc<SplashBlocEvent, SplashBlocState> {
  /** The least time (ms) the splash stays up, counted from the start of the device reads. */
  readonly duration = 3000;

  /** Ends the pending minimum-time wait early; set while that wait runs. */
  private cancelWait: (() => void) | null = null;

  constructor() {
    super(new SplashBlocUnInitializedState());
  }

  override close(): void {
    super.close();
    this.cancelWait?.();
  }

  protected async *mapEventToState(event: SplashBlocEvent): AsyncIterable<SplashBlocState> {
    if (!(event instanceof SplashBlocInitEvent)) return;

    const agreedBefore = await this._readAgreement();
    // Android and the browser build ask for the agreement; iOS never does.
    if (!agreedBefore && !event.agreed && clientPlatform() === 'android') {
      yield new SplashBlocShowDialogState();
      return;
    }

    const start = Date.now();
    await this._fillAppInfo();
    await this._fillSystemInfo();
    const elapsed = Date.now() - start;
    console.log('this is delta time:' + elapsed);

    let isLogin: boolean;
    try {
      isLogin = await this._restoreSession();
      if (elapsed <= this.duration) {
        await this._wait(this.duration - elapsed);
        if (this.isClosed) return;
        console.log('--------------duration---------');
      }
    } catch (error) {
      console.log('restoring the session failed', error);
      isLogin = false;
    }
    yield new SplashBlocInitializedState(isLogin);
  }

  /** The stored agreement flag; missing or unreadable counts as not agreed. */
  private async _readAgreement(): Promise<boolean> {
    try {
      return (await SharedPreferencesUtil.getAgreeProtocol()) ?? false;
    } catch (error) {
      console.log('reading the agreement flag failed', error);
      return false;
    }
  }

  /** The package facts; when they cannot be read the header carries empty ones. */
  private async _fillAppInfo(): Promise<void> {
    try {
      AppInfo.fill(await readPackageInfo());
    } catch (error) {
      console.log('reading the package information failed', error);
      AppInfo.fill({ versionName: '', buildNumber: '' });
    }
  }

  /** The device facts; when the id cannot be read the header carries an empty one. */
  private async _fillSystemInfo(): Promise<void> {
    const platform = clientPlatform();
    let deviceId = '';
    try {
      deviceId = await readDeviceId();
    } catch (error) {
      console.log('reading the device information failed', error);
    }
    SystemInfo.fill(platform, deviceId);
  }

  /**
   * Puts a stored sign-in back into the application context and hands its access token to the
   * web views; true when there was one. Each read waits for the one before. The session enters
   * the context only once all of it has been read and the web views hold the cookie: a sign-in
   * that cannot be restored leaves no token, access token or user behind, so the login screen
   * and its requests start without the old session.
   */
  private async _restoreSession(): Promise<boolean> {
    const store = await SharedPreferencesUtil.instance();
    const token = store.getString(PreferenceKey.token);
    if (token === null || token.trim() === '') return false;

    const accessToken = await SharedPreferencesUtil.getAccessToken();
    const user = await SharedPreferencesUtil.getUser();
    Application.pushId = await SharedPreferencesUtil.getPushId();
    await SharedPreferencesUtil.getTGT();
    if (accessToken === null) {
      throw new Error('the stored sign-in has no access token for the web session');
    }
    await setAccessTokenCookie(accessToken, PORTAL_BASE_URL);

    Application.token = token;
    Application.accessToken = accessToken;
    Application.user = user;
    return true;
  }

  /** Waits `ms` milliseconds, or until the state holder is closed. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.cancelWait = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.cancelWait = done;
    });
  }
}
