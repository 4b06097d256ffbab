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

/** One week, as the backend reports it in "expiresIn". */
export const SESSION_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as digests, so the session table never holds a usable secret. */
function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** The signed-in sessions, in memory. Each login opens a new one; logout closes it. */
interface Entry {
  session: Session;
  tokenDigest: string;
  accessTokenDigest: string;
}

export class SessionStore {
  private readonly byToken = new Map<string, Entry>();
  private readonly byAccessToken = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  open(userCode: string, pushId: string | null): IssuedTokens {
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
    };
    this.byToken.set(entry.tokenDigest, entry);
    this.byAccessToken.set(entry.accessTokenDigest, entry);
    return tokens;
  }

  /** The live session of a session token; null for a missing, empty, unknown or expired one. */
  find(token: string | null): Session | null {
    return this.lookUp(this.byToken, token);
  }

  /** The live session of an access token (the portal's and the workflow site's credential). */
  findByAccessToken(accessToken: string | null): Session | null {
    return this.lookUp(this.byAccessToken, accessToken);
  }

  /** Ends the session of a session token; its token and access token stop working. */
  close(token: string): void {
    const entry = this.byToken.get(digest(token));
    if (entry !== undefined) this.forget(entry);
  }

  private lookUp(table: Map<string, Entry>, secret: string | null): Session | null {
    if (secret === null || secret === '') return null;
    const entry = table.get(digest(secret));
    if (entry === undefined) return null;
    if (entry.session.expiresAt <= this.now()) {
      this.forget(entry);
      return null;
    }
    return entry.session;
  }

  private forget(entry: Entry): void {
    this.byToken.delete(entry.tokenDigest);
    this.byAccessToken.delete(entry.accessTokenDigest);
  }
}
