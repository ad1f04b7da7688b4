// The URL launcher: ask whether an address can be opened, and open it.

export interface LinkingFacility {
  /** Whether some app can open the address. Rejects when the platform cannot tell. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it. Rejects when nothing opened it. */
  openURL(url: string): Promise<void>;
  /** Opens a web address outside the app (the browser). Rejects when nothing opened it. */
  openExternal(url: string): Promise<void>;
}
