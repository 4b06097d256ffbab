import { asObject, readInt, readString } from './jsonRead';

export type NoticeJson = {
  pub_type: number | null;
  publish_time: number | null;
  title: string | null;
  id: number | null;
};

export type NoticeFields = {
  id: number | null;
  pubType: number | null;
  publishTime: number | null;
  title: string | null;
};

/** One entry of a notice list on the home portal. */
export class Notice {
  /** The notice's number; its web page is opened by it. */
  readonly id: number | null;
  readonly pubType: number | null;
  readonly publishTime: number | null;
  readonly title: string | null;

  constructor(fields: Partial<NoticeFields> = {}) {
    this.id = fields.id ?? null;
    this.pubType = fields.pubType ?? null;
    this.publishTime = fields.publishTime ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(json: unknown): Notice {
    const obj = asObject(json, 'Notice');
    return new Notice({
      id: readInt(obj, 'id'),
      pubType: readInt(obj, 'pub_type'),
      publishTime: readInt(obj, 'publish_time'),
      title: readString(obj, 'title'),
    });
  }

  /** Also the form of the cached notice lists. */
  toJson(): NoticeJson {
    return {
      pub_type: this.pubType,
      publish_time: this.publishTime,
      title: this.title,
      id: this.id,
    };
  }

  toJSON(): NoticeJson {
    return this.toJson();
  }
}
