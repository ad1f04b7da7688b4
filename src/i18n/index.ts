// Localisation: three locales, the saved choice first, then the device locale matched by
// language and country, en-US otherwise. Only the chosen locale's texts are used: a missing
// key shows as the key itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import i18next, { changeLanguage, t, use as withPlugin } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { I18nManager, Platform } from 'react-native';

import { ensureDocumentStyle } from './documentStyle';

export const supportedLocales = ['en-US', 'tr-CY', 'ar-SA'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'en-US';

const SAVED_LOCALE_KEY = 'locale';
/** The locale a start-up restart set the native direction for (so it restarts once only). */
const DIRECTION_RESTART_KEY = 'direction_restart';

type TranslationFile = { default?: object };

// One file per language, loaded when that language is chosen: the others stay out of the first
// bundle. Development web builds take them eagerly (see loadApp in main.tsx).
const translationFiles: Record<AppLocale, () => Promise<TranslationFile>> =
  process.env.NODE_ENV === 'production'
    ? {
        'en-US': () => import('../../assets/translations/en-US.json'),
        'tr-CY': () => import('../../assets/translations/tr-CY.json'),
        'ar-SA': () => import('../../assets/translations/ar-SA.json'),
      }
    : {
        'en-US': async () => ({ default: require('../../assets/translations/en-US.json') }),
        'tr-CY': async () => ({ default: require('../../assets/translations/tr-CY.json') }),
        'ar-SA': async () => ({ default: require('../../assets/translations/ar-SA.json') }),
      };

async function addTranslations(locale: AppLocale): Promise<void> {
  if (i18next.hasResourceBundle(locale, 'translation')) return;
  const file = await translationFiles[locale]();
  i18next.addResourceBundle(locale, 'translation', file.default ?? (file as object));
}
const rtlLanguages = new Set(['ar']);

/** The saved choice if any, else the device's, matched by language and country; en-US otherwise. */
export function resolveLocale(
  saved: string | null | undefined,
  device: string | null | undefined,
): AppLocale {
  return matchSupported(saved || device) ?? fallbackLocale;
}

function matchSupported(tag: string | null | undefined): AppLocale | null {
  if (!tag) return null;
  const [language, country] = tag.replace('_', '-').split('-');
  return (
    supportedLocales.find((l) => {
      const [lang, ctry] = l.split('-');
      return lang === language?.toLowerCase() && ctry === country?.toUpperCase();
    }) ?? null
  );
}

function deviceLocaleTag(): string | null {
  const first = getLocales()[0];
  if (!first) return null;
  return first.regionCode ? `${first.languageCode}-${first.regionCode}` : first.languageTag;
}

export function isRtlLocale(locale: string): boolean {
  return rtlLanguages.has(locale.split('-')[0]);
}

/** Whether the app is laid out right to left now. */
export function isRtl(): boolean {
  return Platform.OS === 'web' ? isRtlLocale(currentLocale()) : I18nManager.isRTL;
}

/** Lays the app out for the locale; true when Android needs a fresh start for it. */
function applyDirection(locale: AppLocale): boolean {
  const rtl = isRtlLocale(locale);
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = locale;
      ensureDocumentStyle();
    }
    return false;
  }
  if (I18nManager.isRTL === rtl) return false;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return true;
}

/**
 * Android starts in the device's direction: on a right-to-left device whose language is none
 * of ours (he, fa, ar-EG) English would show mirrored until the next start. The app starts
 * again at once, before any screen draws, in the direction just set; once per locale, so a
 * direction that does not take never loops.
 */
async function restartInDirection(locale: AppLocale): Promise<void> {
  const restarted = await AsyncStorage.getItem(DIRECTION_RESTART_KEY).catch(() => null);
  if (restarted === locale) return;
  await AsyncStorage.setItem(DIRECTION_RESTART_KEY, locale);
  // A failed reload leaves this start as it is; the next one has the direction already.
  await reloadAppAsync('Layout direction').catch(() => undefined);
}

/** Start-up: reads the saved choice and the device locale, then loads the translations. */
export async function initLocalisation(): Promise<AppLocale> {
  const saved = await AsyncStorage.getItem(SAVED_LOCALE_KEY).catch(() => null);
  const locale = resolveLocale(saved, deviceLocaleTag());
  await withPlugin(initReactI18next).init({
    resources: {},
    partialBundledLanguages: true,
    lng: locale,
    supportedLngs: [...supportedLocales],
    load: 'currentOnly',
    fallbackLng: false,
    keySeparator: '.',
    // One namespace: a colon in a text ("Received invalid status code: 418") is part of it.
    nsSeparator: false,
    ignoreJSONStructure: true,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  await addTranslations(locale);
  if (applyDirection(locale)) await restartInDirection(locale);
  return locale;
}

export function currentLocale(): AppLocale {
  return (i18next.language as AppLocale) ?? fallbackLocale;
}

/**
 * Saves the choice once its texts are in; it is restored at the next start. Texts that cannot
 * load reject, and the saved choice stays as it was (a next start would fail on them).
 */
export async function setLocale(locale: AppLocale): Promise<void> {
  await addTranslations(locale);
  await AsyncStorage.setItem(SAVED_LOCALE_KEY, locale);
  await changeLanguage(locale);
  applyDirection(locale);
}

/** A translation key's text in the current locale, or the text unchanged when it is no key. */
export function tr(key: string, args?: Record<string, unknown>): string {
  if (!i18next.isInitialized) return key;
  return t(key, { ...args, defaultValue: key });
}

/** tr, re-rendering the caller when the language changes. */
export function useTr(): (key: string, args?: Record<string, unknown>) => string {
  const { t: translate } = useTranslation();
  return (key, args) => translate(key, { ...args, defaultValue: key });
}

/**
 * A request's message as shown: the app's own messages (each a translation key) in the current
 * language; anything else, such as the server's own words, exactly as it came, never read for
 * nested keys or placeholders.
 */
export function useMessageText(): (text: string) => string {
  const { t: translate, i18n } = useTranslation();
  return (text) => (i18n.exists(text) ? translate(text) : text);
}
