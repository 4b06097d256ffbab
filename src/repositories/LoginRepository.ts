import { HttpType } from '../enum/HttpType';
import { LoginReq } from '../model/LoginReq';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

export class LoginRepository {
  /** Signs in with the staff number and password; data is a `LoginResponse` object. */
  static login(code: string, password: string, pushId: string | null): Promise<BasicResult> {
    return HttpUtil.getInstance().request('/user/loginByUsername', HttpType.post, {
      data: new LoginReq(password, pushId, code).toJson(),
    });
  }

  /** Ends the session on the server; the answer's data is not read. */
  static logout(): Promise<BasicResult> {
    return HttpUtil.getInstance().request('/user/logout', HttpType.post);
  }
}
