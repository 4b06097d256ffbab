/*
 * Holds the result of a sign-in and converts it from and to JSON. `fromJson` reads the flat
 * members itself and leaves the profile to `User`; `toJson` reverses this, and `toJSON` lets
 * `JSON.stringify` use the same form. Fields that are left out become null.
 */
import { asObject, readInt, readModel, readString } from './jsonRead';
import { User, type UserJson } from './User';

export type LoginResponseJson = {
  token: string | null;
  accessToken: string | null;
  expiresIn: number | null;
  pushId: string | null;
  refreshToken: string | null;
  tgt: string | null;
  tokenType: string | null;
  /** Written only when there is a user. */
  user?: UserJson;
};

/**
 * Replaces the optional JSON form of the user with a `User` instance or null; the other members
 * are the same in both shapes.
 */
export type LoginResponseFields = Omit<LoginResponseJson, 'user'> & { user: User | null };

/** What a successful sign-in delivers. */
export class LoginResponse {
  /** The session token, sent in the "head" header of every later call. */
  readonly token: string | null;
  /** The access token for the portal's web pages. */
  readonly accessToken: string | null;
  readonly expiresIn: number | null;
  readonly pushId: string | null;
  readonly refreshToken: string | null;
  /** The single-sign-on ticket. */
  readonly tgt: string | null;
  readonly tokenType: string | null;
  readonly user: User | null;

  constructor(fields: Partial<LoginResponseFields> = {}) {
    this.token = fields.token ?? null;
    this.accessToken = fields.accessToken ?? null;
    // An `expiresIn` of 0 is kept, since `??` replaces only null and undefined.
    this.expiresIn = fields.expiresIn ?? null;
    this.pushId = fields.pushId ?? null;
    this.refreshToken = fields.refreshToken ?? null;
    this.tgt = fields.tgt ?? null;
    this.tokenType = fields.tokenType ?? null;
    this.user = fields.user ?? null;
  }

  static fromJson(json: unknown): LoginResponse {
    const obj = asObject(json, 'LoginResponse');
    return new LoginResponse({
      token: readString(obj, 'token'),
      accessToken: readString(obj, 'accessToken'),
      expiresIn: readInt(obj, 'expiresIn'),
      pushId: readString(obj, 'pushId'),
      refreshToken: readString(obj, 'refreshToken'),
      tgt: readString(obj, 'tgt'),
      tokenType: readString(obj, 'tokenType'),
      user: readModel(obj, 'user', User.fromJson),
    });
  }

  /**
   * The seven flat members are written even when null. A null user makes the spread operand
   * `false`, which adds no `user` key.
   */
  toJson(): LoginResponseJson {
    return {
      token: this.token,
      accessToken: this.accessToken,
      expiresIn: this.expiresIn,
      pushId: this.pushId,
      refreshToken: this.refreshToken,
      tgt: this.tgt,
      tokenType: this.tokenType,
      ...(this.user !== null && { user: this.user.toJson() }),
    };
  }

  toJSON(): LoginResponseJson {
    return this.toJson();
  }
}
