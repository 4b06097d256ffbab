import {
  AxiosError,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type RawAxiosHeaders,
} from 'axios';

import { Application } from '../app/Application';
import { resetSession } from '../app/resetSession';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import type { HttpType } from '../enum/HttpType';
import type { NetErrorInterface } from '../Interface/NetErrorInterface';
import { asObject } from '../model/jsonRead';
import { VersionUpdateResponse } from '../model/VersionUpdateResponse';
import { showToast } from '../platform/toast';
import { showUpgradePrompt } from '../platform/upgrade';
import type { AppUpgradeInfo } from '../platform/upgrade/types';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { rootContext } from '../routing/BuildContext';
import { API_BASE_URL, APP_STORE_ID } from '../utils/constants';

import { asciiJson } from './asciiJson';
import { BasicResponse } from './BasicResponse';
import { BasicResult } from './BasicResult';
import { decodeBody, encodeBody } from './decodeBody';
import { Head } from './Head';
import type { HttpInterceptor } from './HttpInterceptor';
import { httpLogger } from './httpLogger';
import { InactivityWatch } from './InactivityWatch';
import { describeForLog, maskSecretsInText } from './maskSecrets';
import { assertAnsweredByOrigin, refuseOriginChange } from './originGuard';
import { NETWORK_TOAST } from './networkToast';
import { passThroughInterceptor } from './passThroughInterceptor';
import { resolveUrl, type QueryParams } from './resolveUrl';

/** Envelope codes the pipeline handles itself, for the whole app. */
const CODE_SUCCESS = 0;
const CODE_SESSION_EXPIRED = 2004;
const CODE_UPGRADE_REQUIRED = 2008;

const SESSION_EXPIRED_TOAST = '登陆失效，请重新登陆';

/** Both the connect and the receive time-out. */
const TIMEOUT_MS = 30000;
const MAX_REDIRECTS = 5;
/** axios's own order of preference. */
const PLATFORM_ADAPTERS: Parameters<typeof getAdapter>[0] = ['xhr', 'http', 'fetch'];

export interface RequestOptions {
  /** Query parameters, URL-encoded onto the address. */
  params?: QueryParams | null;
  /** The body, sent as JSON text; without it the request has no body. */
  data?: unknown;
  /** Takes over the reporting of failed answers (see NetErrorInterface). */
  netErrorInterface?: NetErrorInterface | null;
}

/** How a pipeline is built; the app's own comes from the settings. */
export interface HttpUtilOptions {
  /** Relative addresses are resolved against it; ends in "/". */
  baseUrl: string;
  /** Connect and receive time-out, in milliseconds. */
  timeoutMs: number;
  /** The console logger of requests and answers. */
  logging: boolean;
  /**
   * Enforce the time-outs with the pipeline's own inactivity watch instead of axios's
   * `timeout`. Defaults to on where requests go through XMLHttpRequest (see the constructor).
   */
  watchInactivity?: boolean;
  /** Answers the requests instead of the network (tests and benchmarks); axios's own if absent. */
  adapter?: AxiosAdapter;
}

/** Thrown when nothing arrived for a whole time-out: no connection, or a stalled answer. */

/**
 * The app's single gateway to the backend service: one HTTP client for the whole process, and
 * the one place that turns every outcome of a call into a `BasicResult`, reports failures to the
 * user, resets the session on code 2004 and raises the upgrade prompt on code 2008.
 */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;

  private readonly _client: AxiosInstance;
  /** The session that a code 2004 answer is ending, while its reset runs. */
  private _endingSession: { token: string | null; ended: Promise<void> } | null = null;

  private constructor(private readonly _options: HttpUtilOptions) {
    // axios goes through XMLHttpRequest wherever it exists (the phone and browser builds) and
    // through Node's http module otherwise (tests, benchmarks).
    const watchesInactivity = _options.watchInactivity ?? typeof XMLHttpRequest !== 'undefined';
    this._client = create({
      baseURL: _options.baseUrl,
      // Node's http adapter applies `timeout` as a connect time-out (until the answer's headers)
      // plus a receive time-out (socket inactivity). With XMLHttpRequest it would be one
      // deadline for the whole exchange, so there the pipeline watches inactivity itself.
      timeout: watchesInactivity ? 0 : _options.timeoutMs,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      maxRedirects: MAX_REDIRECTS,
      beforeRedirect: refuseOriginChange,
      validateStatus: (status) => status >= 200 && status <= 299,
      adapter: this._adapter(watchesInactivity),
    });
    const chain: HttpInterceptor[] = _options.logging
      ? [httpLogger, passThroughInterceptor]
      : [passThroughInterceptor];
    // axios runs request interceptors last-registered first and answers in registration order;
    // registering requests in reverse makes both run in the order of `chain`.
    for (const stage of [...chain].reverse()) {
      this._client.interceptors.request.use(stage.onRequest, undefined, { synchronous: true });
    }
    for (const stage of chain) {
      this._client.interceptors.response.use(stage.onResponse, stage.onError);
    }
  }

  /**
   * What answers the requests: the platform's (XMLHttpRequest, Node's http module) or the one
   * the options name, under the inactivity watch where the pipeline keeps it. The watch is
   * fitted to the request here, after axios has merged its settings, so that it adds nothing
   * to that merge.
   */
  private _adapter(watchesInactivity: boolean): AxiosAdapter | undefined {
    if (!watchesInactivity) return this._options.adapter;
    // axios's own choice, made per request as axios makes it.
    const inner: AxiosAdapter =
      this._options.adapter ?? ((config) => getAdapter(PLATFORM_ADAPTERS, config)(config));
    const watch = new InactivityWatch(this._options.timeoutMs);
    const timeoutMs = this._options.timeoutMs;
    return (config) => {
      const call = watch.begin();
      config.signal = call;
      config.onDownloadProgress = call.activity;
      return inner(config).then(
        (response) => {
          call.stop();
          return response;
        },
        (error: unknown) => {
          call.stop();
          if (!call.expired) throw error;
          // Reported as the time-out it is, not as a cancellation by the caller.
          config.signal = undefined;
          // An axios error of its own kind, so that whoever reads the failure (the interceptors,
          // the offline watch) sees a call that got no answer, with its address.
          throw new AxiosError(`no answer within ${timeoutMs}ms`, AxiosError.ETIMEDOUT, config);
        },
      );
    };
  }

  private static _internal(): HttpUtil {
    return new HttpUtil({ baseUrl: API_BASE_URL, timeoutMs: TIMEOUT_MS, logging: true });
  }

  /** The process-wide pipeline, created on first use. */
  static getInstance(): HttpUtil {
    if (HttpUtil._instance === null) HttpUtil._instance = HttpUtil._internal();
    return HttpUtil._instance;
  }

  /** The same singleton as `getInstance()`. */
  static get instance(): HttpUtil {
    return HttpUtil.getInstance();
  }

  /**
   * A separate pipeline with a client of its own, for tests and benchmarks that talk to a local
   * server. The app never calls it: every service operation goes through `getInstance()`.
   */
  static createDetached(
    options: Partial<HttpUtilOptions> & Pick<HttpUtilOptions, 'baseUrl'>,
  ): HttpUtil {
    return new HttpUtil({ timeoutMs: TIMEOUT_MS, logging: true, ...options });
  }

  /** Sends one service call and decides its outcome. Never throws. */
  request(
    url: string,
    httpType: HttpType,
    { params, data, netErrorInterface }: RequestOptions = {},
  ): Promise<BasicResult> {
    // One promise chain, no async functions: every call of the app goes through here, and each
    // async layer would add its own promise and turns to each of them.
    try {
      if (params != null) console.log(`params：:${describeForLog(params)}`);
      if (data != null) console.log(`data:${describeForLog(data)}`);
      // The client as it is at this moment; the answer is judged against the token it carried.
      const head = Head.current();
      const address = resolveUrl(this._options.baseUrl, url, params);
      return this._client
        .request<unknown>({
          url: address,
          method: httpType,
          headers: requestHeaders(head),
          data: data ?? undefined,
        })
        .then((response) => {
          assertAnsweredByOrigin(address, response);
          return this._decide(response, netErrorInterface ?? null, head.token);
        })
        .catch((error: unknown) => failed(url, error));
    } catch (error) {
      return Promise.resolve(failed(url, error));
    }
  }

  /**
   * The decision on an answer with a 2xx status; a throw here ends the call as `except`.
   * `sentToken` is the session token the request carried.
   */
  private _decide(
    response: AxiosResponse<unknown>,
    netErrorInterface: NetErrorInterface | null,
    sentToken: string | null,
  ): BasicResult | Promise<BasicResult> {
    if (response.status !== 200) {
      const statusText = nonBlank(response.statusText);
      if (netErrorInterface !== null) netErrorInterface.onNetError(response);
      else if (statusText !== null) showToast(statusText);
      return new BasicResult(HttpResultEnum.http_error);
    }

    const envelope = BasicResponse.fromJson(response.data);
    switch (envelope.code) {
      case CODE_SUCCESS:
        return new BasicResult(HttpResultEnum.success, envelope.data);

      case CODE_SESSION_EXPIRED:
        return this._sessionExpired(sentToken);

      case CODE_UPGRADE_REQUIRED: {
        const upgrade = VersionUpdateResponse.fromJson(parseJsonObject(envelope.errmsg));
        nextTurn(async () =>
          showUpgradePrompt(rootContext(), await this._getAppUpgradeInfo(upgrade), APP_STORE_ID),
        );
        return new BasicResult(HttpResultEnum.http_error);
      }

      default: {
        const errmsg = nonBlank(envelope.errmsg);
        if (netErrorInterface !== null) netErrorInterface.onNetError(response);
        else if (errmsg !== null) showToast(errmsg);
        return new BasicResult(HttpResultEnum.result_error);
      }
    }
  }

  /** The decision on code 2004 for a request sent with the session token `sentToken`. */
  private async _sessionExpired(sentToken: string | null): Promise<BasicResult> {
    // Only the session the request was sent with has expired. A late answer to a request made
    // before the user signed out, or in again, says nothing about the session now held, which
    // stays.
    // Answers that arrive while that session's reset runs join it: one reset, one toast, one
    // return to the login page.
    if (this._endingSession?.token === sentToken) {
      await this._endingSession.ended;
    } else if (sentToken === Application.token) {
      await this._endSession(sentToken);
    }
    return new BasicResult(HttpResultEnum.http_error);
  }

  /** Resets the session `token` belongs to, tells the user, then opens the login page. */
  private async _endSession(token: string | null): Promise<void> {
    const ended = (async () => {
      await this._cleanInfo();
      showToast(SESSION_EXPIRED_TOAST);
      nextTurn(() => NavigatorUtil.goLoginPage(rootContext(), true));
    })();
    this._endingSession = { token, ended };
    try {
      await ended;
    } finally {
      this._endingSession = null;
    }
  }

  /** The app's session reset (see resetSession); the caller opens the login page. */
  private async _cleanInfo(): Promise<void> {
    await resetSession();
  }

  private async _getAppUpgradeInfo(response: VersionUpdateResponse): Promise<AppUpgradeInfo> {
    return {
      title: response.title,
      contents: response.contents,
      apkDownloadUrl: response.apkDownloadUrl,
      force: response.force,
    };
  }
}

/** A call that got no usable answer: written to the console, told to the user. */
function failed(url: string, error: unknown): BasicResult {
  console.error(`request ${maskSecretsInText(url)} failed: ${maskSecretsInText(String(error))}`);
  showToast(NETWORK_TOAST);
  return new BasicResult(HttpResultEnum.except);
}

/** The app's three request headers; "head" describes the client as `head` recorded it. */
function requestHeaders(head: Head): AxiosRequestConfig['headers'] {
  const headers: RawAxiosHeaders = {
    Accept: 'application/json,*/*',
    'Content-Type': 'application/json',
    // Written as ASCII so that a token or device id outside Latin-1 arrives unchanged.
    head: asciiJson(head.toJson()),
  };
  // axios types "head" as the bucket of defaults for HEAD requests; a text value is sent as
  // an ordinary header (the recording-server test checks it arrives).
  return headers as AxiosRequestConfig['headers'];
}

/** The text itself, or null when it is blank: absent, empty or white space only. */
function nonBlank(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? null : text;
}

/** The upgrade decision travels as JSON text inside "errmsg". */
function parseJsonObject(text: string | null): unknown {
  if (text === null) throw new TypeError('"errmsg": expected the JSON text of an object, got null');
  return asObject(JSON.parse(text), '"errmsg"');
}

/**
 * Runs `step` in the next turn of the event loop, after the call's result has reached its
 * caller. A failing step is written to the console; the call has already been answered.
 */
function nextTurn(step: () => unknown): void {
  setTimeout(() => {
    Promise.resolve()
      .then(step)
      .catch((error: unknown) => {
        console.error(`scheduled step failed: ${maskSecretsInText(String(error))}`);
      });
  }, 0);
}
