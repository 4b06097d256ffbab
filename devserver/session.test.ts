/** @jest-environment node */
import { SEED_USERS } from './data/seedUsers';
import { MAX_SESSIONS, MAX_SESSIONS_PER_USER } from './session';
import { call, login } from './testing/apiClient';
import { startTestServer, type TestServer } from './testing/testServer';

let now: number;
let server: TestServer;

beforeEach(async () => {
  now = Date.UTC(2025, 5, 12, 8, 0, 0);
  server = await startTestServer({ now: () => now });
});

afterEach(() => server.close());

const isLive = async (token: string) =>
  (await call(server, 'user/me', { token })).json().code === 0;

async function liveness(tokens: string[]): Promise<boolean[]> {
  const answers: boolean[] = [];
  for (const token of tokens) answers.push(await isLive(token));
  return answers;
}

describe('sessions', () => {
  it(`one user holds at most ${MAX_SESSIONS_PER_USER}: a new login ends that user's oldest`, async () => {
    const other = await login(server, '10002');
    const tokens: string[] = [];
    for (let i = 0; i <= MAX_SESSIONS_PER_USER; i += 1) tokens.push(await login(server, '10001'));
    expect(await liveness(tokens)).toEqual([false, ...tokens.slice(1).map(() => true)]);
    expect(await isLive(other)).toBe(true);
  });

  it(`all users together hold at most ${MAX_SESSIONS}: a new login ends the oldest`, async () => {
    const tokens: string[] = [];
    for (let i = 0; i <= MAX_SESSIONS; i += 1) {
      tokens.push(await login(server, SEED_USERS[i % SEED_USERS.length].code));
    }
    // Each user stays within the per-user cap, so only the table's cap ended a session.
    expect(Math.ceil(tokens.length / SEED_USERS.length)).toBeLessThanOrEqual(MAX_SESSIONS_PER_USER);
    const live = await liveness(tokens);
    expect(live.filter((alive) => !alive)).toHaveLength(1);
    expect(live[0]).toBe(false);
  });
});
