import { timingSafeEqual, createHash } from 'node:crypto';

import { SEED_USERS, type SeedUser } from './data/seedUsers';
import {
  MAX_MESSAGES_PER_USER,
  newMessages,
  seedMessages,
  type SeedMessage,
} from './data/seedMessages';
import { LoginThrottle } from './loginThrottle';
import { SessionStore } from './session';
import { Switches, type SwitchState } from './switches';

export interface FeedbackEntry {
  userCode: string;
  title: string;
  content: string;
  time: number;
}

/** Feedback kept in memory; the oldest entries go once there are this many. */
export const MAX_FEEDBACK_ENTRIES = 500;

/** Everything one running devserver holds in memory; a new server starts from the seeds. */
export interface DevContext {
  readonly users: readonly SeedUser[];
  readonly sessions: SessionStore;
  readonly loginThrottle: LoginThrottle;
  readonly switches: Switches;
  readonly feedback: FeedbackEntry[];
  readonly publicOrigins: readonly string[];
  readonly workflowHost: string;
  /** The port of the portal's listener; null: one port above the one a request came to. */
  readonly portalPort: number | null;
  /** When the server started: the seeds' times count back from it. */
  readonly startedAt: number;
  readonly now: () => number;
  userByCode(code: string): SeedUser | undefined;
  messagesOf(userCode: string): readonly SeedMessage[];
  /**
   * Pushes `count` new messages to `userCode`, dated now, ahead of the others. Refused with a
   * `TooManyMessagesError` when the user would hold more than the most a user can have.
   */
  addMessages(userCode: string, count: number): readonly SeedMessage[];
  /** Compares with the demo password in constant time. */
  isDemoPassword(candidate: string): boolean;
}

export interface ContextOptions {
  demoPassword: string;
  switches: Partial<SwitchState>;
  publicOrigins: readonly string[];
  workflowHost: string;
  portalPort: number | null;
  /** How many messages each user has. */
  messagesPerUser: number;
  now: () => number;
}

/** The user would hold more messages than `MAX_MESSAGES_PER_USER`. */
export class TooManyMessagesError extends Error {
  constructor(readonly limit: number) {
    super(`a user holds at most ${limit} messages`);
    this.name = 'TooManyMessagesError';
  }
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function createContext(options: ContextOptions): DevContext {
  const passwordDigest = sha256(options.demoPassword);
  const messages = new Map<string, SeedMessage[]>();
  const byCode = new Map(SEED_USERS.map((user) => [user.code, user]));
  const startedAt = options.now();
  let batches = 0;
  const messagesOf = (userCode: string): SeedMessage[] => {
    let list = messages.get(userCode);
    if (list === undefined) {
      list = seedMessages(userCode, options.messagesPerUser);
      messages.set(userCode, list);
    }
    return list;
  };
  return {
    users: SEED_USERS,
    sessions: new SessionStore(options.now),
    loginThrottle: new LoginThrottle(options.now),
    switches: new Switches(options.switches),
    feedback: [],
    publicOrigins: options.publicOrigins,
    workflowHost: options.workflowHost,
    portalPort: options.portalPort,
    startedAt,
    now: options.now,
    userByCode: (code) => byCode.get(code),
    messagesOf,
    addMessages(userCode, count) {
      const list = messagesOf(userCode);
      if (list.length + count > MAX_MESSAGES_PER_USER) {
        throw new TooManyMessagesError(MAX_MESSAGES_PER_USER);
      }
      batches += 1;
      const added = newMessages(userCode, count, batches, startedAt - options.now());
      list.unshift(...added);
      return added;
    },
    // Digests have the same length whatever was typed, so the comparison time says nothing.
    isDemoPassword: (candidate) => timingSafeEqual(sha256(candidate), passwordDigest),
  };
}
