// Deep equality, hashing and text forms for the values that states carry: records, lists and
// maps are compared element by element, so two fetches of the same data give equal states.
import { JsonDecimal } from './json';

type Equatable = { equals(other: unknown): boolean };
type Hashable = { hashCode(): number };

function hasMethod<K extends string>(v: unknown, name: K): v is Record<K, () => unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Record<string, unknown>)[name] === 'function'
  );
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (a instanceof JsonDecimal || b instanceof JsonDecimal) {
    return a instanceof JsonDecimal && b instanceof JsonDecimal && a.source === b.source;
  }
  if (hasMethod(a, 'equals')) return (a as Equatable).equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEquals(x, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ob = b as Record<string, unknown>;
  const oa = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(ob, k) && deepEquals(oa[k], ob[k]));
}

function combine(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i += 1) h = combine(h, s.charCodeAt(i));
  return h;
}

/** Consistent with deepEquals: equal values hash alike (map keys in any order). */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Object.is(v, -0) ? 0 : textHash(String(v));
  if (typeof v === 'string') return textHash(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v !== 'object') return textHash(String(v));
  if (v instanceof JsonDecimal) return textHash(v.source);
  if (hasMethod(v, 'hashCode')) return Number((v as Hashable).hashCode()) | 0;
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combine(h, deepHash(x)), 1);
  const entries: [unknown, unknown][] = v instanceof Map ? [...v] : Object.entries(v);
  // Order-free: sum of the entries' hashes.
  return entries.reduce<number>((h, [k, x]) => (h + combine(deepHash(k), deepHash(x))) | 0, 7);
}

function ownToString(v: object): boolean {
  const f = (v as { toString?: unknown }).toString;
  return typeof f === 'function' && f !== Object.prototype.toString;
}

/** The text form of a carried value: lists as [a, b], maps as {k: v}, records by their toString. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v !== 'object') return String(v);
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${textOf(k)}: ${textOf(x)}`).join(', ')}}`;
  }
  if (ownToString(v)) return String(v);
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${textOf(x)}`)
    .join(', ')}}`;
}
