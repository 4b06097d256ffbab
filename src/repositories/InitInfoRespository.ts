import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

export class InitInfoRespository {
  /** The home portal's notices and news; data is an `InitInfo` object. */
  static async initInfo(): Promise<BasicResult> {
    return (await loadHttpUtil()).request('/initInfo/init', HttpType.post);
  }
}
