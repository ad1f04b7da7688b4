// The app's global functions, gathered under the one name the screens know them by.
import { getTimeOfDay } from '@/features/core/screens/menu/timeOfDay';
import { changeAndPlayMedia, format, setMedia } from '@/services/audio';
import { updateUserData } from '@/services/store/userData';

import { changeStatusBarColor } from './statusBar';

export const AppGLF = {
  updateUserData,
  changeStatusBarColor,
  setMedia,
  changeAndPlayMedia,
  format,
  getTimeOfDay,
} as const;
