// The state views: the app's own messages in the user's language, a server's as it came, and
// a message text that can be read on the dark teal it stands on.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/config/palette';
import { initLocalisation, setLocale } from '@/i18n';

import { ErrorTextWidget, MessageTextWidget } from '../StateViews';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

beforeAll(async () => {
  await initLocalisation();
  await setLocale('tr-CY');
});

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('ErrorTextWidget', () => {
  it.each([
    ['the app’s own message, translated', 'Unauthorised request', 'Yetkisiz istek'],
    ['a key the app passes', 'menu_screen.error_text', 'Yüklenemedi'],
    [
      'a server message, as it came',
      'These credentials do not match.',
      'These credentials do not match.',
    ],
    ['a nested key', '$t(onboarding_screen.welcome)', '$t(onboarding_screen.welcome)'],
    ['a placeholder', 'Hello {{name}}', 'Hello {{name}}'],
  ])('shows %s', (_, text, shown) => {
    render(<ErrorTextWidget text={text} />);
    expect(screen.getByTestId('error-text').props.children).toBe(shown);
  });
});

it('MessageTextWidget reads at 4.5:1 on the dark teal pages', () => {
  render(<MessageTextWidget text="Success" />);
  const { color } = StyleSheet.flatten(screen.getByText('Başarılı').props.style);
  expect(contrast(String(color), palette.darkTeal)).toBeGreaterThanOrEqual(4.5);
});
