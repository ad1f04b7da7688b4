// The envelope most answers share: "message" is text and "data" is the answer's own record
// (either may be absent or null). Models extend `Envelope` and read with `readEnvelope`.
import { encodeJson, readList, readRecord, readText, type JsonMap } from '@/services/api/readers';

import { recordText, type JsonObject } from '@/domain/records';

export interface Encodable {
  toMap(): JsonObject;
}

export type EnvelopeFields<D> = { message?: string | null; data?: D | null };

export abstract class Envelope<D extends Encodable> {
  readonly message: string | null;
  readonly data: D | null;

  protected constructor(f: EnvelopeFields<D>) {
    this.message = f.message ?? null;
    this.data = f.data ?? null;
    Object.freeze(this);
  }

  toMap(): JsonObject {
    return { message: this.message, data: this.data?.toMap() ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** The model class of an answer whose "data" is read by `data`; its text form is `name(…)`. */
export function envelopeModel<C extends { fromMap(map: JsonMap): Encodable }>(
  name: string,
  data: C,
) {
  type D = ReturnType<C['fromMap']>;
  return class Model extends Envelope<D> {
    static readonly Data = data;

    constructor(f: EnvelopeFields<D> = {}) {
      super(f);
    }

    static fromMap(map: JsonMap): Model {
      return new Model(readEnvelope(map, (m) => data.fromMap(m) as D));
    }

    toString(): string {
      return envelopeText(name, this);
    }
  };
}

export function readEnvelope<D>(map: JsonMap, fromMap: (m: JsonMap) => D) {
  return { message: readText(map, 'message'), data: readRecord(map, 'data', fromMap) };
}

/** Text form of a model: `Name(message: …, data: …)`. */
export function envelopeText(name: string, e: Envelope<Encodable>): string {
  return recordText(name, { message: e.message, data: e.data });
}

/** A record list as `toMap` writes it (null stays null). */
export const listMap = <T extends Encodable>(list: readonly T[] | null) =>
  list === null ? null : list.map((e) => e.toMap());

/** A frozen copy of a list given to a constructor (absent or null gives null). */
export const frozenList = <T>(list: readonly T[] | null | undefined): readonly T[] | null =>
  list ? Object.freeze([...list]) : null;

type ListFields<K extends string, T> = { readonly [P in K]?: readonly T[] | null };

/** A data record that holds one list of records under `key`. */
export type ListData<K extends string, T> = {
  readonly [P in K]: readonly T[] | null;
} & Encodable & {
    toJson(): string;
  };

/** The data record of the answers whose "data" holds one list (banners, categories, …). */
export function listData<K extends string, T extends Encodable>(
  key: K,
  element: { fromMap(map: JsonMap): T },
) {
  class Data {
    constructor(f: ListFields<K, T> = {}) {
      Object.assign(this, { [key]: frozenList(f[key]) });
      Object.freeze(this);
    }

    static fromMap(map: JsonMap): Data {
      return new Data({ [key]: readList(map, key, element.fromMap) } as ListFields<K, T>);
    }

    toMap(): JsonObject {
      return { [key]: listMap((this as unknown as ListData<K, T>)[key]) };
    }

    toJson(): string {
      return encodeJson(this.toMap());
    }

    toString(): string {
      return recordText('Data', { ...this });
    }
  }
  return Data as unknown as {
    new (f?: ListFields<K, T>): ListData<K, T>;
    fromMap(map: JsonMap): ListData<K, T>;
  };
}
