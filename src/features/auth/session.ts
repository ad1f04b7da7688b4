// What a successful sign-in or sign-up leaves behind: the credentials and the user summary in
// the store, and (for sign-in) the catalogue holders fetched again with the new credentials.
import { getTimeOfDay, shiftKeyOf } from '@/features/core/screens/menu/timeOfDay';
import { categoriessProvider, dashboardcategoryalbumListProvider } from '@/features/core/providers';
import { refresh, rootStore, type RootStore } from '@/services/state';
import { box, BoxNames, LoginInfoKeys, type BoxValue } from '@/services/store';

import type { LoginModel } from './data/LoginModel';

/**
 * Merges the answer's `Access` into "quiva_authBox" and its `User` into "quiva_userBox": other
 * keys (such as "has_subscribed") keep their values, a null field is stored as null.
 * Returns false, writing nothing, when the answer carries no token: there is no session to keep.
 */
export function storeSession(model: LoginModel): boolean {
  const access = model.data?.access;
  if (!access?.token) return false;
  box(BoxNames.auth).putAll(access.toMap());
  const user = model.data?.user;
  if (user) box(BoxNames.user).putAll(user.toMap());
  return true;
}

/** The catalogue lists whose content depends on who is signed in. */
export function refreshCatalogue(store: RootStore = rootStore(), now: Date = new Date()): void {
  refresh(categoriessProvider, store);
  refresh(dashboardcategoryalbumListProvider(shiftKeyOf(getTimeOfDay(now))), store);
  refresh(dashboardcategoryalbumListProvider('Most-Recomanded'), store);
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
