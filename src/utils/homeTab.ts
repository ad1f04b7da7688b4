// The home tab last shown in this browser tab (web), so that a reload of home reopens it while
// the address stays the route's name.
const homeTabKey = 'serlune.homeTab';
let restoreHomeTab = false;

function tabStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage refused by the browser's settings
  }
}

/** Whether this load started at the home address, so its first home reopens the kept tab. */
export function restoreHomeTabAtStart(restore: boolean): void {
  restoreHomeTab = restore;
}

export function keepHomeTab(index: number): void {
  try {
    tabStore()?.setItem(homeTabKey, String(index));
  } catch {
    // a full or refused storage only loses the tab on the next reload
  }
}

/** The tab the first home of a load at the home address opens on; the first tab otherwise. */
export function startingHomeTab(tabs: number): number {
  if (!restoreHomeTab) return 0;
  restoreHomeTab = false;
  const kept = Number(tabStore()?.getItem(homeTabKey));
  return Number.isInteger(kept) && kept >= 0 && kept < tabs ? kept : 0;
}
