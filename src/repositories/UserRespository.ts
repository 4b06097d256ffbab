import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

export class UserRespository {
  /** Colleagues whose name matches `pinYin`; data is a JSON array of `User` objects. */
  static getUsersByPinYin(pinYin: string): Promise<BasicResult> {
    return HttpUtil.getInstance().request('user/getUsersByPinYin', HttpType.get, {
      params: { pinYin },
    });
  }
}
