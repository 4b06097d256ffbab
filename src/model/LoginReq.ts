import { asObject, readString } from './jsonRead';

export type LoginReqJson = {
  password: string | null;
  pushId: string | null;
  code: string | null;
};

/** The body of a sign-in request. */
export class LoginReq {
  constructor(
    /** The password as typed. */
    readonly password: string | null,
    /** This device's push registration id; may be empty. */
    readonly pushId: string | null,
    /** The staff number as typed. */
    readonly code: string | null,
  ) {}

  static fromJson(json: unknown): LoginReq {
    const obj = asObject(json, 'LoginReq');
    return new LoginReq(
      readString(obj, 'password'),
      readString(obj, 'pushId'),
      readString(obj, 'code'),
    );
  }

  toJson(): LoginReqJson {
    return { password: this.password, pushId: this.pushId, code: this.code };
  }

  toJSON(): LoginReqJson {
    return this.toJson();
  }
}
