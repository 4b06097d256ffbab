import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

export class MeRespository {
  /** The profile and the e-card balance; data is a `MeResponse` object. */
  static me(): Promise<BasicResult> {
    return HttpUtil.getInstance().request('user/me', HttpType.post);
  }
}
