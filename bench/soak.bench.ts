/** @jest-environment node */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { DEFAULT_DEMO_PASSWORD, buildServer } from '../devserver/server';
import { Application } from '../src/app/Application';
import { HttpResultEnum } from '../src/enum/HttpResultEnum';
import { HttpType } from '../src/enum/HttpType';
import { LoginReq } from '../src/model/LoginReq';
import { BasicResult } from '../src/net/BasicResult';
import { HttpUtil } from '../src/net/HttpUtil';
import { closedPort } from '../src/net/localTestServer';
import { showToast } from '../src/platform/toast';

/**
 * `npm run soak`: ten thousand calls through `HttpUtil.request` against a devserver of its own
 * whose failure switches change at random (answers delayed past the client's time-out, codes
 * 2004 and 2008, status 500, bodies that are not JSON) and, now and then, to a closed port; at
 * most 50 in flight. Every call must deliver a `BasicResult`, no promise may be rejected
 * unhandled, no call may raise more than one toast, and the heap may grow by less than 10 MB
 * over the run (measured after a warm-up and after the pipeline has settled, with garbage
 * collected: run under node --expose-gc). Prints the count of each result kind and the heap figures.
 */

jest.mock('../src/router_util/NavigatorUtil', () => ({
  NavigatorUtil: { goLoginPage: jest.fn() },
}));

const CALLS = 10_000;
const IN_FLIGHT = 50;
/** The client's time-out, shortened so that delayed answers end the calls quickly. */
const TIMEOUT_MS = 600;
/** Calls between two changes of the switches. */
const SWITCH_EVERY = 150;
const MAX_HEAP_GROWTH = 10 * 1024 * 1024;
/** Calls made before the heap is first measured (not counted among the ten thousand). */
const WARM_UP = 500;

/** One setting of the devserver's switches (the body of POST /dev/switches), or a reset. */
const SETTINGS: readonly (Record<string, unknown> | null)[] = [
  null,
  null,
  { delay: { ms: Math.round(TIMEOUT_MS * 1.5) } },
  { delay: { ms: Math.round(TIMEOUT_MS / 3) } },
  { code2004: true },
  {
    code2008: {
      title: '发现新版本',
      contents: ['修复若干问题'],
      force: false,
      apkDownloadUrl: 'http://127.0.0.1/app.apk',
    },
  },
  { status: { status: 500, statusText: 'Internal Server Error' } },
  { notJson: true },
];
const ENDPOINTS = ['user/me', 'initInfo/init', 'push/pushList'];

/** A small seeded generator, so that a run can be repeated. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function heapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run under node --expose-gc (npm run soak does)');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

it(
  'ten thousand calls under changing failures: a result each, at most one toast each',
  async () => {
    const random = seeded(Number(process.env.SOAK_SEED ?? 14));
    const call = new AsyncLocalStorage<number>();
    const toastsPerCall = new Uint8Array(CALLS);
    let toastsOutside = 0;
    jest.mocked(showToast).mockImplementation(() => {
      const id = call.getStore();
      if (id === undefined) toastsOutside++;
      else toastsPerCall[id] = Math.min(255, toastsPerCall[id] + 1);
    });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // The pipeline writes every failure to the console; ten thousand of them say nothing here.
    // (Not jest's spies: they would keep every line, and the heap with them.)
    const levels = ['log', 'warn', 'error'] as const;
    const originals = levels.map((level) => console[level]);
    for (const level of levels) console[level] = () => undefined;

    const server = buildServer({ distDir: '/nonexistent-dist', logger: false });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    const baseUrl = `http://127.0.0.1:${port}/api/`;
    const control = create({ baseURL: `http://127.0.0.1:${port}/dev/` });
    const options = { timeoutMs: TIMEOUT_MS, logging: false, watchInactivity: true };
    const http = HttpUtil.createDetached({ baseUrl, ...options });
    const nowhere = HttpUtil.createDetached({
      baseUrl: `http://127.0.0.1:${await closedPort()}/api/`,
      ...options,
    });
    const kinds = new Map<string, number>();
    let notResults = 0;
    let switchChanges = 0;

    const signIn = async () => {
      await control.delete('switches');
      const login = await http.request('user/loginByUsername', HttpType.post, {
        data: new LoginReq(DEFAULT_DEMO_PASSWORD, null, '10001').toJson(),
      });
      if (login.httpResult !== HttpResultEnum.success) throw new Error('the demo login failed');
      Application.token = (login.data as { token: string }).token;
    };

    let heapBefore = 0;
    let heapAfter = 0;
    try {
      await signIn();
      // A first round warms the code and the devserver's state up before the heap is measured.
      for (let i = 0; i < WARM_UP; i++)
        await http.request(ENDPOINTS[i % ENDPOINTS.length], HttpType.post);
      await settle(200);
      jest.clearAllMocks();
      toastsOutside = 0;
      heapBefore = heapAfterGc();
      let next = 0;
      const worker = async () => {
        while (next < CALLS) {
          const id = next++;
          if (id % SWITCH_EVERY === 0) {
            const setting = SETTINGS[Math.floor(random() * SETTINGS.length)];
            // A code 2004 ends the session; the next setting starts with a fresh one.
            if (Application.token === '' || Application.token === null) await signIn();
            await control.delete('switches');
            if (setting !== null) await control.post('switches', setting);
            switchChanges++;
          }
          const pipeline = random() < 0.05 ? nowhere : http;
          const endpoint = ENDPOINTS[Math.floor(random() * ENDPOINTS.length)];
          const result: unknown = await call.run(id, () =>
            pipeline.request(endpoint, HttpType.post),
          );
          if (result instanceof BasicResult) {
            const kind = String(result.httpResult);
            kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
          } else {
            notResults++;
          }
        }
      };
      await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
      // The scheduled steps (upgrade prompts, returns to the login page) and the saves.
      await settle(500);
      // The mocks of the toasts, the upgrade prompt and the login page keep every call they
      // had; the app's own modules keep nothing of them.
      jest.clearAllMocks();
      heapAfter = heapAfterGc();
    } finally {
      await server.close();
      process.off('unhandledRejection', onUnhandled);
      levels.forEach((level, i) => (console[level] = originals[i]));
    }

    const mostToasts = toastsPerCall.reduce((most, count) => Math.max(most, count), 0);
    const lines = [
      `${CALLS} calls, at most ${IN_FLIGHT} in flight, ${switchChanges} switch settings, ` +
        `client time-out ${TIMEOUT_MS} ms`,
      ...[...kinds].sort().map(([kind, count]) => `  ${kind}: ${count}`),
      `  not a BasicResult: ${notResults}`,
      `toasts: ${toastsPerCall.reduce((sum, count) => sum + count, 0)} ` +
        `(at most ${mostToasts} for one call, ${toastsOutside} outside any call)`,
      `unhandled rejections: ${unhandled.length}`,
      `heap after GC: ${mb(heapBefore)} before, ${mb(heapAfter)} after, ` +
        `growth ${mb(heapAfter - heapBefore)} (limit ${mb(MAX_HEAP_GROWTH)})`,
    ];
    process.stdout.write(`\n${lines.join('\n')}\n`);

    expect(notResults).toBe(0);
    expect([...kinds.values()].reduce((a, b) => a + b, 0)).toBe(CALLS);
    expect(unhandled).toEqual([]);
    expect(mostToasts).toBeLessThanOrEqual(1);
    expect(heapAfter - heapBefore).toBeLessThan(MAX_HEAP_GROWTH);
  },
  15 * 60 * 1000,
);
