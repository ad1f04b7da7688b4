// A language choice is saved for the next start and rebuilds the app on a fresh home screen;
// on a native build a change of direction restarts the app instead.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { currentLocale, initLocalisation } from '@/i18n';
import { pushPage } from '@/utils/navigation';

import { changeLanguage } from '../languageChange';

// Calls changeLanguage with the app restart and the navigation mocked, and checks which of the two
// it chose. The saved locale in AsyncStorage and the current locale carry over between calls, so
// both are reset before each test. Running initLocalisation again plays the part of the next start
// and shows that the choice is read back.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({
  pushPage: jest.fn(),
  pageNames: { freshHome: '__page/home' },
}));

beforeEach(async () => {
  // Storage is emptied before initLocalisation runs, or that call would restore the locale saved
  // by the previous test.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  await initLocalisation();
});

describe('changeLanguage', () => {
  it('saves the choice, and every choice (the current one too) clears the stack onto a new home', async () => {
    await changeLanguage('tr-CY');
    expect(await AsyncStorage.getItem('locale')).toBe('tr-CY');
    expect(currentLocale()).toBe('tr-CY');
    await changeLanguage('tr-CY');
    // Two equal calls for two equal choices: picking the current language again is not skipped.
    expect(jest.mocked(pushPage).mock.calls).toEqual([
      ['__page/home', undefined, true],
      ['__page/home', undefined, true],
    ]);
    expect(reloadAppAsync).not.toHaveBeenCalled();
    expect(await initLocalisation()).toBe('tr-CY');
  });

  it('Arabic flips the native direction: right to left after a restart that restores the choice', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    await changeLanguage('ar-SA');
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(await initLocalisation()).toBe('ar-SA');
  });

  it('falls back to a fresh home when the restart is refused', async () => {
    // Rejects a single time, so later tests get the working restart again.
    jest.mocked(reloadAppAsync).mockRejectedValueOnce(new Error('no reload here'));
    await changeLanguage('ar-SA');
    expect(pushPage).toHaveBeenCalledWith('__page/home', undefined, true);
  });
});
