// The app's colours.
export const palette = {
  darkTeal: '#253334',
  lightGrey: '#D1D1D1',
  buttonBlue: '#06A0FF',
  paleBlue: '#D7EFFF',
  red: '#FF0000',
  white: '#FFFFFF',
  tabInactive: '#5F7873',
  dividerWhite: 'rgba(255,255,255,0.2)',
  cursor: '#D1D1D1',
  /** Default body text of the light theme. */
  onSurface: '#1D1B20',
} as const;
