import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/** The companion script of the app's browser web view, read once at start. */
const BRIDGE_SCRIPT = readFileSync(path.join(__dirname, 'bridge.js'), 'utf8');

/**
 * "/bridge.js" on the app's origin: the script that pages shown in the browser build's web view
 * include. It is the app's own code, so it comes from the app's origin; the pages of every
 * origin may load it.
 */
export async function bridgeScript(app: FastifyInstance): Promise<void> {
  app.get('/bridge.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(BRIDGE_SCRIPT),
  );
}
