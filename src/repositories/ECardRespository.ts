import { HttpType } from '../enum/HttpType';
import type { BasicResult } from '../net/BasicResult';
import { loadHttpUtil } from '../net/loadHttpUtil';

/** The e-card pages: each answer's data is the address of a web page to open. */
export class ECardRespository {
  /** The user's e-card account page. */
  static async home(): Promise<BasicResult> {
    return (await loadHttpUtil()).request('ecard/account/home', HttpType.post);
  }

  /** The user's e-card payment-code page. */
  static async qrcode(): Promise<BasicResult> {
    return (await loadHttpUtil()).request('ecard/account/qrcode', HttpType.post);
  }
}
