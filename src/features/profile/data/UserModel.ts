// The answer of the profile fetch: the signed-in user and whether a subscription is running.
import { User } from '@/features/auth/data/LoginModel';
import type { JsonObject } from '@/features/core/data/records';
import { recordText } from '@/features/core/data/records';
import { encodeJson, readFlag, readRecord, readText, type JsonMap } from '@/services/api/readers';

export class UserModelData {
  readonly user: User | null;
  readonly hasSubscribed: boolean | null;

  constructor(f: { user?: User | null; hasSubscribed?: boolean | null } = {}) {
    this.user = f.user ?? null;
    this.hasSubscribed = f.hasSubscribed ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): UserModelData {
    return new UserModelData({
      user: readRecord(map, 'user', User.fromMap),
      hasSubscribed: readFlag(map, 'has_subscribed'),
    });
  }

  toMap(): JsonObject {
    return { user: this.user?.toMap() ?? null, has_subscribed: this.hasSubscribed };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { user: this.user, has_subscribed: this.hasSubscribed });
  }
}

export class UserModel {
  static readonly Data = UserModelData;

  readonly message: string | null;
  readonly data: UserModelData | null;

  constructor(f: { message?: string | null; data?: UserModelData | null } = {}) {
    this.message = f.message ?? null;
    this.data = f.data ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): UserModel {
    return new UserModel({
      message: readText(map, 'message'),
      data: readRecord(map, 'data', UserModelData.fromMap),
    });
  }

  toMap(): JsonObject {
    return { message: this.message, data: this.data?.toMap() ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('UserModel', { message: this.message, data: this.data });
  }
}
