import { asObject, readInt, readModelList } from './jsonRead';
import { Message, type MessageJson } from './Message';

export type MessagesReponseJson = {
  current: number | null;
  /** Written only when present. */
  list?: MessageJson[];
};

/** One page of pushed work messages. */
export class MessagesReponse {
  constructor(
    readonly list: Message[] | null = null,
    /** The number of the page delivered. */
    readonly current: number | null = null,
  ) {}

  static fromJson(json: unknown): MessagesReponse {
    const obj = asObject(json, 'MessagesReponse');
    return new MessagesReponse(
      readModelList(obj, 'list', Message.fromJson),
      readInt(obj, 'current'),
    );
  }

  toJson(): MessagesReponseJson {
    return {
      current: this.current,
      ...(this.list !== null && { list: this.list.map((m) => m.toJson()) }),
    };
  }

  toJSON(): MessagesReponseJson {
    return this.toJson();
  }
}
