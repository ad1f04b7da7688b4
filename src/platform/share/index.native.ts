// Android: the system share sheet.
import { Share } from 'react-native';

import type { ShareFacility } from './types';

export type * from './types';

export const shareText: ShareFacility['shareText'] = async (text) => {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
