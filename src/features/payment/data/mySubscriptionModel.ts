// The user's own subscriptions. Unlike a plan on sale, the plan inside a subscription may
// lack "features".
import { envelopeModel, listData } from '@/features/core/data/envelope';
import type { JsonValue } from '@/services/api/json';
import {
  encodeJson,
  readInt,
  readNum,
  readRecord,
  readText,
  type JsonMap,
} from '@/services/api/readers';

import { readFeatures, type JsonObject } from './common';

/**
 * Everything here may be null; the constructor takes a Partial of it, so a field left out and a
 * field given as null end the same way.
 */
export interface SubscriptionPlanFields {
  id: number | null;
  name: string | null;
  thumbnail: string | null;
  /**
   * null means the key was absent or null; an empty array means the server sent a list with
   * nothing in it.
   */
  features: readonly JsonValue[] | null;
  duration: string | null;
  amount: number | null;
}

export class SubscriptionPlan {
  readonly id: number | null;
  readonly name: string | null;
  readonly thumbnail: string | null;
  readonly features: readonly JsonValue[] | null;
  readonly duration: string | null;
  readonly amount: number | null;

  /**
   * Only null and undefined fall back to null, because ?? is used and not ||: an amount of 0 stays
   * 0 and a name of "" stays "".
   */
  constructor(f: Partial<SubscriptionPlanFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.thumbnail = f.thumbnail ?? null;
    // The array is copied before it is frozen, so the caller's own array stays writable and later
    // changes to it do not reach this record. An empty array is truthy and stays an empty array.
    // The freeze is shallow: arrays or objects nested in an entry are still shared with the
    // caller.
    this.features = f.features ? Object.freeze([...f.features]) : null;
    this.duration = f.duration ?? null;
    this.amount = f.amount ?? null;
    Object.freeze(this);
  }

  /**
   * Passed as a bare function in Subscription.fromMap, so it names its class and must not use
   * "this". A missing "features" is accepted here, but a value that is not an array throws
   * TypeMismatch before a record is built.
   */
  static fromMap(map: JsonMap): SubscriptionPlan {
    return new SubscriptionPlan({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      thumbnail: readText(map, 'thumbnail'),
      features: readFeatures(map),
      duration: readText(map, 'duration'),
      amount: readNum(map, 'amount'),
    });
  }

  /**
   * Null fields are written as null keys, not dropped. The features are spread into a new array so
   * that the caller gets one it can change, while the frozen one stays inside.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      thumbnail: this.thumbnail,
      features: this.features ? [...this.features] : null,
      duration: this.duration,
      amount: this.amount,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

export interface SubscriptionFields {
  id: number | null;
  expiredAt: string | null;
  amount: number | null;
  subscriptionPlan: SubscriptionPlan | null;
}

export class Subscription {
  readonly id: number | null;
  /** "expired_at", kept exactly as the server wrote it. */
  readonly expiredAt: string | null;
  readonly amount: number | null;
  readonly subscriptionPlan: SubscriptionPlan | null;

  constructor(f: Partial<SubscriptionFields> = {}) {
    this.id = f.id ?? null;
    this.expiredAt = f.expiredAt ?? null;
    this.amount = f.amount ?? null;
    this.subscriptionPlan = f.subscriptionPlan ?? null;
    Object.freeze(this);
  }

  /**
   * The two key styles are both deliberate parts of the format read here: "expired_at" is renamed
   * to expiredAt, while "subscriptionPlan" is spelled the same on both sides.
   */
  static fromMap(map: JsonMap): Subscription {
    return new Subscription({
      id: readInt(map, 'id'),
      expiredAt: readText(map, 'expired_at'),
      amount: readNum(map, 'amount'),
      subscriptionPlan: readRecord(map, 'subscriptionPlan', SubscriptionPlan.fromMap),
    });
  }

  /**
   * A missing plan is written as subscriptionPlan: null, so the key is present in each result.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      expired_at: this.expiredAt,
      amount: this.amount,
      subscriptionPlan: this.subscriptionPlan ? this.subscriptionPlan.toMap() : null,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/**
 * The const is a class and the type below is its instance type; sharing one name lets importers
 * use Data both as a value and as a type.
 */
export const Data = listData('subscriptions', Subscription);
export type Data = InstanceType<typeof Data>;

export const MySubscriptionModel = envelopeModel('MySubscriptionModel', Data);
export type MySubscriptionModel = InstanceType<typeof MySubscriptionModel>;
