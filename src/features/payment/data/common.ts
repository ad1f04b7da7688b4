// Shared reading rules of the payment records.
import { JsonDecimal, type JsonValue } from '@/services/api/json';
import { TypeMismatch, type JsonMap } from '@/services/api/readers';

export type JsonObject = { [key: string]: JsonValue };

/**
 * "features" as the server sent it: a JSON array whose entries are carried as they are (the
 * cards show the entries they can). Absent or null reads as null.
 */
export function readFeatures(map: JsonMap, key = 'features'): JsonValue[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeMismatch(key, v, 'List<dynamic>');
  return v;
}

/** The same, where the key must be present and hold an array. */
export function readRequiredFeatures(map: JsonMap, key = 'features'): JsonValue[] {
  const v = readFeatures(map, key);
  if (v === null) throw new TypeMismatch(key, undefined, 'List<dynamic>');
  return v;
}

/** A key that is carried only as null: any present value fails the parse. */
export function readAlwaysNull(map: JsonMap, key: string): null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  throw new TypeMismatch(key, v, 'Null');
}

/** The texts a plan's feature list shows, in order; nested values are left out. */
export function featureTexts(entries: readonly JsonValue[]): string[] {
  return entries.map(featureText).filter((t): t is string => t !== null);
}

/** The text a feature entry shows: texts and plain scalars; nothing for nested values. */
function featureText(entry: JsonValue): string | null {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number' || typeof entry === 'boolean') return String(entry);
  if (entry instanceof JsonDecimal) return entry.source;
  return null;
}
