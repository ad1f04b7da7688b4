// The 390 × 844 design canvas: lengths in W scale with the width ratio, H with the height
// ratio, R with the smaller one; font sizes follow the width ratio.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

export const CANVAS = { width: 390, height: 844 } as const;

type Ratios = { w: number; h: number; r: number };

let ratios: Ratios = compute();
const listeners = new Set<() => void>();

function compute(): Ratios {
  const { width, height } = Dimensions.get('window');
  const w = (width || CANVAS.width) / CANVAS.width;
  const h = (height || CANVAS.height) / CANVAS.height;
  return { w, h, r: Math.min(w, h) };
}

Dimensions.addEventListener('change', () => {
  ratios = compute();
  for (const l of [...listeners]) l();
});

export const W = (n: number): number => n * ratios.w;
export const H = (n: number): number => n * ratios.h;
export const R = (n: number): number => n * ratios.r;
/** Font size on the canvas. */
export const F = (n: number): number => n * ratios.w;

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
