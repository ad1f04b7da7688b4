// Open dialogs and sheets, so that on the web the browser's Back closes the top one instead of
// the screen under it, as the system Back does on Android through the modal's onRequestClose.
import { useEffect, useRef } from 'react';

const open: (() => void)[] = [];

/** While `shown`, Back calls `close` (the latest one given) before it pops any screen. */
export function useBackCloses(close: () => void, shown = true): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!shown) return;
    const entry = () => latest.current();
    open.push(entry);
    return () => {
      const i = open.indexOf(entry);
      if (i >= 0) open.splice(i, 1);
    };
  }, [shown]);
}

/** Closes the dialog or sheet opened last; false when none is open. */
export function closeTopOnBack(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top();
  return true;
}
