import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

export class VersionUpdateRespository {
  /** Whether a newer version exists; data is a `VersionUpdateResponse` object. */
  static query(): Promise<BasicResult> {
    return HttpUtil.getInstance().request('tool/shouldUpgrade', HttpType.post);
  }
}
