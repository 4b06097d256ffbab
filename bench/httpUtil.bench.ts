/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { AxiosHeaders, create } from 'axios';

import { DEFAULT_DEMO_PASSWORD, buildServer } from '../devserver/server';
import { Application } from '../src/app/Application';
import { HttpResultEnum } from '../src/enum/HttpResultEnum';
import { HttpType } from '../src/enum/HttpType';
import { LoginReq } from '../src/model/LoginReq';
import { Head } from '../src/net/Head';
import { HttpUtil } from '../src/net/HttpUtil';

/**
 * One service call through `HttpUtil.request` against a bare axios call to the same devserver
 * endpoint over loopback, logger off. Runs alternate which goes first, so drifts in the
 * machine's speed hit both alike; the medians are compared.
 */

const WARMUP = 300;
const RUNS = 1000;
const MAX_RATIO = 1.1;
const ENDPOINT = 'user/me';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(call: () => Promise<void>, into: number[]): Promise<void> {
  const started = process.hrtime.bigint();
  await call();
  into.push(Number(process.hrtime.bigint() - started) / 1e6);
}

it(`HttpUtil.request costs at most ${MAX_RATIO} × a bare axios call`, async () => {
  const server = buildServer({ distDir: '/nonexistent-dist', logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/api/`;
  try {
    const http = HttpUtil.createDetached({ baseUrl, logging: false });
    const login = await http.request('/user/loginByUsername', HttpType.post, {
      data: new LoginReq(DEFAULT_DEMO_PASSWORD, null, '10001').toJson(),
    });
    expect(login.httpResult).toBe(HttpResultEnum.success);
    Application.token = (login.data as { token: string }).token;

    const bare = create({ baseURL: baseUrl });
    const headers = new AxiosHeaders({
      Accept: 'application/json,*/*',
      'Content-Type': 'application/json',
      head: JSON.stringify(Head.current().toJson()),
    });
    const viaHttpUtil = async () => {
      const result = await http.request(ENDPOINT, HttpType.post);
      if (result.httpResult !== HttpResultEnum.success) throw new Error(result.httpResult);
    };
    const viaAxios = async () => {
      const response = await bare.post<{ code: number }>(ENDPOINT, undefined, { headers });
      if (response.data.code !== 0) throw new Error(`code ${response.data.code}`);
    };

    for (let i = 0; i < WARMUP; i++) {
      await viaHttpUtil();
      await viaAxios();
    }
    const pipeline: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        await timed(viaHttpUtil, pipeline);
        await timed(viaAxios, baseline);
      } else {
        await timed(viaAxios, baseline);
        await timed(viaHttpUtil, pipeline);
      }
    }

    const ratio = median(pipeline) / median(baseline);
    process.stdout.write(
      `POST ${ENDPOINT} over loopback, median of ${RUNS} interleaved runs: ` +
        `HttpUtil.request ${median(pipeline).toFixed(3)} ms, ` +
        `bare axios ${median(baseline).toFixed(3)} ms, ratio ${ratio.toFixed(3)} ` +
        `(limit ${MAX_RATIO})\n`,
    );
    expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
  } finally {
    await server.close();
  }
});
