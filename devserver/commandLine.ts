import { parseArgs } from 'node:util';

import { MAX_PASSWORD_LENGTH } from './api/loginLimits';
import { MAX_MESSAGES_PER_USER } from './data/seedMessages';
import type { ServerOptions } from './server';
import { parseSwitchUpdate, SwitchUpdateError } from './switches';

export interface CommandLine {
  help: boolean;
  port: number;
  host: string;
  server: ServerOptions;
}

export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

export const DEFAULT_PORT = 8080;
/**
 * Loopback only by default: the demo password is public, so the server is not offered to the
 * network unless asked for (HOST=0.0.0.0, e.g. for a phone on the same network).
 */
export const DEFAULT_HOST = '127.0.0.1';

export const USAGE = `Usage: npx tsx devserver/main.ts [options]

Environment:
  PORT=8080                     port of the app and the API; the portal listens on PORT+1
  HOST=127.0.0.1                address to listen on (0.0.0.0 for the whole network)
  DEVSERVER_DEMO_PASSWORD=...   password of every demo user (default kelvora123)
  DEVSERVER_PUBLIC_ORIGINS=...  comma-separated origins the app is reached at besides
                                localhost, e.g. http://192.168.1.20:8080; pages on them
                                may call the API, as pages on http://localhost:PORT may
  EXPO_PUBLIC_WORKFLOW_HOST=... host of the workflow site in message addresses (default 127.0.0.1)
  DEVSERVER_WEB_DIR=dist        the exported web app (--dist wins)

Options:
  --dist <dir>                  the exported web app (default dist/ of the repository)
  --quiet                       no request log
  --messages-per-user <N>       give every user N messages (default 97, at most 20000)
  Switches (N: the next N answers; "all": every answer until DELETE /dev/switches):
  --code2004 <N|all>            envelope code 2004 (session no longer valid)
  --code2008 <N|all>            envelope code 2008 (upgrade required)
  --offer-upgrade               tool/shouldUpgrade offers an update
  --upgrade-title <text>        title of the update offered (2008 and --offer-upgrade)
  --upgrade-line <text>         a line of its release notes (repeat for more lines)
  --upgrade-force               the update cannot be postponed
  --upgrade-apk <url>           the Android installer's address
  --delay <ms>                  answer after this many milliseconds
  --delay-times <N>             ... only the next N answers
  --status <code>               answer with this HTTP status (201-299, 400-599)
  --status-text <text>          ... and this status text
  --status-times <N>            ... only the next N answers
  --not-json <N|all>            answer with status 200 and a body that is not JSON
  --unreachable <N|all>         answer nothing: drop the connection, as a network that is down
  -h, --help                    this text
`;

function times(flag: string, value: string | undefined): number | null {
  if (value === undefined || value === 'all') return null;
  if (!/^[1-9][0-9]{0,6}$/.test(value)) {
    throw new UsageError(`--${flag} takes a count of answers or "all", not "${value}"`);
  }
  return Number(value);
}

function integer(flag: string, value: string): number {
  if (!/^[0-9]{1,6}$/.test(value)) throw new UsageError(`--${flag} takes a number, not "${value}"`);
  return Number(value);
}

function messageCount(value: string): number {
  const count = /^[0-9]{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(count <= MAX_MESSAGES_PER_USER)) {
    throw new UsageError(
      `--messages-per-user takes a number from 0 to ${MAX_MESSAGES_PER_USER}, not "${value}"`,
    );
  }
  return count;
}

/** Reads the command's flags and environment. Throws UsageError with a message for the user. */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CommandLine {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        help: { type: 'boolean', short: 'h' },
        quiet: { type: 'boolean' },
        'messages-per-user': { type: 'string' },
        dist: { type: 'string' },
        code2004: { type: 'string' },
        code2008: { type: 'string' },
        'offer-upgrade': { type: 'boolean' },
        'upgrade-title': { type: 'string' },
        'upgrade-line': { type: 'string', multiple: true },
        'upgrade-force': { type: 'boolean' },
        'upgrade-apk': { type: 'string' },
        delay: { type: 'string' },
        'delay-times': { type: 'string' },
        status: { type: 'string' },
        'status-text': { type: 'string' },
        'status-times': { type: 'string' },
        'not-json': { type: 'string' },
        unreachable: { type: 'string' },
      },
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }

  const portText = env.PORT ?? String(DEFAULT_PORT);
  const port = /^[0-9]{1,5}$/.test(portText) ? Number(portText) : NaN;
  // The portal listens one port up.
  if (!(port >= 1 && port <= 65534)) {
    throw new UsageError(`PORT must be a port number from 1 to 65534, not "${portText}"`);
  }
  const host = env.HOST?.trim() || DEFAULT_HOST;

  const offer = {
    ...(values['upgrade-title'] !== undefined && { title: values['upgrade-title'] }),
    ...(values['upgrade-line'] !== undefined && { contents: values['upgrade-line'] }),
    ...(values['upgrade-force'] === true && { force: true }),
    ...(values['upgrade-apk'] !== undefined && { apkDownloadUrl: values['upgrade-apk'] }),
  };
  const switches: Record<string, unknown> = {};
  if (values.code2004 !== undefined) {
    switches.code2004 = { times: times('code2004', values.code2004) };
  }
  if (values.code2008 !== undefined) {
    switches.code2008 = { times: times('code2008', values.code2008), ...offer };
  }
  if (values['offer-upgrade'] === true) switches.offerUpgrade = { ...offer };
  if (values.delay !== undefined) {
    switches.delay = {
      ms: integer('delay', values.delay),
      times: times('delay-times', values['delay-times']),
    };
  }
  if (values.status !== undefined) {
    switches.status = {
      status: integer('status', values.status),
      statusText: values['status-text'],
      times: times('status-times', values['status-times']),
    };
  }
  if (values['not-json'] !== undefined) {
    switches.notJson = { times: times('not-json', values['not-json']) };
  }
  if (values.unreachable !== undefined) {
    switches.unreachable = { times: times('unreachable', values.unreachable) };
  }
  try {
    parseSwitchUpdate(switches);
  } catch (error) {
    if (error instanceof SwitchUpdateError) throw new UsageError(error.message);
    throw error;
  }

  const demoPassword = env.DEVSERVER_DEMO_PASSWORD || undefined;
  if (demoPassword !== undefined && demoPassword.length > MAX_PASSWORD_LENGTH) {
    throw new UsageError(
      `DEVSERVER_DEMO_PASSWORD may have at most ${MAX_PASSWORD_LENGTH} characters: the app's password field takes no more`,
    );
  }

  const publicOrigins = (env.DEVSERVER_PUBLIC_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');

  return {
    help: values.help === true,
    port,
    host,
    server: {
      distDir: values.dist ?? (env.DEVSERVER_WEB_DIR?.trim() || undefined),
      switches,
      demoPassword,
      logger: values.quiet !== true,
      publicOrigins: [`http://localhost:${port}`, ...publicOrigins],
      workflowHost: env.EXPO_PUBLIC_WORKFLOW_HOST?.trim() || undefined,
      ...(values['messages-per-user'] !== undefined && {
        messagesPerUser: messageCount(values['messages-per-user']),
      }),
    },
  };
}
