import { asObject, readModel, readString } from './jsonRead';
import { User, type UserJson } from './User';

export type MeResponseJson = {
  eacrdBalance: string | null;
  /** Written only when there is a user. */
  userVO?: UserJson;
};

/** The personal page's content: the e-card balance and the profile. */
export class MeResponse {
  constructor(
    /** The e-card balance as the service formats it. */
    readonly eacrdBalance: string | null = null,
    readonly userVO: User | null = null,
  ) {}

  static fromJson(json: unknown): MeResponse {
    const obj = asObject(json, 'MeResponse');
    return new MeResponse(readString(obj, 'eacrdBalance'), readModel(obj, 'userVO', User.fromJson));
  }

  toJson(): MeResponseJson {
    return {
      eacrdBalance: this.eacrdBalance,
      ...(this.userVO !== null && { userVO: this.userVO.toJson() }),
    };
  }

  toJSON(): MeResponseJson {
    return this.toJson();
  }
}
