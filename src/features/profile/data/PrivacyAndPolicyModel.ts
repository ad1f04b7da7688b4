// The answer of the legal-page request: the privacy policy's title and HTML body.
import { envelopeModel } from '@/features/core/data/envelope';
import type { JsonObject } from '@/domain/records';
import { recordText } from '@/domain/records';
import { encodeJson, readRecord, readText, type JsonMap } from '@/services/api/readers';

/**
 * Holds the legal page as frozen records, nested as envelope, data and setting. Reading goes
 * inwards: each fromMap takes its own keys and hands the nested map to the next record. toMap goes
 * the opposite way, and toJson builds on it. A missing value is kept as null on every level, so
 * screens have to expect null.
 */
export class Setting {
  readonly title: string | null;
  /** The page's body as HTML. */
  readonly content: string | null;

  constructor(f: { title?: string | null; content?: string | null } = {}) {
    this.title = f.title ?? null;
    this.content = f.content ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): Setting {
    return new Setting({ title: readText(map, 'title'), content: readText(map, 'content') });
  }

  toMap(): JsonObject {
    return { title: this.title, content: this.content };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Setting', this.toMap());
  }
}

export class PrivacyAndPolicyData {
  readonly setting: Setting | null;

  constructor(f: { setting?: Setting | null } = {}) {
    this.setting = f.setting ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): PrivacyAndPolicyData {
    return new PrivacyAndPolicyData({ setting: readRecord(map, 'setting', Setting.fromMap) });
  }

  toMap(): JsonObject {
    // A missing setting is written as an explicit null, so the key is present in the output either
    // way.
    return { setting: this.setting?.toMap() ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    // Passes the record itself and not its map, unlike toJson. The label is "Data", not the class
    // name.
    return recordText('Data', { setting: this.setting });
  }
}

/**
 * The factory returns a class built around the data record. The type below shares its name, so one
 * import serves for values and for annotations.
 */
export const PrivacyAndPolicyModel = envelopeModel('PrivacyAndPolicyModel', PrivacyAndPolicyData);
export type PrivacyAndPolicyModel = InstanceType<typeof PrivacyAndPolicyModel>;
