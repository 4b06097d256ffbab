import type { HttpUtil } from './HttpUtil';

/**
 * The service pipeline, loaded on first use: the first page (the splash) makes no service call,
 * so the pipeline and its HTTP library come with the screens that do (in the browser build a
 * script of their own).
 */
export function loadHttpUtil(): Promise<HttpUtil> {
  return import('./HttpUtil').then((module) => module.HttpUtil.getInstance());
}
