/*
 * Checks resolveLocale as a pure table: a saved tag wins over the device's, and a tag counts only
 * when language and country both match.
 */
import { resolveLocale } from '..';

describe('locale resolution', () => {
  it.each([
    [null, 'ar-SA', 'ar-SA'],
    [null, 'ar-EG', 'en-US'],
    [null, 'tr-TR', 'en-US'],
    [null, 'tr-CY', 'tr-CY'],
    [null, 'tr_CY', 'tr-CY'],
    [null, 'en-GB', 'en-US'],
    [null, 'ar', 'en-US'],
    [null, null, 'en-US'],
    ['ar-SA', 'tr-CY', 'ar-SA'],
    ['en-US', 'ar-SA', 'en-US'],
  ])('saved %s, device %s → %s', (saved, device, expected) => {
    expect(resolveLocale(saved, device)).toBe(expected);
  });
});
