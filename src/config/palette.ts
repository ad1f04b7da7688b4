// The app's colours.
export const palette = {
  darkTeal: '#253334',
  lightGrey: '#D1D1D1',
  buttonBlue: '#06A0FF',
  /** Blue where the shade is ours to choose: white text on it, and it on white, keep 4.5:1. */
  actionBlue: '#0A5FA8',
  paleBlue: '#D7EFFF',
  red: '#FF0000',
  /** Small error texts under form fields: a light red that keeps 4.5:1 on the dark teal. */
  errorText: '#FF8080',
  white: '#FFFFFF',
  tabInactive: '#5F7873',
  dividerWhite: 'rgba(255,255,255,0.2)',
  cursor: '#D1D1D1',
  /** Default body text of the light theme. */
  onSurface: '#1D1B20',
} as const;
