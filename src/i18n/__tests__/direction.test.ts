// Android's layout direction at start-up: it follows the device until the app sets its own, and
// a set direction takes effect only in a fresh start. A right-to-left device whose language is
// none of ours starts once more at once, left to right; one in Arabic keeps its start.
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { initLocalisation } from '..';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// The device's storage, kept from one start to the next.
const mockDisk = new Map<string, string>();
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => mockDisk.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDisk.set(key, value),
  },
}));

/** One start of the app on a device in `device` whose layout is right to left or not. */
async function start(device: string, rtl: boolean) {
  jest.clearAllMocks();
  const [languageCode, regionCode] = device.split('-');
  jest
    .mocked(getLocales)
    .mockReturnValue([
      { languageTag: device, languageCode, regionCode } as ReturnType<typeof getLocales>[number],
    ]);
  jest.replaceProperty(I18nManager, 'isRTL', rtl);
  const locale = await initLocalisation();
  return {
    forceRTL: jest.mocked(I18nManager.forceRTL),
    reload: jest.mocked(reloadAppAsync),
    locale,
  };
}

beforeAll(() => {
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
});
beforeEach(() => mockDisk.clear());

describe('the first start', () => {
  it.each(['he-IL', 'fa-IR', 'ar-EG'])(
    'on a right-to-left device in %s lays out left to right, restarting once',
    async (device) => {
      const first = await start(device, true);
      expect(first.locale).toBe('en-US');
      expect(first.forceRTL).toHaveBeenCalledWith(false);
      expect(first.reload).toHaveBeenCalledTimes(1);

      // Should the direction not take, the next start does not restart again.
      const second = await start(device, true);
      expect(second.reload).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['ar-SA', true, 'ar-SA'],
    ['en-US', false, 'en-US'],
  ])('in %s keeps its start: the direction is right already', async (device, rtl, locale) => {
    const s = await start(device, rtl);
    expect(s.locale).toBe(locale);
    expect(s.forceRTL).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });
});
