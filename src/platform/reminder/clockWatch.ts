// Notices that the wall clock or the time zone moved, by comparing them with a steady clock
// each time `check` runs (every minute while the app runs, and when it comes back).

const TOLERANCE_MS = 60_000;

export function clockWatch(
  onChange: () => void,
  now: () => number = Date.now,
  steady: () => number = () => performance.now(),
  offset: () => number = () => new Date().getTimezoneOffset(),
) {
  let base = now() - steady();
  let zone = offset();
  return {
    check(): void {
      const nextBase = now() - steady();
      const nextZone = offset();
      const moved = Math.abs(nextBase - base) > TOLERANCE_MS || nextZone !== zone;
      base = nextBase;
      zone = nextZone;
      if (moved) onChange();
    },
  };
}
