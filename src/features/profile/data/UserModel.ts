// The answer of the profile fetch: the signed-in user and whether a subscription is running.
import { envelopeModel } from '@/features/core/data/envelope';
import { User } from '@/features/auth/data/LoginModel';
import type { JsonObject } from '@/domain/records';
import { recordText } from '@/domain/records';
import { encodeJson, readFlag, readRecord, type JsonMap } from '@/services/api/readers';

/**
 * Holds the profile answer as a frozen record that is read from a map and written back under the
 * same keys. The user is read by its own model, while the subscription flag sits beside it.
 */
export class UserModelData {
  readonly user: User | null;
  readonly hasSubscribed: boolean | null;

  constructor(f: { user?: User | null; hasSubscribed?: boolean | null } = {}) {
    this.user = f.user ?? null;
    // Only a missing value becomes null; a false stays false. The two must stay apart, as the
    // profile tab shows its subscription row for a stored false and hides it for null.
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

export const UserModel = envelopeModel('UserModel', UserModelData);
export type UserModel = InstanceType<typeof UserModel>;
