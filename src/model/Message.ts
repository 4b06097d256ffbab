import { asObject, readInt, readString } from './jsonRead';

export type MessageJson = {
  content: string | null;
  time: number | null;
  title: string | null;
  typeCode: number | null;
  url: string | null;
  userCode: string | null;
};

/** One pushed work message; also what a push notification carries. */
export class Message {
  readonly content: string | null;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly time: number | null;
  readonly title: string | null;
  /** The kind of message (1001 to 1008). */
  readonly typeCode: number | null;
  /** Address opened for the message. */
  readonly url: string | null;
  /** Staff number of the addressee. */
  readonly userCode: string | null;

  constructor(fields: Partial<MessageJson> = {}) {
    this.content = fields.content ?? null;
    this.time = fields.time ?? null;
    this.title = fields.title ?? null;
    this.typeCode = fields.typeCode ?? null;
    this.url = fields.url ?? null;
    this.userCode = fields.userCode ?? null;
  }

  static fromJson(json: unknown): Message {
    const obj = asObject(json, 'Message');
    return new Message({
      content: readString(obj, 'content'),
      time: readInt(obj, 'time'),
      title: readString(obj, 'title'),
      typeCode: readInt(obj, 'typeCode'),
      url: readString(obj, 'url'),
      userCode: readString(obj, 'userCode'),
    });
  }

  toJson(): MessageJson {
    return {
      content: this.content,
      time: this.time,
      title: this.title,
      typeCode: this.typeCode,
      url: this.url,
      userCode: this.userCode,
    };
  }

  toJSON(): MessageJson {
    return this.toJson();
  }
}
