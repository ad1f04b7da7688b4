// Record readers: typed field access that enforces the JSON type rules of the records.
// A wrong type raises TypeMismatch, whose message carries "is not a subtype of" so the error
// mapping reports it as data it cannot process. Absent keys and JSON null read as null.
import { JsonDecimal, type JsonValue } from './json';

export type JsonMap = { [key: string]: JsonValue | undefined };

export class TypeMismatch extends TypeError {
  constructor(key: string, value: unknown, expected: string) {
    super(`type '${describe(value)}' is not a subtype of type '${expected}?' of '${key}'`);
    this.name = 'TypeMismatch';
  }
}

function describe(value: unknown): string {
  if (value instanceof JsonDecimal) return 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return typeof value === 'object' ? 'Map<String, dynamic>' : typeof value;
}

function isMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

/** The body must be a JSON object. */
export function asMap(value: unknown, what = 'body'): JsonMap {
  if (!isMap(value)) throw new TypeMismatch(what, value, 'Map<String, dynamic>');
  return value;
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeMismatch(key, v, 'int');
}

/** A number written either way ("amount": 10 or 10.5). */
export function readNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  if (v instanceof JsonDecimal) return v.value;
  throw new TypeMismatch(key, v, 'num');
}

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new TypeMismatch(key, v, 'String');
}

export function readFlag(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new TypeMismatch(key, v, 'bool');
}

export function readRecord<R>(map: JsonMap, key: string, fromMap: (m: JsonMap) => R): R | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (isMap(v)) return fromMap(v);
  throw new TypeMismatch(key, v, 'Map<String, dynamic>');
}

/** A list whose every element is a JSON object. */
export function readList<R>(map: JsonMap, key: string, fromMap: (m: JsonMap) => R): R[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeMismatch(key, v, 'List<dynamic>');
  return v.map((element) => {
    if (!isMap(element)) throw new TypeMismatch(key, element, 'Map<String, dynamic>');
    return fromMap(element);
  });
}

/** A list of texts (plan features and the like). */
export function readTextList(map: JsonMap, key: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeMismatch(key, v, 'List<dynamic>');
  return v.map((element) => {
    if (typeof element !== 'string') throw new TypeMismatch(key, element, 'String');
    return element;
  });
}

/** JSON text of a record's map (nulls kept, key order as built). */
export function encodeJson(map: object): string {
  return JSON.stringify(map);
}
