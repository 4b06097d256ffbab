/** @jest-environment node */
import { parseCommandLine, UsageError } from './commandLine';
import { MAX_MESSAGES_PER_USER } from './data/seedMessages';
import { buildServer } from './server';
import { call, login } from './testing/apiClient';
import { startTestServer, type TestServer } from './testing/testServer';

// Thousands of messages for one user, so that the messages list can be tried and measured long.

describe('--messages-per-user', () => {
  it.each([
    ['0', 0],
    ['10000', 10000],
    [String(MAX_MESSAGES_PER_USER), MAX_MESSAGES_PER_USER],
  ])('gives every user %s messages', (value, count) => {
    const command = parseCommandLine([`--messages-per-user=${value}`], {});
    expect(command.server.messagesPerUser).toBe(count);
  });

  it('leaves the default alone when not given', () => {
    expect(parseCommandLine([], {}).server).not.toHaveProperty('messagesPerUser');
  });

  it.each([[String(MAX_MESSAGES_PER_USER + 1)], ['-1'], ['1e4'], ['many'], ['']])(
    'refuses %j',
    (value) => {
      expect(() => parseCommandLine([`--messages-per-user=${value}`], {})).toThrow(UsageError);
    },
  );

  it.each([[-1], [1.5], [MAX_MESSAGES_PER_USER + 1]])('the server refuses %p', (count) => {
    expect(() => buildServer({ logger: false, messagesPerUser: count })).toThrow(
      /messages per user/,
    );
  });
});

describe('push/pushList with 10,000 messages a user', () => {
  let app: TestServer;
  let token: string;

  beforeAll(async () => {
    app = await startTestServer({ messagesPerUser: 10_000 });
    token = await login(app);
  });

  afterAll(() => app.close());

  it.each([
    [0, 20],
    [499, 20],
    [500, 0],
  ])('page %p holds %p messages', async (start, size) => {
    const response = await call(app, 'push/pushList', { token, body: { offset: 20, start } });
    const { data } = response.json();
    expect(data.current).toBe(start);
    expect(data.list).toHaveLength(size);
  });
});
