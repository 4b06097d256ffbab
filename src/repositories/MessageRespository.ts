import { HttpType } from '../enum/HttpType';
import type { MessagesReq } from '../model/MessagesReq';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

export class MessageRespository {
  /** One page of pushed work messages; data is a `MessagesReponse` object. */
  static async pushList(req: MessagesReq): Promise<BasicResult> {
    return (await loadHttpUtil()).request('push/pushList', HttpType.post, { data: req.toJson() });
  }
}
