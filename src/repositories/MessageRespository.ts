import { HttpType } from '../enum/HttpType';
import type { MessagesReq } from '../model/MessagesReq';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

export class MessageRespository {
  /** One page of pushed work messages; data is a `MessagesReponse` object. */
  static pushList(req: MessagesReq): Promise<BasicResult> {
    return HttpUtil.getInstance().request('push/pushList', HttpType.post, { data: req.toJson() });
  }
}
