// `npm run test:e2e`: builds the web app for a devserver on E2E_PORT (the portal on E2E_PORT+1),
// starts that devserver, runs the browser journeys in e2e/ against it and stops it again.
// `npm run test:e2e -- e2e/login.test.ts` runs only the journeys named. Each port builds into a
// folder of its own, so journeys on two ports can run side by side.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { buildWeb } from './webBuild.mjs';

const port = Number(process.env.E2E_PORT ?? 8089);
const outputDir = port === 8089 ? 'dist-e2e' : `dist-e2e-${port}`;
const baseUrl = `http://localhost:${port}/`;
const portalUrl = `http://localhost:${port + 1}/portal/`;

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(outputDir)) {
  // The journeys drive service calls through the app's development tools.
  buildWeb({ port, outputDir, extraEnv: { EXPO_PUBLIC_DEV_TOOLS: '1' } });
}

const server = spawn('npx', ['tsx', 'devserver/main.ts', '--quiet'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(port), DEVSERVER_WEB_DIR: outputDir },
  detached: true,
});

function stopServer() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Waits until the address answers 200: the app's listener, then the portal's. */
async function waitFor(address, deadline) {
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('the devserver stopped during start-up');
    try {
      const response = await fetch(address);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the devserver did not answer at ${address} within 60 s`);
}

async function waitForServer() {
  const deadline = Date.now() + 60_000;
  await waitFor(baseUrl, deadline);
  await waitFor(portalUrl, deadline);
}

let status = 1;
try {
  await waitForServer();
  const named = process.argv.slice(2);
  const journeys =
    named.length > 0
      ? named
      : readdirSync('e2e')
          .filter((name) => name.endsWith('.test.ts'))
          .map((name) => `e2e/${name}`);
  const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...journeys], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_PORTAL_URL: portalUrl },
  });
  status = run.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  stopServer();
}
process.exit(status);
