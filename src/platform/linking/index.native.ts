// Android: the system's intent resolution. Checking a scheme needs it listed among the
// manifest's package queries (Android 11 and later).
import { canOpenURL as canOpen, openURL as open } from 'expo-linking';

import type { LinkingFacility } from './types';

export type * from './types';

export const canOpenURL: LinkingFacility['canOpenURL'] = (url) => canOpen(url);

export const openURL: LinkingFacility['openURL'] = async (url) => {
  await open(url);
};

// A web address already leaves the app for the browser.
export const openExternal: LinkingFacility['openExternal'] = openURL;
