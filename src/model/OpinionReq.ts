import { asObject, readString } from './jsonRead';

export type OpinionReqJson = {
  content: string | null;
  title: string | null;
};

/** A feedback entry as the feedback form sends it. */
export class OpinionReq {
  constructor(
    readonly content: string | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): OpinionReq {
    const obj = asObject(json, 'OpinionReq');
    return new OpinionReq(readString(obj, 'content'), readString(obj, 'title'));
  }

  toJson(): OpinionReqJson {
    return { content: this.content, title: this.title };
  }

  toJSON(): OpinionReqJson {
    return this.toJson();
  }
}
