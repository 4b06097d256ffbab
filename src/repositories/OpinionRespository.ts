import { HttpType } from '../enum/HttpType';
import type { OpinionReq } from '../model/OpinionReq';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

export class OpinionRespository {
  /** Sends one feedback entry; the answer's data is not read. */
  static commit(req: OpinionReq): Promise<BasicResult> {
    return HttpUtil.getInstance().request('feedback/commit', HttpType.post, {
      data: req.toJson(),
    });
  }
}
