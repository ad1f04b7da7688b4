/*
 * Pins down how ApiState values print, compare, hash and branch. The text forms matter beyond
 * display, since the notifier tests compare histories of these strings. Equality is checked from
 * both sides: separately built states with the same content must match, and states that differ in
 * one respect must not. The branching test runs one state of each kind through all four methods.
 */
import { ApiState } from '../ApiState';

/**
 * Has no equals or hashCode of its own, so the deep comparison below has to match separate
 * instances by their content.
 */
class Rec {
  constructor(readonly id: number) {}
  toString() {
    return `Rec(id: ${this.id})`;
  }
}

describe('ApiState', () => {
  it('has the text forms of its four variants', () => {
    expect(String(ApiState.initial('LoginModel'))).toBe('ApiState<LoginModel>.initial()');
    expect(String(ApiState.loading('LoginModel'))).toBe('ApiState<LoginModel>.loading()');
    expect(String(ApiState.loaded('String', 'Success'))).toBe(
      'ApiState<String>.loaded(data: Success)',
    );
    // Lists print in square brackets, with each element in its own text form.
    expect(String(ApiState.loaded('List<Rec>', [new Rec(1), new Rec(2)]))).toBe(
      'ApiState<List<Rec>>.loaded(data: [Rec(id: 1), Rec(id: 2)])',
    );
    expect(String(ApiState.loaded('Map', { a: 1, b: [true] }))).toBe(
      'ApiState<Map>.loaded(data: {a: 1, b: [true]})',
    );
    expect(String(ApiState.error('LoginModel', 'Not found'))).toBe(
      'ApiState<LoginModel>.error(error: Not found)',
    );
  });

  it('shares one initial and one loading value per result type', () => {
    expect(ApiState.initial('A')).toBe(ApiState.initial('A'));
    expect(ApiState.loading('A')).toBe(ApiState.loading('A'));
    expect(ApiState.initial('A')).not.toBe(ApiState.initial('B'));
    // Guards the type name check in equals, as both states have the same kind and carry nothing.
    expect(ApiState.initial('A').equals(ApiState.initial('B'))).toBe(false);
  });

  it('compares carried values deeply and hashes consistently', () => {
    const a = ApiState.loaded('M', { list: [1, { x: 'y' }], n: null, r: new Rec(3) });
    // Same content as a with the keys in another order, so neither equality nor the hash may
    // depend on insertion order.
    const b = ApiState.loaded('M', { r: new Rec(3), n: null, list: [1, { x: 'y' }] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());

    // Each entry departs from a in one way: a nested value, a record id, an absent n where a has
    // null, the type name, or the kind.
    const unequal = [
      ApiState.loaded('M', { list: [1, { x: 'z' }], n: null, r: new Rec(3) }),
      ApiState.loaded('M', { list: [1, { x: 'y' }], n: null, r: new Rec(4) }),
      ApiState.loaded('M', { list: [1, { x: 'y' }], r: new Rec(3) }),
      ApiState.loaded('N', { list: [1, { x: 'y' }], n: null, r: new Rec(3) }),
      ApiState.error('M', 'x'),
      ApiState.loading('M'),
    ];
    for (const other of unequal) expect(a.equals(other)).toBe(false);

    expect(ApiState.error('M', 'x').equals(ApiState.error('M', 'x'))).toBe(true);
    expect(ApiState.error('M', 'x').hashCode()).toBe(ApiState.error('M', 'x').hashCode());
    expect(ApiState.error('M', 'x').equals(ApiState.error('M', 'y'))).toBe(false);
    // Unlike object keys, list elements are compared by position.
    expect(ApiState.loaded('L', [1, 2]).equals(ApiState.loaded('L', [2, 1]))).toBe(false);
  });

  it('branches with map, maybeMap, when and maybeWhen', () => {
    // One state per kind in a fixed order, so position in each expected array identifies the kind:
    // index 2 is loaded with 5, index 3 is error with "bad".
    const states = [
      ApiState.initial<number>('int'),
      ApiState.loading<number>('int'),
      ApiState.loaded<number>('int', 5),
      ApiState.error<number>('int', 'bad'),
    ];
    expect(
      states.map((s) =>
        s.when({
          initial: () => 'i',
          loading: () => 'l',
          loaded: (d) => `d${d}`,
          error: (m) => `e${m}`,
        }),
      ),
    ).toEqual(['i', 'l', 'd5', 'ebad']);
    expect(
      states.map((s) =>
        s.map<string | number>({
          initial: (v) => v.kind,
          loading: (v) => v.kind,
          // The narrowed type lets data be used without an undefined check; 5 * 2 gives the 10
          // expected below.
          loaded: (v) => v.data * 2,
          error: (v) => v.error,
        }),
      ),
    ).toEqual(['initial', 'loading', 10, 'bad']);
    // Only loaded has a case here, so the other three states fall back to -1.
    expect(states.map((s) => s.maybeWhen({ loaded: (d) => d, orElse: () => -1 }))).toEqual([
      -1, -1, 5, -1,
    ]);
    expect(states.map((s) => s.maybeMap({ error: (v) => v.error, orElse: () => '' }))).toEqual([
      '',
      '',
      '',
      'bad',
    ]);
  });
});
