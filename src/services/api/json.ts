// JSON decoding that keeps one fact JSON.parse loses: whether a number was written as an
// integer. "id": 7 and "id": 7.0 must read differently, so numbers written with a fraction or
// an exponent decode to JsonDecimal (with their text); everything else decodes as JSON.parse
// would.
import { nextTask } from '@/utils/nextTask';

export class JsonDecimal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return this.source;
  }
}

export type JsonValue =
  null | boolean | number | JsonDecimal | string | JsonValue[] | { [key: string]: JsonValue };

export class JsonSyntaxError extends SyntaxError {}

const WS = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** A digit before a fraction or an exponent: a decimal number, or one inside a string. */
const MAYBE_DECIMAL = /\d[.eE]/;

/** The strings (keys too) and numbers of a valid JSON text, in order; group 1 marks a decimal. */
const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|-?(?:0|[1-9]\d*)((?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

/** Keys that objects list first, in numeric order, rather than in the order written. */
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

export function decodeJson(text: string): JsonValue {
  const steps = decoding(text);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same decoding with each of its steps in a task of its own (parsing, finding the decimals,
 * putting them in), so that a long answer does not hold the page in one long task.
 */
export async function decodeJsonInSteps(text: string): Promise<JsonValue> {
  const steps = decoding(text);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await nextTask();
  }
}

/** The decoding, pausing (yield) between its steps. */
function* decoding(text: string): Generator<void, JsonValue> {
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new JsonSyntaxError(e instanceof Error ? e.message : String(e));
  }
  // The native parser is many times faster than scanning: its result only lacks which numbers
  // were written with a fraction or an exponent, and those are put back from the text.
  if (!MAYBE_DECIMAL.test(text)) return tree;
  yield;
  const tokens = tokensOf(text);
  yield;
  return markDecimals(tree, tokens) ?? scanJson(text);
}

/** Which numbers of a valid JSON text are decimals (by their order), and how many strings it has. */
interface Tokens {
  decimals: { at: number; source: string }[];
  strings: number;
}

function tokensOf(text: string): Tokens {
  const decimals: Tokens['decimals'] = [];
  let numbers = 0;
  let strings = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(text); m; m = TOKEN.exec(text)) {
    if (m[1] === undefined) strings += 1;
    else {
      if (m[1] !== '') decimals.push({ at: numbers, source: m[0] });
      numbers += 1;
    }
  }
  return { decimals, strings };
}

/**
 * Puts JsonDecimal in place of the numbers of `tree` that the text (as read into `tokens`) writes
 * as decimals, matching tokens to values by their order. Gives null where that order does not
 * hold (a repeated key, or index-like keys that objects list first): the scanner decides then.
 */
function markDecimals(tree: JsonValue, { decimals, strings }: Tokens): JsonValue | null {
  let next = 0;
  let seenNumbers = 0;
  let seenStrings = 0;
  let ordered = true;
  const visit = (value: JsonValue): JsonValue => {
    if (typeof value === 'number') {
      const at = seenNumbers;
      seenNumbers += 1;
      const d = decimals[next];
      if (d === undefined || d.at !== at) return value;
      next += 1;
      return new JsonDecimal(value, d.source);
    }
    if (typeof value === 'string') {
      seenStrings += 1;
      return value;
    }
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const v = value[i];
        const out = visit(v);
        if (out !== v) value[i] = out;
      }
      return value;
    }
    const map = value as { [key: string]: JsonValue };
    for (const key of Object.keys(map)) {
      if (INDEX_KEY.test(key)) ordered = false;
      seenStrings += 1;
      const v = map[key];
      const out = visit(v);
      if (out === v) continue;
      // A plain assignment to "__proto__" would replace the prototype instead of the value.
      if (key === '__proto__') Object.defineProperty(map, key, { value: out });
      else map[key] = out;
    }
    return value;
  };
  const result = visit(tree);
  // A repeated key keeps one value, so fewer strings are met than the text holds.
  return ordered && seenStrings === strings ? result : null;
}

/** The decoding itself: numbers with a fraction or an exponent become JsonDecimal. */
function scanJson(text: string): JsonValue {
  let at = 0;
  const skip = () => {
    WS.lastIndex = at;
    WS.exec(text);
    at = WS.lastIndex;
  };
  const fail = (): never => {
    throw new JsonSyntaxError(`Unexpected token in JSON at position ${at}`);
  };
  const value = (): JsonValue => {
    skip();
    const c = text[at];
    if (c === '{') {
      at += 1;
      const out: { [key: string]: JsonValue } = {};
      skip();
      if (text[at] === '}') {
        at += 1;
        return out;
      }
      for (;;) {
        skip();
        if (text[at] !== '"') fail();
        const key = string();
        skip();
        if (text[at] !== ':') fail();
        at += 1;
        const v = value();
        // A plain assignment to "__proto__" would replace the prototype instead of adding a key.
        if (key === '__proto__') {
          Object.defineProperty(out, key, {
            value: v,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          out[key] = v;
        }
        skip();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        if (text[at] === '}') {
          at += 1;
          return out;
        }
        fail();
      }
    }
    if (c === '[') {
      at += 1;
      const out: JsonValue[] = [];
      skip();
      if (text[at] === ']') {
        at += 1;
        return out;
      }
      for (;;) {
        out.push(value());
        skip();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        if (text[at] === ']') {
          at += 1;
          return out;
        }
        fail();
      }
    }
    if (c === '"') return string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = at;
    const m = NUMBER.exec(text);
    if (!m) return fail();
    at = NUMBER.lastIndex;
    const n = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonDecimal(n, m[0]) : n;
  };
  const string = (): string => {
    STRING.lastIndex = at;
    const m = STRING.exec(text);
    if (!m) return fail();
    at = STRING.lastIndex;
    return JSON.parse(m[0]) as string;
  };
  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}
