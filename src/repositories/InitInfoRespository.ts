import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

export class InitInfoRespository {
  /** The home portal's notices and news; data is an `InitInfo` object. */
  static initInfo(): Promise<BasicResult> {
    return HttpUtil.getInstance().request('/initInfo/init', HttpType.post);
  }
}
