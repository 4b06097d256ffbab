import type { JsonObject } from './jsonRead';

/** Something that writes itself back to its JSON object. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/**
 * The written form of a voice result record: every scalar member, an empty one as null, then
 * the nested records and lists that are present, in the order given.
 */
export function writeRecord(
  scalars: JsonObject,
  nested: Record<string, JsonWritable | readonly JsonWritable[] | null>,
): JsonObject {
  const json: JsonObject = { ...scalars };
  for (const [key, value] of Object.entries(nested)) {
    if (value === null) continue;
    json[key] = isList(value) ? value.map((element) => element.toJson()) : value.toJson();
  }
  return json;
}

function isList(value: JsonWritable | readonly JsonWritable[]): value is readonly JsonWritable[] {
  return Array.isArray(value);
}
