import { HttpType } from '../enum/HttpType';
import { LoginReq } from '../model/LoginReq';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

export class LoginRepository {
  /** Signs in with the staff number and password; data is a `LoginResponse` object. */
  static async login(code: string, password: string, pushId: string | null): Promise<BasicResult> {
    return (await loadHttpUtil()).request('/user/loginByUsername', HttpType.post, {
      data: new LoginReq(password, pushId, code).toJson(),
    });
  }

  /** Ends the session on the server; the answer's data is not read. */
  static async logout(): Promise<BasicResult> {
    return (await loadHttpUtil()).request('/user/logout', HttpType.post);
  }
}
