// The twenty named text styles. Each is built on first use and shared; a window-size change
// rebuilds them with the new font scale.
import type { TextStyle } from 'react-native';

import { openSans, type Weight } from './fonts';
import { palette } from './palette';
import { F } from '../utils/scale';

const specs = {
  bold12White: [12, 700, palette.white],
  bold14White: [14, 700, palette.white],
  bold16White: [16, 700, palette.white],
  bold18White: [18, 700, palette.white],
  bold20White: [20, 700, palette.white],
  bold24White: [24, 700, palette.white],
  bold32White: [32, 700, palette.white],
  bold36White: [36, 700, palette.white],
  semiBold16White: [16, 600, palette.white],
  medium18White: [18, 500, palette.white],
  medium14Red: [14, 500, palette.red],
  regular12White: [12, 400, palette.white],
  regular14White: [14, 400, palette.white],
  regular16White: [16, 400, palette.white],
  regular18White: [18, 400, palette.white],
  regular12Gray: [12, 400, palette.paleBlue],
  regular12lightGeay: [12, 400, palette.lightGrey],
  regular14lightGeay: [14, 400, palette.lightGrey],
  regular18lightGeay: [18, 400, palette.lightGrey],
  regular14DarkTeal: [14, 400, palette.darkTeal],
} as const satisfies Record<string, readonly [number, Weight, string]>;

export type TextStyleName = keyof typeof specs;

const built = new Map<TextStyleName, { scale: number; style: TextStyle }>();

function style(name: TextStyleName): TextStyle {
  const scale = F(1);
  const cached = built.get(name);
  if (cached && cached.scale === scale) return cached.style;
  const [size, weight, color] = specs[name];
  const made: TextStyle = Object.freeze({
    ...openSans(weight),
    fontSize: F(size),
    fontWeight: String(weight) as TextStyle['fontWeight'],
    color,
  });
  built.set(name, { scale, style: made });
  return made;
}

export const AppTextDecor = Object.defineProperties(
  {} as Record<TextStyleName, TextStyle>,
  Object.fromEntries(
    (Object.keys(specs) as TextStyleName[]).map((name) => [
      name,
      { get: () => style(name), enumerable: true },
    ]),
  ),
);

/** The theme's default body text (size 14, unscaled like any unstyled text). */
export const defaultTextStyle: TextStyle = {
  ...openSans(400),
  fontSize: 14,
  color: palette.onSurface,
};
