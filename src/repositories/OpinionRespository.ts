import { HttpType } from '../enum/HttpType';
import type { OpinionReq } from '../model/OpinionReq';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

export class OpinionRespository {
  /** Sends one feedback entry; the answer's data is not read. */
  static async commit(req: OpinionReq): Promise<BasicResult> {
    return (await loadHttpUtil()).request('feedback/commit', HttpType.post, {
      data: req.toJson(),
    });
  }
}
