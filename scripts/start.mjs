// `npm start`: builds the browser version of the app and serves it, with the local stand-in of
// the organisation's backend, on PORT (default 8080); the portal's stand-in listens on PORT+1.
import { spawn } from 'node:child_process';

import { buildWeb } from './webBuild.mjs';

const port = Number(process.env.PORT ?? 8080);
const skipBuild = process.argv.includes('--no-build');

if (!skipBuild) buildWeb({ port, outputDir: 'dist' });

const server = spawn(
  'npx',
  ['tsx', 'devserver/main.ts', ...process.argv.slice(2).filter((a) => a !== '--no-build')],
  {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port), DEVSERVER_WEB_DIR: 'dist' },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
