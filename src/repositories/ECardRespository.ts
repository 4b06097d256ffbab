import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { HttpUtil } from '../net/HttpUtil';

/** The e-card pages: each answer's data is the address of a web page to open. */
export class ECardRespository {
  /** The user's e-card account page. */
  static home(): Promise<BasicResult> {
    return HttpUtil.getInstance().request('ecard/account/home', HttpType.post);
  }

  /** The user's e-card payment-code page. */
  static qrcode(): Promise<BasicResult> {
    return HttpUtil.getInstance().request('ecard/account/qrcode', HttpType.post);
  }
}
