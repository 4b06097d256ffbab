/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { AxiosHeaders, create, type AxiosAdapter, type AxiosInstance } from 'axios';

import { DEFAULT_DEMO_PASSWORD, buildServer } from '../devserver/server';
import { Application } from '../src/app/Application';
import { HttpResultEnum } from '../src/enum/HttpResultEnum';
import { HttpType } from '../src/enum/HttpType';
import { LoginReq } from '../src/model/LoginReq';
import { Head } from '../src/net/Head';
import { HttpUtil } from '../src/net/HttpUtil';

import { compareThroughputAsync } from './interleave';
import { reportRow } from './row';

/**
 * One service call through `HttpUtil.request` against a bare axios call with the same headers,
 * on the path the apps run (the pipeline's own inactivity watch, as under XMLHttpRequest), logger
 * off: once with a canned answer (an adapter that answers at once, so only the code on the way
 * counts) and once over loopback to the devserver. Rounds of calls one after another, the two
 * sides alternating which goes first; the median of the per-round ratios (time per call of the
 * pipeline over that of bare axios) is the figure. Run with `npm run bench -- http`.
 */

const ENDPOINT = 'user/me';
const GOAL = 1.05;

interface Setting {
  readonly name: string;
  readonly callsPerRound: number;
  readonly warmups: number;
  readonly repeats: number;
  readonly goal: number | null;
}

const CANNED: Setting = {
  name: 'HTTP pipeline (canned answer)',
  callsPerRound: 500,
  warmups: 20,
  repeats: 41,
  goal: GOAL,
};
const LOOPBACK: Setting = {
  name: 'HTTP pipeline (loopback)',
  callsPerRound: 50,
  warmups: 10,
  repeats: 31,
  goal: null,
};

const ME = { code: 0, errmsg: null, data: { eacrdBalance: '12.50' } };

const ME_TEXT = JSON.stringify(ME);

/**
 * Answers every request at once with the envelope of "user/me", as the server sends it, and
 * with the final address on its request as XMLHttpRequest reports it (`responseURL`).
 */
const cannedAdapter: AxiosAdapter = async (config) => ({
  data: ME_TEXT,
  status: 200,
  statusText: 'OK',
  headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
  config,
  request: {
    responseURL: /^https?:/.test(config.url ?? '') ? config.url : `${config.baseURL}${config.url}`,
  },
});

async function compare(setting: Setting, http: HttpUtil, bare: AxiosInstance): Promise<void> {
  const viaHttpUtil = async () => {
    for (let i = 0; i < setting.callsPerRound; i++) {
      const result = await http.request(ENDPOINT, HttpType.post);
      if (result.httpResult !== HttpResultEnum.success) throw new Error(result.httpResult);
    }
    return setting.callsPerRound;
  };
  const viaAxios = async () => {
    for (let i = 0; i < setting.callsPerRound; i++) {
      // The same headers as the pipeline's, "head" built per call as it is there.
      const headers = new AxiosHeaders({
        Accept: 'application/json,*/*',
        'Content-Type': 'application/json',
        head: JSON.stringify(Head.current().toJson()),
      });
      const response = await bare.post<{ code: number }>(ENDPOINT, undefined, { headers });
      if (response.data.code !== 0) throw new Error(`code ${response.data.code}`);
    }
    return setting.callsPerRound;
  };
  const result = await compareThroughputAsync(
    { name: 'HttpUtil.request', round: viaHttpUtil },
    { name: 'bare axios', round: viaAxios },
    setting,
  );
  // Time per call: the inverse of the throughput ratio.
  const ratio = 1 / result.ratio;
  const perCall = (perMs: number) => `${((1 / perMs) * 1000).toFixed(1)} µs`;
  reportRow({
    name: setting.name,
    figure: `${ratio.toFixed(3)} × bare axios`,
    goal: setting.goal === null ? 'shown only' : `≤ ${setting.goal.toFixed(2)} ×`,
    met: setting.goal === null || ratio <= setting.goal,
    details: [
      `POST ${ENDPOINT}, inactivity watch on, median of ${setting.repeats} interleaved rounds ` +
        `of ${setting.callsPerRound} calls`,
      `HttpUtil.request ${perCall(result.subjectPerMs)} a call, ` +
        `bare axios ${perCall(result.referencePerMs)}`,
    ],
  });
}

it('measures HttpUtil.request against bare axios', async () => {
  Application.token = 'bench-token';
  try {
    await compare(
      CANNED,
      HttpUtil.createDetached({
        baseUrl: 'http://127.0.0.1:9/api/',
        logging: false,
        watchInactivity: true,
        adapter: cannedAdapter,
      }),
      create({ baseURL: 'http://127.0.0.1:9/api/', adapter: cannedAdapter }),
    );

    const server = buildServer({ distDir: '/nonexistent-dist', logger: false });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    const baseUrl = `http://127.0.0.1:${port}/api/`;
    try {
      const http = HttpUtil.createDetached({ baseUrl, logging: false, watchInactivity: true });
      const login = await http.request('/user/loginByUsername', HttpType.post, {
        data: new LoginReq(DEFAULT_DEMO_PASSWORD, null, '10001').toJson(),
      });
      if (login.httpResult !== HttpResultEnum.success) throw new Error('the demo login failed');
      Application.token = (login.data as { token: string }).token;
      await compare(LOOPBACK, http, create({ baseURL: baseUrl }));
    } finally {
      await server.close();
    }
  } finally {
    Application.token = null;
  }
});
