// The button and the title bar show the text they are given, in every language: texts the app
// shows as written stay English, and callers look their keys up themselves.
import { render, screen } from '@testing-library/react-native';

import { initLocalisation, setLocale, tr } from '@/i18n';

import { AppTextButton } from '../AppTextButton';
import { RegularAppBar } from '../RegularAppBar';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

beforeAll(async () => {
  await initLocalisation();
  await setLocale('tr-CY');
});

// Texts the Turkish file translates, so a lookup would show Turkish.
it.each([
  ['a button', 'Success', <AppTextButton key="b" width={100} title="Success" />],
  ['a title bar', 'Favourites', <RegularAppBar key="t" title="Favourites" />],
])('%s shows "%s" unchanged in Turkish', (_, text, ui) => {
  expect(tr(text)).not.toBe(text);
  render(ui);
  expect(screen.getByText(text)).toBeTruthy();
});
