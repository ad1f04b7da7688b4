// The 390 × 844 design canvas: lengths in W scale with the width ratio, H with the height
// ratio, R with the smaller one. Font sizes follow the smaller ratio, so text never outgrows the
// heights around it. A window wider than a phone draws the canvas as a column in the middle,
// as wide as the window's height keeps the canvas' shape: every length then scales alike.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

export const CANVAS = { width: 390, height: 844 } as const;
/** Windows up to this width are phones, drawn edge to edge. */
const PHONE_WIDTH = 480;

type Ratios = { w: number; h: number; r: number; column: number };

let ratios: Ratios = compute();
const listeners = new Set<() => void>();

/** The ratios for a window of the given size. */
export function ratiosFor(width: number, height: number): Ratios {
  const wide = width || CANVAS.width;
  const h = (height || CANVAS.height) / CANVAS.height;
  const column = wide <= PHONE_WIDTH ? wide : Math.min(wide, CANVAS.width * h);
  const w = column / CANVAS.width;
  return { w, h, r: Math.min(w, h), column };
}

function compute(): Ratios {
  const { width, height } = Dimensions.get('window');
  return ratiosFor(width, height);
}

Dimensions.addEventListener('change', () => {
  ratios = compute();
  for (const l of [...listeners]) l();
});

export const W = (n: number): number => n * ratios.w;
export const H = (n: number): number => n * ratios.h;
export const R = (n: number): number => n * ratios.r;
/** Font size on the canvas. */
export const F = (n: number): number => n * ratios.r;
/** A control's tappable side: R-scaled, but never under the 24 px a finger or pointer needs. */
export const T = (n: number): number => Math.max(24, R(n));
/** The width the app is drawn in: the window's, or the middle column of a wide window. */
export const columnWidth = (): number => ratios.column;

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => ratios;

/** Re-renders the caller when the window size changes; use the returned units while drawing. */
export function useScale(): { W: typeof W; H: typeof H; R: typeof R; F: typeof F } {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return { W, H, R, F };
}
