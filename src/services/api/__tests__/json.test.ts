/*
 * Checks that decoding gives what JSON.parse gives, except that a number written with a fraction
 * or an exponent becomes a JsonDecimal with its source text. The tables take different roads
 * through the decoder: the native parse alone when no decimal is suspected, decimals put back by
 * their order, and the full scan where that order cannot be relied on. The variant that pauses
 * between steps is held to the same results, with the plain one as its reference.
 */
import { decodeJson, decodeJsonInSteps, JsonDecimal, JsonSyntaxError } from '../json';
import { readInt, readNum, TypeMismatch } from '../readers';

describe('decodeJson', () => {
  it.each([
    ['7', 7],
    ['-0', -0],
    ['0', 0],
    ['"a\\u00e9\\n"', 'aé\n'],
    ['true', true],
    ['null', null],
    [' [1, "x", false, null] ', [1, 'x', false, null]],
    ['{"a":{"b":[{"c":3}]}}', { a: { b: [{ c: 3 }] } }],
    ['{}', {}],
    ['[]', []],
    ['{"name":"v1.5e","id":7}', { name: 'v1.5e', id: 7 }],
  ])('%s decodes as JSON.parse would', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // With and without a decimal in the text: both ways of decoding.
  it.each(['{"__proto__": {"x": 1}}', '{"__proto__": {"x": 1.5}}'])(
    'keeps a "__proto__" key of %s as an own key, as JSON.parse does',
    (text) => {
      const v = decodeJson(text) as object;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toEqual(['__proto__']);
      // The texts match although 1.5 is held as a JsonDecimal, because its `toJSON` gives the bare
      // number.
      expect(JSON.stringify(v)).toBe(JSON.stringify(JSON.parse(text)));
    },
  );

  it('keeps -0 distinct from 0', () => {
    expect(Object.is(decodeJson('-0'), -0)).toBe(true);
  });

  it.each([
    ['7.0', 7],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['0.0', 0],
  ])('%s (fraction or exponent) is a JsonDecimal', (text, value) => {
    const v = decodeJson(text);
    expect(v).toBeInstanceOf(JsonDecimal);
    expect((v as JsonDecimal).value).toBe(value);
    expect(String(v)).toBe(text);
  });

  // Each decimal must land on its own value, also where objects list keys in another order
  // than the text (a repeated key, index-like keys) and past strings holding quotes or digits.
  it.each([
    ['{"a":"s","b":1.0,"a":1}', { a: 1, b: new JsonDecimal(1, '1.0') }],
    [
      '{"2":1.5,"1":3,"x":4.0}',
      { 1: 3, 2: new JsonDecimal(1.5, '1.5'), x: new JsonDecimal(4, '4.0') },
    ],
    [
      '["x\\"1.5", 2.50, "\\\\", 3, "7.0"]',
      ['x"1.5', new JsonDecimal(2.5, '2.50'), '\\', 3, '7.0'],
    ],
    [
      '{"plans":[{"id":1,"amount":9.99},{"id":2,"amount":10,"features":[1e2]}]}',
      {
        plans: [
          { id: 1, amount: new JsonDecimal(9.99, '9.99') },
          { id: 2, amount: 10, features: [new JsonDecimal(100, '1e2')] },
        ],
      },
    ],
  ])('%s keeps each decimal on its own value', (text, expected) => {
    // In the first row the text holds four strings but the parsed object only two keys, so the
    // counts differ and the scanner decides. In the second, objects list key "1" before "2", so
    // the order of the text is lost and the scanner decides again.
    const v = decodeJson(text);
    expect(v).toStrictEqual(expected);
    expect(Object.keys(v as object)).toEqual(Object.keys(JSON.parse(text) as object));
  });

  it('tells an integer field from a decimal one when read', () => {
    const map = decodeJson('{"id": 7, "other": 7.0, "amount": 10.5}') as Record<string, never>;
    expect(readInt(map, 'id')).toBe(7);
    expect(() => readInt(map, 'other')).toThrow(TypeMismatch);
    expect(() => readInt(map, 'other')).toThrow(/is not a subtype of/);
    expect(readNum(map, 'amount')).toBe(10.5);
    expect(JSON.stringify(map)).toBe('{"id":7,"other":7,"amount":10.5}');
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1 2]',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    'nul',
    '"\t"',
    '<html>',
    '{"a":1} x',
    'NaN',
    '[1.5,]',
    '{"a":"1.5"',
  ])('rejects %j with JsonSyntaxError', (text) => {
    // The rejection comes from the native parse, before decimals are looked for, so '[1.5,]' fails
    // like the rest.
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('decodeJsonInSteps', () => {
  it.each([
    '{"plans":[{"id":1,"amount":9.99},{"id":2,"amount":10,"features":[1e2]}]}',
    '{"a":"s","b":1.0,"a":1}',
    '{"category":[{"id":1,"name":"Topic 1","icon":null}]}',
  ])('decodes %s as decodeJson does', async (text) => {
    expect(await decodeJsonInSteps(text)).toStrictEqual(decodeJson(text));
  });

  it('lets other tasks run between its steps', async () => {
    let ran = false;
    setTimeout(() => (ran = true), 0);
    // The parse runs within this call, in the current task, so the timer cannot have fired yet; it
    // has to fire while the decoding waits. The text needs its decimal: without one the decoding
    // ends with no pause.
    const decoding = decodeJsonInSteps('{"amount": 9.99}');
    expect(ran).toBe(false);
    expect(await decoding).toStrictEqual({ amount: new JsonDecimal(9.99, '9.99') });
    expect(ran).toBe(true);
  });

  it('rejects a malformed text with JsonSyntaxError', async () => {
    await expect(decodeJsonInSteps('{"a":1.5,}')).rejects.toThrow(JsonSyntaxError);
  });
});
