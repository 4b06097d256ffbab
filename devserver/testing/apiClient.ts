import { DEFAULT_DEMO_PASSWORD } from '../server';
import type { TestResponse, TestServer } from './testServer';

/** The "head" header as the app sends it. */
export function headFor(token: string | null, overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    accessId: '20003',
    channel: 'tovix',
    imei: 'test-device',
    platformMode: 'android',
    token,
    versionCode: '7',
    versionName: '1.0.0',
    ...overrides,
  });
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
}

/** Calls an endpoint the way the app does: its three headers, POST unless told otherwise. */
export function call(
  server: TestServer,
  endpoint: string,
  { token = null, body, method = 'POST', headers = {} }: CallOptions = {},
): Promise<TestResponse> {
  return server.send({
    method,
    url: `/api/${endpoint}`,
    headers: {
      accept: 'application/json,*/*',
      'content-type': 'application/json',
      head: headFor(token),
      ...headers,
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function login(
  server: TestServer,
  code = '10001',
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const response = await call(server, 'user/loginByUsername', {
    body: { password, pushId: 'push-1', code },
  });
  const token = response.json().data?.token;
  if (typeof token !== 'string') throw new Error(`login failed: ${response.body}`);
  return token;
}

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

function typeOf(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as JsonType;
}

/** Expects exactly these members, in this order, each of its JSON type. */
export function expectShape(value: unknown, shape: Record<string, JsonType>): void {
  expect(typeOf(value)).toBe('object');
  const members = value as Record<string, unknown>;
  expect(Object.keys(members)).toEqual(Object.keys(shape));
  const types = Object.fromEntries(Object.keys(shape).map((key) => [key, typeOf(members[key])]));
  expect(types).toEqual(shape);
}

export const USER_SHAPE = {
  avatar: 'string',
  code: 'string',
  deptId: 'string',
  deptName: 'string',
  email: 'string',
  name: 'string',
  officeTel: 'string',
  phone: 'string',
  postId: 'string',
  postName: 'string',
  sex: 'integer',
  sexName: 'string',
} as const;

export const ENVELOPE_MEMBERS = ['data', 'code', 'detailMsg', 'errmsg'];
