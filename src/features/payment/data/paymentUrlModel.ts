// The answer to a buy request: the address of the payment page the server prepared.
import { readRecord, readText, type JsonMap } from '@/services/api/readers';

import type { JsonObject } from './common';

export class Data {
  readonly redirectUrl: string | null;

  /**
   * An empty text is kept as "" because ?? replaces only null and undefined, so a reader of
   * redirectUrl has to expect both "" and null.
   */
  constructor(f: { redirectUrl?: string | null } = {}) {
    this.redirectUrl = f.redirectUrl ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Data {
    return new Data({ redirectUrl: readText(map, 'redirectUrl') });
  }

  toJson(): JsonObject {
    return { redirectUrl: this.redirectUrl };
  }
}

export class PaymentUrlModel {
  readonly message: string | null;
  readonly data: Data | null;

  constructor(f: { message?: string | null; data?: Data | null } = {}) {
    this.message = f.message ?? null;
    this.data = f.data ?? null;
    Object.freeze(this);
  }

  /**
   * Data.fromJson is passed as a bare function and so must not rely on "this".
   */
  static fromJson(map: JsonMap): PaymentUrlModel {
    return new PaymentUrlModel({
      message: readText(map, 'message'),
      data: readRecord(map, 'data', Data.fromJson),
    });
  }

  /**
   * The data key appears only when a record is held: with none, the result is { message: null } or
   * the message alone.
   */
  toJson(): JsonObject {
    const out: JsonObject = { message: this.message };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
