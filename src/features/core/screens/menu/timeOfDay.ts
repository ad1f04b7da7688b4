// The time of day from the local clock hour, and what the menu page and the reset list take
// from it. Callers ask afresh at every build: nothing here is cached.
export type TimeOfDay = 'Morning' | 'Afternoon' | 'Evening' | 'Night';

/** "Morning" 5–11, "Afternoon" 12–16, "Evening" 17–20, "Night" otherwise. */
export function getTimeOfDay(now: Date = new Date()): TimeOfDay {
  const h = now.getHours();
  if (h >= 5 && h < 12) return 'Morning';
  if (h >= 12 && h < 17) return 'Afternoon';
  if (h >= 17 && h < 21) return 'Evening';
  return 'Night';
}

/** The key of the time-of-day shift list: "morning", "afternoon", "evening" or "night". */
export const shiftKeyOf = (t: TimeOfDay): string => t.toLowerCase();

const resetTitleKeys: Record<TimeOfDay, string> = {
  Morning: 'menu_screen.morning',
  Afternoon: 'menu_screen.afternoon',
  Evening: 'menu_screen.evening',
  Night: 'menu_screen.night',
};

/** The title of the time of day's album list: the menu's row and the list's own page. */
export const resetTitleOf = (t: TimeOfDay, tr: (key: string) => string): string =>
  `${tr(resetTitleKeys[t])} ${tr('menu_screen.reset')}`;

const backgrounds: Record<TimeOfDay, string> = {
  Morning: 'assets/images/giphy.gif',
  Afternoon: 'assets/images/nature.gif',
  Evening: 'assets/images/rainy.gif',
  Night: 'assets/images/moonlit.gif',
};

/** The menu page's background when no scene was chosen. */
export const defaultBackgroundOf = (t: TimeOfDay): string => backgrounds[t];
