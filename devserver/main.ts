import { existsSync } from 'node:fs';
import path from 'node:path';

import { parseCommandLine, USAGE, UsageError, type CommandLine } from './commandLine';
import { SEED_USERS } from './data/seedUsers';
import { ListenError, startDevServer, type DevServer } from './devServer';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DIST_DIR } from './server';

function readCommandLine(): CommandLine {
  try {
    return parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`devserver: ${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

async function main(): Promise<void> {
  const command = readCommandLine();
  if (command.help) {
    console.log(USAGE);
    return;
  }
  let server: DevServer;
  try {
    server = await startDevServer(command.port, command.host, command.server);
  } catch (error) {
    const port = error instanceof ListenError ? error.port : command.port;
    const code = errorCode(error instanceof ListenError ? error.cause : error);
    if (code === 'EADDRINUSE') {
      console.error(
        `devserver: port ${port} is already in use on ${command.host}. The devserver needs ` +
          `${command.port} for the app and ${command.port + 1} for the portal. Stop the program ` +
          'using it, or start with another port: PORT=8090 npm run devserver',
      );
    } else if (code === 'EACCES') {
      console.error(`devserver: not allowed to listen on ${command.host}:${port}.`);
    } else {
      console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
    }
    process.exit(1);
  }

  const base = `http://localhost:${command.port}`;
  const portalBase = `http://localhost:${server.portalPort}`;
  const distDir = path.resolve(command.server.distDir ?? DEFAULT_DIST_DIR);
  // The built-in demo password is public (it is in the README) and shown so that anyone can sign
  // in; a password set through the environment is the operator's own and is never printed.
  const shownPassword =
    command.server.demoPassword === undefined
      ? DEFAULT_DEMO_PASSWORD
      : '(the value of DEVSERVER_DEMO_PASSWORD)';
  console.log(
    [
      '',
      `Devserver ready. Open ${base}/`,
      `  API base address   ${base}/api/`,
      `  Portal             ${portalBase}/portal/  (test portal ${portalBase}/portal-test/)`,
      `  Switches           ${base}/dev/switches  (GET reads, POST sets, DELETE resets; from this machine only)`,
      `  Listening on       ${command.host}:${command.port} and ${command.host}:${server.portalPort}`,
      existsSync(path.join(distDir, 'index.html'))
        ? `  Web app            ${distDir}`
        : `  Web app            not built yet: run npm run export:web (${distDir})`,
      '',
      // eslint-disable-next-line no-restricted-syntax -- the public demo password, see above
      `  Demo password      ${shownPassword}`,
      '  Demo staff numbers',
      ...SEED_USERS.map((u) => `    ${u.code}  ${u.name}  ${u.deptName} ${u.postName}`),
      '',
    ].join('\n'),
  );

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
