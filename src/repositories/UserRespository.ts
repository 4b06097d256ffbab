import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

export class UserRespository {
  /** Colleagues whose name matches `pinYin`; data is a JSON array of `User` objects. */
  static async getUsersByPinYin(pinYin: string): Promise<BasicResult> {
    return (await loadHttpUtil()).request('user/getUsersByPinYin', HttpType.get, {
      params: { pinYin },
    });
  }
}
