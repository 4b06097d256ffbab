import { createHash, randomBytes } from 'node:crypto';

export interface Session {
  userCode: string;
  pushId: string | null;
  expiresAt: number;
}

export interface IssuedTokens {
  token: string;
  accessToken: string;
  refreshToken: string;
  tgt: string;
  /** Lifetime of the session in seconds. */
  expiresIn: number;
}

/** The pages of the e-card site; each is opened with a key of its own. */
export type ECardPage = 'home' | 'qrcode';

/** One week, as the backend reports it in "expiresIn". */
export const SESSION_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
/** Sessions one user may hold at once (phones and browsers); a new login ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;
/** Sessions of all users together; a new login ends the oldest of anyone's. */
export const MAX_SESSIONS = 100;
/** How long an e-card page address works after the app asked for it. */
export const PAGE_KEY_LIFETIME_MS = 10 * 60 * 1000;
/** Page keys one session holds at once; asking for another retires the oldest. */
export const MAX_PAGE_KEYS_PER_SESSION = 8;

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Secrets are kept only as digests, so the session table never holds a usable secret. */
function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

interface PageKey {
  entry: Entry;
  page: ECardPage;
  expiresAt: number;
}

interface Entry {
  session: Session;
  tokenDigest: string;
  accessTokenDigest: string;
  /** Digests of the session's page keys, oldest first. */
  pageKeyDigests: string[];
}

/**
 * The signed-in sessions, in memory. Each login opens a new one; logout, the end of its lifetime
 * or the caps above close it. Every credential of a session (token, access token, page keys)
 * stops working when the session closes.
 */
export class SessionStore {
  /** Insertion order is opening order: the first entry is the oldest session. */
  private readonly byToken = new Map<string, Entry>();
  private readonly byAccessToken = new Map<string, Entry>();
  private readonly byPageKey = new Map<string, PageKey>();

  constructor(private readonly now: () => number = Date.now) {}

  open(userCode: string, pushId: string | null): IssuedTokens {
    this.makeRoomFor(userCode);
    const tokens: IssuedTokens = {
      token: randomToken(),
      accessToken: randomToken(),
      refreshToken: randomToken(),
      tgt: `TGT-${randomToken()}`,
      expiresIn: SESSION_LIFETIME_SECONDS,
    };
    const entry: Entry = {
      session: { userCode, pushId, expiresAt: this.now() + SESSION_LIFETIME_SECONDS * 1000 },
      tokenDigest: digest(tokens.token),
      accessTokenDigest: digest(tokens.accessToken),
      pageKeyDigests: [],
    };
    this.byToken.set(entry.tokenDigest, entry);
    this.byAccessToken.set(entry.accessTokenDigest, entry);
    return tokens;
  }

  /** The live session of a session token; null for a missing, empty, unknown or expired one. */
  find(token: string | null): Session | null {
    return this.live(this.lookUp(this.byToken, token));
  }

  /** The live session of an access token (the portal's and the workflow site's credential). */
  findByAccessToken(accessToken: string | null): Session | null {
    return this.live(this.lookUp(this.byAccessToken, accessToken));
  }

  /**
   * A new key that opens one e-card page of the session of `token` for PAGE_KEY_LIFETIME_MS (no
   * longer than the session lives); null when that session is not live.
   */
  issuePageKey(token: string, page: ECardPage): string | null {
    const entry = this.lookUp(this.byToken, token);
    if (entry === null || this.live(entry) === null) return null;
    while (entry.pageKeyDigests.length >= MAX_PAGE_KEYS_PER_SESSION) {
      this.byPageKey.delete(entry.pageKeyDigests.shift() as string);
    }
    const key = randomToken();
    const keyDigest = digest(key);
    const expiresAt = Math.min(this.now() + PAGE_KEY_LIFETIME_MS, entry.session.expiresAt);
    this.byPageKey.set(keyDigest, { entry, page, expiresAt });
    entry.pageKeyDigests.push(keyDigest);
    return key;
  }

  /** The live session whose key opens this page; null for any other key, or an expired one. */
  findByPageKey(key: string | null, page: ECardPage): Session | null {
    const found = this.lookUp(this.byPageKey, key);
    if (found === null || found.page !== page || found.expiresAt <= this.now()) return null;
    return this.live(found.entry);
  }

  /** Ends the session of a session token; every credential of it stops working. */
  close(token: string): void {
    const entry = this.byToken.get(digest(token));
    if (entry !== undefined) this.forget(entry);
  }

  private lookUp<T>(table: Map<string, T>, secret: string | null): T | null {
    if (secret === null || secret === '') return null;
    return table.get(digest(secret)) ?? null;
  }

  /** The session of an entry that is still open and within its lifetime; forgets an expired one. */
  private live(entry: Entry | null): Session | null {
    if (entry === null || this.byToken.get(entry.tokenDigest) !== entry) return null;
    if (entry.session.expiresAt <= this.now()) {
      this.forget(entry);
      return null;
    }
    return entry.session;
  }

  /**
   * Ends the oldest sessions until the user and the whole table are below their caps. All
   * sessions live equally long, so the oldest are also the first to expire: expired sessions
   * not looked up since go before any live one.
   */
  private makeRoomFor(userCode: string): void {
    const ofUser = [...this.byToken.values()].filter((e) => e.session.userCode === userCode);
    for (const entry of ofUser.slice(0, Math.max(0, ofUser.length - MAX_SESSIONS_PER_USER + 1))) {
      this.forget(entry);
    }
    for (const entry of this.byToken.values()) {
      if (this.byToken.size < MAX_SESSIONS) break;
      this.forget(entry);
    }
  }

  private forget(entry: Entry): void {
    this.byToken.delete(entry.tokenDigest);
    this.byAccessToken.delete(entry.accessTokenDigest);
    for (const keyDigest of entry.pageKeyDigests) this.byPageKey.delete(keyDigest);
    entry.pageKeyDigests = [];
  }
}
