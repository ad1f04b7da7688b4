// The time-of-day list's page is titled as the menu row that opens it, in every language and
// for every time of day.
import { render, screen } from '@testing-library/react-native';

import { initLocalisation, setLocale } from '@/i18n';

import { AfterNoonResetAllScreen } from '../AfterNoonResetAllScreen';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
// The page's title bar alone: the list below it is the grid screen's own.
jest.mock('../AlbumGridScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AlbumGridScreen: ({ title }: { title: string }) => <Text testID="page-title">{title}</Text>,
  };
});

beforeAll(() => initLocalisation());
afterEach(() => jest.useRealTimers());

// The menu row's words, from the translation files.
it.each([
  ['en-US', 8, 'Morning Reset'],
  ['en-US', 14, 'Afternoon Reset'],
  ['tr-CY', 8, 'Sabah Molası'],
  ['tr-CY', 14, 'Öğleden Sonra Molası'],
  ['tr-CY', 18, 'Akşam Molası'],
  ['tr-CY', 23, 'Gece Molası'],
  ['ar-SA', 14, 'عصر هادئ'],
  ['ar-SA', 18, 'مساء هادئ'],
  ['ar-SA', 2, 'ليل هادئ'],
] as const)('in %s at %i:00 reads "%s"', async (locale, hour, title) => {
  await setLocale(locale);
  jest.useFakeTimers({ now: new Date(2026, 2, 14, hour, 0) });
  render(<AfterNoonResetAllScreen />);
  expect(screen.getByTestId('page-title').props.children).toBe(title);
});
