// The system share sheet.

/** "shared" when a sheet took the text, "copied" when the platform has no sheet and the text
 * went to the clipboard instead, "dismissed" when the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareFacility {
  /** Offers one text, without a subject. */
  shareText(text: string): Promise<ShareOutcome>;
}
