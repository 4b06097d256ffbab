import { setMaxListeners } from 'node:events';
import path from 'node:path';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { API_PREFIX, apiRoutes } from './api/apiRoutes';
import { MAX_PASSWORD_LENGTH } from './api/loginLimits';
import { createContext, type DevContext } from './context';
import { MAX_MESSAGES_PER_USER, MESSAGES_PER_USER } from './data/seedMessages';
import { DEV_PREFIX, devRoutes } from './dev/devRoutes';
import { fail, ResultCode } from './envelope';
import { originOf } from './origin';
import { pathOnly, requestLogOptions } from './requestLog';
import { parseSwitchUpdate } from './switches';
import { bridgeScript } from './web/bridgeScript';
import { ecardPages } from './web/ecardPages';
import { sitePages } from './web/sitePages';
import { registerWebApp } from './web/webApp';
import { workflowPages } from './web/workflowPages';

export interface ServerOptions {
  /** The exported web app; default `dist/` at the repository root. */
  distDir?: string;
  /** The switches at start, in the form POST "/dev/switches" takes; default all off. */
  switches?: unknown;
  /** The one password of every demo user; default DEFAULT_DEMO_PASSWORD. */
  demoPassword?: string;
  /** Request log lines on the console (paths only, never query strings, headers or bodies). */
  logger?: boolean;
  /**
   * Origins the server is reached at besides the loopback names, e.g. "http://192.168.1.20:8080"
   * for a phone on the local network. The first is used for requests sent to any other host.
   */
  publicOrigins?: readonly string[];
  /** Host name of the workflow site: the messages' form addresses; default "127.0.0.1". */
  workflowHost?: string;
  /**
   * The port of the portal's listener, for the portal addresses handed out; default one port
   * above the one a request came to.
   */
  portalPort?: number;
  /**
   * How many messages each user has, 0 to MAX_MESSAGES_PER_USER; default 97. Many pages of them
   * let the messages list be tried (and measured) with thousands of entries.
   */
  messagesPerUser?: number;
  /** The clock, for tests. */
  now?: () => number;
}

export const DEFAULT_DEMO_PASSWORD = 'kelvora123';
export const DEFAULT_PUBLIC_ORIGIN = 'http://localhost:8080';
export const DEFAULT_WORKFLOW_HOST = '127.0.0.1';
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');
/**
 * The largest request body taken, in bytes. The app's largest body (feedback of 150 characters
 * and a title of 20) is well below 2 kB; the development switches are far below it too.
 */
export const BODY_LIMIT_BYTES = 16 * 1024;

function checkedPassword(password: string): string {
  if (password.length === 0 || password.length > MAX_PASSWORD_LENGTH) {
    throw new Error(`the demo password must have 1 to ${MAX_PASSWORD_LENGTH} characters`);
  }
  return password;
}

function checkedMessageCount(count: number): number {
  if (!Number.isInteger(count) || count < 0 || count > MAX_MESSAGES_PER_USER) {
    throw new Error(`messages per user must be a whole number from 0 to ${MAX_MESSAGES_PER_USER}`);
  }
  return count;
}

function checkedOrigins(origins: readonly string[]): string[] {
  const checked = origins.map((address) => {
    const origin = originOf(address);
    if (origin === null) throw new Error(`not an http(s) origin: "${address}"`);
    return origin;
  });
  return checked.length > 0 ? checked : [DEFAULT_PUBLIC_ORIGIN];
}

/**
 * Accepts a JSON body that is empty: the app sends "Content-Type: application/json" also on the
 * POSTs that carry no body.
 */
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status =
    error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 500;
  // Messages of body errors quote the body, which may hold a password: log the code only.
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  else request.log.info({ code: error.code }, 'bad request');
  reply.code(status);
  if (pathOnly(request.url).startsWith(`${API_PREFIX}/`)) {
    return reply.send(
      status >= 500
        ? fail(ResultCode.serverError, '服务器内部错误')
        : fail(ResultCode.badRequest, '请求格式错误'),
    );
  }
  return reply.send({ error: status >= 500 ? 'internal error' : error.message });
}

/**
 * The app's listener of the devserver, not yet listening: the API, the development endpoints, the
 * other sites and the web app. The portal has a listener of its own (devServer.ts).
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const ctx: DevContext = createContext({
    demoPassword: checkedPassword(options.demoPassword ?? DEFAULT_DEMO_PASSWORD),
    switches: parseSwitchUpdate(options.switches ?? {}),
    publicOrigins: checkedOrigins(options.publicOrigins ?? []),
    workflowHost: options.workflowHost ?? DEFAULT_WORKFLOW_HOST,
    portalPort: options.portalPort ?? null,
    messagesPerUser: checkedMessageCount(options.messagesPerUser ?? MESSAGES_PER_USER),
    now: options.now ?? Date.now,
  });

  const app = Fastify({
    logger: requestLogOptions(options.logger === true),
    bodyLimit: BODY_LIMIT_BYTES,
  });

  const closing = new AbortController();
  // Every delayed answer waits on this one signal, so many listeners at once are expected.
  setMaxListeners(0, closing.signal);
  app.addHook('preClose', async () => {
    closing.abort();
  });

  acceptEmptyJson(app);
  app.setErrorHandler(handleError);

  app.register(apiRoutes(ctx, closing.signal), { prefix: API_PREFIX });
  app.register(devRoutes(ctx), { prefix: DEV_PREFIX });
  app.register(sitePages(ctx));
  app.register(ecardPages(ctx));
  app.register(workflowPages(ctx));
  app.register(bridgeScript);
  registerWebApp(app, options.distDir ?? DEFAULT_DIST_DIR);
  return app;
}
