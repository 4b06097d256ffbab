// `npm run test:e2e`: builds the web app for a devserver on E2E_PORT, starts that devserver,
// runs the browser journeys in e2e/ against it and stops it again.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { buildWeb } from './webBuild.mjs';

const port = Number(process.env.E2E_PORT ?? 8089);
const outputDir = 'dist-e2e';
const baseUrl = `http://localhost:${port}/`;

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

async function waitForServer() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('the devserver stopped during start-up');
    try {
      const response = await fetch(baseUrl);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the devserver did not answer at ${baseUrl} within 60 s`);
}

let status = 1;
try {
  await waitForServer();
  const journeys = readdirSync('e2e')
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `e2e/${name}`);
  const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...journeys], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseUrl },
  });
  status = run.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  stopServer();
}
process.exit(status);
