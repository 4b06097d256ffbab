import { STATUS_CODES } from 'node:http';

import { ENDPOINTS, isEndpoint, type Endpoint } from './api/endpoints';

/**
 * Development switches: they make the next answers of the API (or all of them, until reset)
 * come out the way a troubled backend would answer, so every branch of the app's answer handling
 * can be shown in the browser. They never touch "/dev/" or the static files.
 */

export interface Rule {
  /** How many more answers the switch shapes; null: every answer until it is reset. */
  times: number | null;
}

export interface EndpointRule extends Rule {
  /** Only answers of this endpoint (address relative to "/api/"); null: every endpoint. */
  path: Endpoint | null;
}

export interface UpgradeOffer {
  title: string;
  contents: string[];
  force: boolean;
  apkDownloadUrl: string;
}

export interface SwitchState {
  /** Answer with envelope code 2004. */
  code2004: EndpointRule | null;
  /** Answer with envelope code 2008, "errmsg" carrying the upgrade decision as JSON text. */
  code2008: (EndpointRule & UpgradeOffer) | null;
  /** Wait this long before answering (combines with any of the others). */
  delay: (EndpointRule & { ms: number }) | null;
  /** Answer with this HTTP status (and status text) instead of 200 with an envelope. */
  status: (EndpointRule & { status: number; statusText: string }) | null;
  /** Answer with status 200 and a body that is not JSON. */
  notJson: EndpointRule | null;
  /**
   * Answer nothing at all: the connection is dropped as the request arrives, the way a call
   * through a network that is down (or to a backend that cannot be reached) ends.
   */
  unreachable: EndpointRule | null;
  /** "tool/shouldUpgrade" offers an update. */
  offerUpgrade: (Rule & UpgradeOffer) | null;
}

export type SwitchName = keyof SwitchState;

export type ShapedAnswer =
  | { kind: 'status'; status: number; statusText: string }
  | { kind: 'notJson' }
  | { kind: 'unreachable' }
  | { kind: 'code2004' }
  | { kind: 'code2008'; offer: UpgradeOffer };

export interface SwitchEffects {
  delayMs: number;
  answer: ShapedAnswer | null;
}

export class SwitchUpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SwitchUpdateError';
  }
}

export const MAX_DELAY_MS = 120_000;

export const DEFAULT_UPGRADE_OFFER: UpgradeOffer = {
  title: '发现新版本 V2.0.0',
  contents: ['1. 新增语音助手拨号确认', '2. 消息列表加载更快', '3. 修复已知问题'],
  force: false,
  apkDownloadUrl: '',
};

function allOff(): SwitchState {
  return {
    code2004: null,
    code2008: null,
    delay: null,
    status: null,
    notJson: null,
    unreachable: null,
    offerUpgrade: null,
  };
}

const SWITCH_NAMES = Object.keys(allOff()) as SwitchName[];

type Fields = Record<string, unknown>;

function fieldsOf(name: string, value: unknown, allowed: readonly string[]): Fields | null {
  if (value === null || value === false) return null;
  if (value === true) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new SwitchUpdateError(`"${name}" must be true, false, null or an object`);
  }
  const fields = value as Fields;
  for (const key of Object.keys(fields)) {
    if (!allowed.includes(key)) {
      throw new SwitchUpdateError(
        `"${name}" has no setting "${key}" (settings: ${allowed.join(', ')})`,
      );
    }
  }
  return fields;
}

function integerIn(name: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new SwitchUpdateError(`"${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function readTimes(name: string, fields: Fields): number | null {
  const value = fields.times;
  if (value === undefined || value === null) return null;
  return integerIn(`${name}.times`, value, 1, 1_000_000);
}

function readPath(name: string, fields: Fields): Endpoint | null {
  const value = fields.path;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SwitchUpdateError(`"${name}.path" must be text`);
  const path = value.replace(/^\/+/, '').replace(/^api\//, '');
  if (!isEndpoint(path)) {
    throw new SwitchUpdateError(`"${name}.path" must be one of: ${ENDPOINTS.join(', ')}`);
  }
  return path;
}

function readText(name: string, value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new SwitchUpdateError(`"${name}" must be text`);
  return value;
}

function readOffer(name: string, fields: Fields): UpgradeOffer {
  const contents = fields.contents ?? DEFAULT_UPGRADE_OFFER.contents;
  if (!Array.isArray(contents) || contents.some((line) => typeof line !== 'string')) {
    throw new SwitchUpdateError(`"${name}.contents" must be a list of texts`);
  }
  const force = fields.force ?? false;
  if (typeof force !== 'boolean') throw new SwitchUpdateError(`"${name}.force" must be a boolean`);
  return {
    title: readText(`${name}.title`, fields.title, DEFAULT_UPGRADE_OFFER.title),
    contents: [...(contents as string[])],
    force,
    apkDownloadUrl: readText(`${name}.apkDownloadUrl`, fields.apkDownloadUrl, ''),
  };
}

/** Text that Node can send as an HTTP reason phrase (tab, printable ASCII and Latin-1). */
const REASON_PHRASE = /^[\t\x20-\x7e\x80-\xff]{0,100}$/;

function isAnswerStatus(status: number): boolean {
  return (status > 200 && status < 300) || (status >= 400 && status < 600);
}

const ENDPOINT_RULE = ['times', 'path'];
const OFFER = ['title', 'contents', 'force', 'apkDownloadUrl'];

/**
 * Reads a switch update (the body of POST "/dev/switches", or the start-up switches): an object
 * whose members name switches; `true` turns one on with its defaults, `false`/null turns it off,
 * an object turns it on with the settings given. Throws SwitchUpdateError for anything else.
 */
export function parseSwitchUpdate(input: unknown): Partial<SwitchState> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new SwitchUpdateError(`switches must be a JSON object with: ${SWITCH_NAMES.join(', ')}`);
  }
  const update: Partial<SwitchState> = {};
  for (const [name, value] of Object.entries(input as Fields)) {
    switch (name) {
      case 'code2004':
      case 'notJson':
      case 'unreachable': {
        const f = fieldsOf(name, value, ENDPOINT_RULE);
        update[name] = f && { times: readTimes(name, f), path: readPath(name, f) };
        break;
      }
      case 'code2008': {
        const f = fieldsOf(name, value, [...ENDPOINT_RULE, ...OFFER]);
        update.code2008 = f && {
          times: readTimes(name, f),
          path: readPath(name, f),
          ...readOffer(name, f),
        };
        break;
      }
      case 'offerUpgrade': {
        const f = fieldsOf(name, value, ['times', ...OFFER]);
        update.offerUpgrade = f && { times: readTimes(name, f), ...readOffer(name, f) };
        break;
      }
      case 'delay': {
        const f = fieldsOf(name, value, [...ENDPOINT_RULE, 'ms']);
        update.delay = f && {
          times: readTimes(name, f),
          path: readPath(name, f),
          ms: integerIn('delay.ms', f.ms, 1, MAX_DELAY_MS),
        };
        break;
      }
      case 'status': {
        const f = fieldsOf(name, value, [...ENDPOINT_RULE, 'status', 'statusText']);
        if (f === null) {
          update.status = null;
          break;
        }
        const status = integerIn('status.status', f.status, 201, 599);
        if (!isAnswerStatus(status)) {
          throw new SwitchUpdateError('"status.status" must be 201-299 or 400-599');
        }
        const statusText = readText('status.statusText', f.statusText, STATUS_CODES[status] ?? '');
        if (!REASON_PHRASE.test(statusText)) {
          throw new SwitchUpdateError(
            '"status.statusText" must be at most 100 Latin-1 characters (HTTP cannot carry others)',
          );
        }
        update.status = { times: readTimes(name, f), path: readPath(name, f), status, statusText };
        break;
      }
      default:
        throw new SwitchUpdateError(
          `unknown switch "${name}" (switches: ${SWITCH_NAMES.join(', ')})`,
        );
    }
  }
  return update;
}

function offerOf(rule: UpgradeOffer): UpgradeOffer {
  return {
    title: rule.title,
    contents: [...rule.contents],
    force: rule.force,
    apkDownloadUrl: rule.apkDownloadUrl,
  };
}

/** The switches of one running server. */
export class Switches {
  private current: SwitchState = allOff();

  constructor(initial: Partial<SwitchState> = {}) {
    this.update(initial);
  }

  state(): SwitchState {
    return structuredClone(this.current);
  }

  update(change: Partial<SwitchState>): SwitchState {
    this.current = { ...this.current, ...change };
    return this.state();
  }

  /** Every switch off. */
  reset(): SwitchState {
    this.current = allOff();
    return this.state();
  }

  /**
   * What the switches do to one API answer, using up one turn of each switch that acts on it.
   * The delay combines with an answer switch; of the answer switches only the first that applies
   * acts, in this order: unreachable, status, notJson, code2004, code2008.
   */
  take(endpoint: string): SwitchEffects {
    const delayMs = this.takeTurn('delay', endpoint)?.ms ?? 0;
    if (this.takeTurn('unreachable', endpoint) !== null) {
      return { delayMs, answer: { kind: 'unreachable' } };
    }
    const status = this.takeTurn('status', endpoint);
    if (status !== null) {
      return {
        delayMs,
        answer: { kind: 'status', status: status.status, statusText: status.statusText },
      };
    }
    if (this.takeTurn('notJson', endpoint) !== null) {
      return { delayMs, answer: { kind: 'notJson' } };
    }
    if (this.takeTurn('code2004', endpoint) !== null) {
      return { delayMs, answer: { kind: 'code2004' } };
    }
    const upgrade = this.takeTurn('code2008', endpoint);
    return { delayMs, answer: upgrade && { kind: 'code2008', offer: offerOf(upgrade) } };
  }

  /** The update that "tool/shouldUpgrade" offers, using up one turn; null: no update. */
  takeUpgradeOffer(): UpgradeOffer | null {
    const rule = this.takeTurn('offerUpgrade', 'tool/shouldUpgrade');
    return rule && offerOf(rule);
  }

  /** Uses one turn of a switch when it applies to this endpoint; null when it does not. */
  private takeTurn<K extends SwitchName>(name: K, endpoint: string): SwitchState[K] {
    const rule: (Rule & { path?: Endpoint | null }) | null = this.current[name];
    if (rule === null) return null as SwitchState[K];
    if (rule.path !== undefined && rule.path !== null && rule.path !== endpoint) {
      return null as SwitchState[K];
    }
    if (rule.times !== null) {
      const next = rule.times > 1 ? { ...rule, times: rule.times - 1 } : null;
      this.current = { ...this.current, [name]: next };
    }
    return rule as SwitchState[K];
  }
}
