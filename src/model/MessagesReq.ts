import { asObject, readInt } from './jsonRead';

export type MessagesReqJson = {
  /** The page size: the service names it "offset". */
  offset: number | null;
  start: number | null;
};

/** Asks for one page of work messages. */
export class MessagesReq {
  /** Every page the app asks for holds this many messages. */
  static readonly pageSize = 20;

  constructor(
    /** The number of the page asked for, 0 for the first. */
    readonly start: number | null,
    /** The page size. */
    readonly offset: number | null = MessagesReq.pageSize,
  ) {}

  static fromJson(json: unknown): MessagesReq {
    const obj = asObject(json, 'MessagesReq');
    return new MessagesReq(readInt(obj, 'start'), readInt(obj, 'offset'));
  }

  toJson(): MessagesReqJson {
    return { offset: this.offset, start: this.start };
  }

  toJSON(): MessagesReqJson {
    return this.toJson();
  }
}
