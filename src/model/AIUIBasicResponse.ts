import { asObject, readInt, readModel } from './jsonRead';
import type { JsonObject } from './jsonRead';

/** One event of the voice agent: its kind and, for a result, the result object. */
export class AIUIBasicResponse {
  /** The payload: for code 1, the understanding result (`AIUIData.fromJson` reads it). */
  readonly data: JsonObject | null;
  /** The kind of event: 1 result, 5 sleep, 6 speech detected (12 and 14 are ignored). */
  readonly code: number | null;

  constructor(fields: { data?: JsonObject | null; code?: number | null } = {}) {
    this.data = fields.data ?? null;
    this.code = fields.code ?? null;
  }

  /** Reads a decoded event object; throws a TypeError when a member has the wrong type. */
  static fromJson(json: unknown): AIUIBasicResponse {
    const obj = asObject(json, 'AIUIBasicResponse');
    return new AIUIBasicResponse({
      data: readModel(obj, 'data', (payload) => payload),
      code: readInt(obj, 'code'),
    });
  }

  toJson(): JsonObject {
    return { data: this.data, code: this.code };
  }
}
