import { asObject, readInt, readString } from '../model/jsonRead';

export type BasicResponseJson = {
  data: unknown;
  code: number | null;
  detailMsg: string | null;
  errmsg: string | null;
};

/** The envelope in which the service wraps every answer. */
export class BasicResponse {
  constructor(
    /** The payload; its shape depends on the endpoint. */
    readonly data: unknown,
    /** 0 success, 2004 session no longer valid, 2008 upgrade required, anything else a failure. */
    readonly code: number | null,
    /** Further detail of a failure; kept, never shown. */
    readonly detailMsg: string | null,
    /** Text for the user when `code` is not 0; for 2008 the JSON text of the upgrade decision. */
    readonly errmsg: string | null,
  ) {}

  /** Throws a TypeError when `json` is not an object or a member has the wrong type. */
  static fromJson(json: unknown): BasicResponse {
    const obj = asObject(json, 'BasicResponse');
    return new BasicResponse(
      Object.prototype.hasOwnProperty.call(obj, 'data') ? obj.data : null,
      readInt(obj, 'code'),
      readString(obj, 'detailMsg'),
      readString(obj, 'errmsg'),
    );
  }

  toJson(): BasicResponseJson {
    return { data: this.data, code: this.code, detailMsg: this.detailMsg, errmsg: this.errmsg };
  }
}
