import { asObject, readString } from './jsonRead';

export type CnjpushandroidEXTRAJson = {
  message: string | null;
};

/** The extra data of a push notification. */
export class CnjpushandroidEXTRA {
  /** The JSON text of the `Message` that the notification carries. */
  readonly message: string | null;

  constructor(fields: Partial<CnjpushandroidEXTRAJson> = {}) {
    this.message = fields.message ?? null;
  }

  static fromJson(json: unknown): CnjpushandroidEXTRA {
    const obj = asObject(json, 'CnjpushandroidEXTRA');
    return new CnjpushandroidEXTRA({ message: readString(obj, 'message') });
  }

  toJson(): CnjpushandroidEXTRAJson {
    return { message: this.message };
  }

  toJSON(): CnjpushandroidEXTRAJson {
    return this.toJson();
  }
}
