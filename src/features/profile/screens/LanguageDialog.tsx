// The language choice: three options, the current one marked; any choice rebuilds the app.
import { Pressable, Text, View } from 'react-native';

import { defaultTextStyle } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { currentLocale, useTr, type AppLocale } from '@/i18n';
import { H, R, W, useScale } from '@/utils/scale';

import { changeLanguage } from '../languageChange';

/**
 * Supplies the rows, their React keys and their test ids, so a locale may be listed only once.
 * Labels are not passed through tr, which lets readers find their own language whatever the
 * current one is. languageName in ProfileTab repeats these names, so a new entry here needs a
 * matching case there, or the menu row reads "English" for it.
 */
export const languageOptions: readonly { label: string; locale: AppLocale }[] = [
  { label: 'English', locale: 'en-US' },
  { label: 'عربي', locale: 'ar-SA' },
  { label: 'Türkçe', locale: 'tr-CY' },
];

/**
 * The mark follows an exact match with the current locale: with 'ar-SA' set, the second row is
 * checked and grey, and a locale outside the list marks no row.
 */
export function LanguageDialog({ close }: { close: () => void }) {
  useScale();
  const tr = useTr();
  const current = currentLocale();
  return (
    <View
      testID="language-dialog"
      role="radiogroup"
      aria-label={tr('profile_screen.select_language')}
      style={{
        width: W(300),
        maxWidth: '86%',
        backgroundColor: '#FFFFFF',
        borderRadius: R(20),
        paddingTop: H(22),
        paddingBottom: H(14),
      }}
    >
      <Text
        style={[defaultTextStyle, { fontSize: 20, paddingHorizontal: W(24), paddingBottom: H(12) }]}
      >
        {tr('profile_screen.select_language')}
      </Text>
      {languageOptions.map(({ label, locale }) => (
        <Pressable
          key={locale}
          // A radio each, the current language checked (the web reads no accessibilityState).
          role="radio"
          aria-checked={locale === current}
          aria-label={label}
          testID={`language-${locale}`}
          onPress={() => {
            // Closes first, because changeLanguage may restart the app or replace the pages. A
            // language that fails to load is reported by a toast, so nothing needs this dialog
            // afterwards.
            close();
            // Also the current choice: every page is built again.
            void changeLanguage(locale);
          }}
          style={{
            paddingHorizontal: W(24),
            paddingVertical: H(12),
            alignItems: 'flex-start',
            backgroundColor: locale === current ? '#D3D2D2' : 'transparent',
          }}
        >
          <Text style={[defaultTextStyle, { fontSize: 16, color: palette.onSurface }]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
