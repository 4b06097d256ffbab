/** @jest-environment node */
import { AxiosError } from 'axios';

import { HttpResultEnum } from '../enum/HttpResultEnum';
import { HttpType } from '../enum/HttpType';

import { outcomeOfFailure } from './callFailureOutcome';
import { watchCallOutcomes, type CallOutcome, type CallOutcomeReport } from './callOutcomes';
import { HttpUtil } from './HttpUtil';
import { answerJson, closedPort, startLocalServer, type LocalServer } from './localTestServer';

let server: LocalServer;
let reports: CallOutcomeReport[];
let stopWatching: () => void;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  reports = [];
  stopWatching = watchCallOutcomes((report) => reports.push(report));
});
afterEach(() => stopWatching());

describe('the outcome of each call through the pipeline', () => {
  // The last column: whether the pipeline watches silence itself (as on the phones).
  it.each([
    ['an envelope with code 0', answerJson({ code: 0, data: 1 }), HttpResultEnum.success, false],
    ['status 500', answerJson({ code: 0 }, 500), HttpResultEnum.except, false],
    ['status 500 under the watch', answerJson({ code: 0 }, 500), HttpResultEnum.except, true],
    [
      'an envelope with an error code',
      answerJson({ code: 4001 }),
      HttpResultEnum.result_error,
      false,
    ],
    [
      'a page that is no JSON',
      (_req: unknown, res: import('http').ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>502 Bad Gateway</html>');
      },
      HttpResultEnum.except,
      false,
    ],
  ])('%s is an answer', async (_case, handler, kind, watchInactivity) => {
    server.handle(handler);
    const http = HttpUtil.createDetached({
      baseUrl: server.baseUrl,
      logging: false,
      watchInactivity,
    });
    expect((await http.request('user/me', HttpType.post)).httpResult).toBe(kind);
    expect(reports).toEqual([{ address: `${server.baseUrl}user/me`, outcome: 'answered' }]);
  });

  it('a connection dropped before any answer is no answer', async () => {
    server.handle((req, res) => res.socket?.destroy());
    const http = HttpUtil.createDetached({ baseUrl: server.baseUrl, logging: false });
    expect((await http.request('initInfo/init', HttpType.post)).httpResult).toBe(
      HttpResultEnum.except,
    );
    expect(reports).toEqual([{ address: `${server.baseUrl}initInfo/init`, outcome: 'noAnswer' }]);
  });

  it('a port nobody listens on is no answer', async () => {
    const baseUrl = `http://127.0.0.1:${await closedPort()}/api/`;
    const http = HttpUtil.createDetached({ baseUrl, logging: false });
    await http.request('user/me', HttpType.post);
    expect(reports).toEqual([{ address: `${baseUrl}user/me`, outcome: 'noAnswer' }]);
  });

  it.each([false, true])(
    'a server that never answers is no answer (the pipeline watching silence: %s)',
    async (watchInactivity) => {
      server.handle(() => undefined);
      const http = HttpUtil.createDetached({
        baseUrl: server.baseUrl,
        logging: false,
        timeoutMs: 300,
        watchInactivity,
      });
      await http.request('user/me', HttpType.post);
      expect(reports.map((report) => report.outcome)).toEqual(['noAnswer']);
    },
  );
});

describe('the watchers', () => {
  it('a watcher that fails is logged and skipped; the others still hear of the call', async () => {
    const log = jest.mocked(console.log);
    const stopFailing = watchCallOutcomes(() => {
      throw new Error('a broken watcher');
    });
    try {
      server.handle(answerJson({ code: 0, data: 1 }));
      const http = HttpUtil.createDetached({ baseUrl: server.baseUrl, logging: false });
      expect((await http.request('user/me', HttpType.post)).httpResult).toBe(
        HttpResultEnum.success,
      );
      expect(reports).toEqual([{ address: `${server.baseUrl}user/me`, outcome: 'answered' }]);
      expect(log).toHaveBeenCalledWith('A watcher of call outcomes failed:', expect.any(Error));
    } finally {
      stopFailing();
    }
  });
});

describe('outcomeOfFailure', () => {
  it.each<[unknown, CallOutcome | null]>([
    [new AxiosError('Network Error', 'ERR_NETWORK'), 'noAnswer'],
    [new AxiosError('canceled', 'ERR_CANCELED'), 'noAnswer'],
    [new AxiosError('timeout', 'ECONNABORTED'), 'noAnswer'],
    // What Node's own stack reports for a connection that never got as far as an answer.
    ...[
      'ETIMEDOUT',
      'ECONNREFUSED',
      'ECONNRESET',
      'EPIPE',
      'ENOTFOUND',
      'EAI_AGAIN',
      'EHOSTUNREACH',
      'ENETUNREACH',
      'ENETDOWN',
    ].map((code): [unknown, CallOutcome] => [new AxiosError(code, code), 'noAnswer']),
    [new AxiosError('bad option', 'ERR_BAD_OPTION'), null],
    [new SyntaxError('Unexpected token <'), null],
    ['a text', null],
  ])('%s → %s', (error, outcome) => {
    expect(outcomeOfFailure(error)).toBe(outcome);
  });

  it('takes a failure that carries a status as an answer', () => {
    const error = new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE');
    error.response = { status: 503 } as AxiosError['response'];
    expect(outcomeOfFailure(error)).toBe('answered');
  });
});
