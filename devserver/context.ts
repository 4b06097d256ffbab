import { timingSafeEqual, createHash } from 'node:crypto';

import { SEED_USERS, type SeedUser } from './data/seedUsers';
import { seedMessages, type SeedMessage } from './data/seedMessages';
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

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function createContext(options: ContextOptions): DevContext {
  const passwordDigest = sha256(options.demoPassword);
  const messages = new Map<string, SeedMessage[]>();
  const byCode = new Map(SEED_USERS.map((user) => [user.code, user]));
  return {
    users: SEED_USERS,
    sessions: new SessionStore(options.now),
    loginThrottle: new LoginThrottle(options.now),
    switches: new Switches(options.switches),
    feedback: [],
    publicOrigins: options.publicOrigins,
    workflowHost: options.workflowHost,
    portalPort: options.portalPort,
    startedAt: options.now(),
    now: options.now,
    userByCode: (code) => byCode.get(code),
    messagesOf(userCode) {
      let list = messages.get(userCode);
      if (list === undefined) {
        list = seedMessages(userCode, options.messagesPerUser);
        messages.set(userCode, list);
      }
      return list;
    },
    // Digests have the same length whatever was typed, so the comparison time says nothing.
    isDemoPassword: (candidate) => timingSafeEqual(sha256(candidate), passwordDigest),
  };
}
