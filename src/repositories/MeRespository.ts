import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

export class MeRespository {
  /** The profile and the e-card balance; data is a `MeResponse` object. */
  static async me(): Promise<BasicResult> {
    return (await loadHttpUtil()).request('user/me', HttpType.post);
  }
}
