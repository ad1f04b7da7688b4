// The answer of sign-in and sign-up: the user summary and the credentials of this session.
// Every field may be absent or null; a present value of another JSON type fails the parse.
import { envelopeModel } from '@/features/core/data/envelope';
import type { JsonObject } from '@/domain/records';
import { recordText } from '@/domain/records';
import {
  encodeJson,
  readFlag,
  readInt,
  readRecord,
  readText,
  type JsonMap,
} from '@/services/api/readers';

type Fields<T> = { [K in keyof T]?: T[K] | null };

export interface UserFields {
  id: number;
  name: string;
  email: string;
  thumbnail: string;
  is_verified: boolean;
}

export class User {
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly thumbnail: string | null;
  readonly isVerified: boolean | null;

  constructor(f: Fields<UserFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.email = f.email ?? null;
    this.thumbnail = f.thumbnail ?? null;
    this.isVerified = f.is_verified ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): User {
    return new User({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      email: readText(map, 'email'),
      thumbnail: readText(map, 'thumbnail'),
      is_verified: readFlag(map, 'is_verified'),
    });
  }

  /** Exactly the keys of "quiva_userBox" that a sign-in writes, in this order. */
  toMap(): {
    id: number | null;
    name: string | null;
    email: string | null;
    thumbnail: string | null;
    is_verified: boolean | null;
  } {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      thumbnail: this.thumbnail,
      is_verified: this.isVerified,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('User', this.toMap());
  }
}

export interface AccessFields {
  auth_type: string;
  token: string;
  expires_at: string;
}

export class Access {
  readonly authType: string | null;
  readonly token: string | null;
  /** As the server wrote it; not parsed. */
  readonly expiresAt: string | null;

  constructor(f: Fields<AccessFields> = {}) {
    this.authType = f.auth_type ?? null;
    this.token = f.token ?? null;
    this.expiresAt = f.expires_at ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): Access {
    return new Access({
      auth_type: readText(map, 'auth_type'),
      token: readText(map, 'token'),
      expires_at: readText(map, 'expires_at'),
    });
  }

  /** Exactly the keys of "quiva_authBox", in this order. */
  toMap(): { auth_type: string | null; token: string | null; expires_at: string | null } {
    return { auth_type: this.authType, token: this.token, expires_at: this.expiresAt };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /** The token never appears in a text form, so a stray log line cannot leak it. */
  toString(): string {
    return recordText('Access', {
      auth_type: this.authType,
      token: this.token === null ? null : '***',
      expires_at: this.expiresAt,
    });
  }
}

export class LoginData {
  readonly user: User | null;
  readonly access: Access | null;

  constructor(f: { user?: User | null; access?: Access | null } = {}) {
    this.user = f.user ?? null;
    this.access = f.access ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): LoginData {
    return new LoginData({
      user: readRecord(map, 'user', User.fromMap),
      access: readRecord(map, 'access', Access.fromMap),
    });
  }

  toMap(): JsonObject {
    return { user: this.user?.toMap() ?? null, access: this.access?.toMap() ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { user: this.user, access: this.access });
  }
}

export const LoginModel = envelopeModel('LoginModel', LoginData);
export type LoginModel = InstanceType<typeof LoginModel>;
