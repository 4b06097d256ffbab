import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

export class VersionUpdateRespository {
  /** Whether a newer version exists; data is a `VersionUpdateResponse` object. */
  static async query(): Promise<BasicResult> {
    return (await loadHttpUtil()).request('tool/shouldUpgrade', HttpType.post);
  }
}
