// A dialog's or sheet's barrier closes it on a tap; the second tap of a double tap that opened
// it lands there too. Until the opening is over, a tap on the barrier does nothing.
import { useEffect, useRef } from 'react';

/** About the length of the opening fade and rise. */
export const OPENING_MS = 300;

/** Wraps the barrier's close: it runs only once the barrier has been shown for OPENING_MS. */
export function useClosesOnceOpen(close: () => void, open = true): () => void {
  const opened = useRef(false);
  useEffect(() => {
    opened.current = false;
    if (!open) return;
    const timer = setTimeout(() => {
      opened.current = true;
    }, OPENING_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return () => {
    if (opened.current) close();
  };
}
