// The floating mini player as the page frames draw it. Playback sits above the widgets, so the
// app's root hands the component in; a frame drawn without it (a test of one page) shows none.
import { createContext, type ReactNode } from 'react';

export interface FloatingPlayerProps {
  /** The strip's bottom edge above the frame's, before the drag offset. */
  readonly bottom: number;
  readonly durationMs: number;
}

export const MiniPlayerSlot = createContext<((props: FloatingPlayerProps) => ReactNode) | null>(
  null,
);
