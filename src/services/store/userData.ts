// AppGLF.updateUserData: stores the profile fetch's user summary and subscription flag.
import { debugLog } from '@/utils/debugLog';

import { box } from './index';
import { BoxNames, UserKeys } from './keys';
import type { BoxValue } from './KeyValueBox';

/** The `Data` record of `UserModel`, as far as this function needs it. */
export interface UserDataLike {
  readonly user?: { toMap(): Record<string, BoxValue> } | null;
  readonly hasSubscribed?: boolean | null;
}

/** Never throws: a failure is logged and the caller carries on. */
export function updateUserData(data: UserDataLike): void {
  try {
    const userBox = box(BoxNames.user);
    if (data.user) {
      debugLog('----------------User data updated:');
      userBox.putAll(data.user.toMap());
    }
    // Also when null (a lapsed subscription must not stay true) and when no user came with it.
    userBox.put(UserKeys.hasSubscribed, data.hasSubscribed ?? null);
  } catch (e) {
    debugLog(`Error updating user data: ${String(e)}`);
  }
}
