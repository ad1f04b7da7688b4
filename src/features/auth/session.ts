// What a successful sign-in or sign-up leaves behind: the credentials and the user summary in
// the store. The new token drops the account scope (see accountScope), catalogue included.
import {
  AuthKeys,
  box,
  BoxNames,
  isBoxOpen,
  LoginInfoKeys,
  UserKeys,
  type BoxValue,
} from '@/services/store';

import type { LoginModel } from './data/LoginModel';

/**
 * Merges the answer's `Access` into "quiva_authBox" and its `User` into "quiva_userBox": other
 * keys (such as "has_subscribed") keep their values, a null field is stored as null. The summary
 * of another account (left behind by a 401) is forgotten first, so none of it shows for this one.
 * Returns false, writing nothing, when the answer carries no token: there is no session to keep.
 */
export function storeSession(model: LoginModel): boolean {
  const access = model.data?.access;
  if (!access?.token) return false;
  const user = model.data?.user;
  const userBox = box(BoxNames.user);
  if (userBox.get(UserKeys.id) !== (user?.id ?? null)) userBox.clear();
  // The summary first: the token's watchers (the account scope) then see whose session it is.
  if (user) userBox.putAll(user.toMap());
  box(BoxNames.auth).putAll(access.toMap());
  return true;
}

const stored = (name: string, key: string): BoxValue =>
  isBoxOpen(name) ? box(name).get(key) : null;

/**
 * Whom the data kept on the device for an account belongs to now: "user:<id>" while signed in
 * (the summary is stored before the token), "guest" otherwise. Never the token itself.
 */
export function accountKey(): string {
  if (!stored(BoxNames.auth, AuthKeys.token)) return 'guest';
  return `user:${String(stored(BoxNames.user, UserKeys.id) ?? '?')}`;
}

/** The signed-in account holds a subscription now, as the profile last said. */
export function accountSubscribed(): boolean {
  return accountKey() !== 'guest' && stored(BoxNames.user, UserKeys.hasSubscribed) === true;
}

export interface LoginInfo {
  email: string;
  password: string;
}

/** Remembers the last submitted sign-in form, in the encrypted login-info box. */
export function rememberLoginInfo(info: LoginInfo): void {
  box(BoxNames.loginInfo).putAll({
    [LoginInfoKeys.email]: info.email,
    [LoginInfoKeys.password]: info.password,
  });
}

/** The remembered form; absent keys give empty fields. */
export function recallLoginInfo(): LoginInfo {
  const b = box(BoxNames.loginInfo);
  const text = (v: BoxValue) => (typeof v === 'string' ? v : '');
  return { email: text(b.get(LoginInfoKeys.email)), password: text(b.get(LoginInfoKeys.password)) };
}
