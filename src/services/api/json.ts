// JSON decoding that keeps one fact JSON.parse loses: whether a number was written as an
// integer. "id": 7 and "id": 7.0 must read differently, so numbers written with a fraction or
// an exponent decode to JsonDecimal; everything else decodes as JSON.parse would.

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

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepDecimals: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined && /[.eE]/.test(context.source)
    ? new JsonDecimal(value, context.source)
    : value;

/** Whether JSON.parse gives revivers each number's text (newer engines; Hermes does not). */
const NATIVE_SOURCE = (() => {
  try {
    return (
      JSON.parse('1.0', keepDecimals as (k: string, v: unknown) => unknown) instanceof JsonDecimal
    );
  } catch {
    return false;
  }
})();

export function decodeJson(text: string): JsonValue {
  // The native parser is many times faster: alone when there is no decimal, with the number
  // texts where the engine gives them.
  const decimals = MAYBE_DECIMAL.test(text);
  if (decimals && !NATIVE_SOURCE) return scanJson(text);
  try {
    return (
      decimals
        ? JSON.parse(text, keepDecimals as (k: string, v: unknown) => unknown)
        : JSON.parse(text)
    ) as JsonValue;
  } catch (e) {
    throw new JsonSyntaxError(e instanceof Error ? e.message : String(e));
  }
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
