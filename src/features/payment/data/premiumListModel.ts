// The plans on sale. A plan must carry "features" as an array: without it the whole list
// fails to parse, and the holder shows the failure.
import { envelopeModel, listData } from '@/features/core/data/envelope';
import type { JsonValue } from '@/services/api/json';
import { encodeJson, readInt, readNum, readText, type JsonMap } from '@/services/api/readers';

import { readRequiredFeatures, type JsonObject } from './common';

export interface PlanFields {
  id: number | null;
  name: string | null;
  thumbnail: string | null;
  /**
   * Not nullable, unlike the features of a subscription's plan, so code that shows a plan on sale
   * needs no null check.
   */
  features: readonly JsonValue[];
  duration: string | null;
  amount: number | null;
}

export class Plan {
  readonly id: number | null;
  readonly name: string | null;
  readonly thumbnail: string | null;
  readonly features: readonly JsonValue[];
  readonly duration: string | null;
  readonly amount: number | null;

  constructor(f: Partial<PlanFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.thumbnail = f.thumbnail ?? null;
    // The fallback to an empty list serves plans built directly in code; fromMap never needs it,
    // since a missing list has already thrown there. The copy keeps the caller's array out of the
    // freeze.
    this.features = Object.freeze([...(f.features ?? [])]);
    this.duration = f.duration ?? null;
    this.amount = f.amount ?? null;
    Object.freeze(this);
  }

  /**
   * The fields are read before the constructor runs, so absent, null or non-array "features" throw
   * TypeMismatch and no Plan is made. An empty array passes.
   */
  static fromMap(map: JsonMap): Plan {
    return new Plan({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      thumbnail: readText(map, 'thumbnail'),
      features: readRequiredFeatures(map),
      duration: readText(map, 'duration'),
      amount: readNum(map, 'amount'),
    });
  }

  /**
   * Writes the keys that fromMap reads, and features is always an array, so the result meets the
   * required-array rule when it is read back.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      thumbnail: this.thumbnail,
      features: [...this.features],
      duration: this.duration,
      amount: this.amount,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/**
 * The class made here wraps the list found under "plans"; its instance type takes the same name,
 * and PremiumListModel below is built around it.
 */
export const Data = listData('plans', Plan);
export type Data = InstanceType<typeof Data>;

export const PremiumListModel = envelopeModel('PremiumListModel', Data);
export type PremiumListModel = InstanceType<typeof PremiumListModel>;
