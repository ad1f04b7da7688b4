/*
 * Checks the pure choices behind the menu's look: the hour gives a time of day, which gives a
 * shift key and a default background. Most cases pass a fixed date; one fakes the clock to cover
 * the call without an argument. No page is rendered.
 */
import { backgroundOf } from '../menuScene';
import { getTimeOfDay, shiftKeyOf } from '../timeOfDay';

/**
 * Months count from zero, so 2 is March. The seconds are 59.999, which makes 4:59 the last
 * millisecond before Morning starts at 5:00.
 */
const at = (h: number, m: number) => new Date(2026, 2, 14, h, m, 59, 999);

describe('getTimeOfDay', () => {
  it.each([
    [0, 0, 'Night'],
    [4, 59, 'Night'],
    [5, 0, 'Morning'],
    [11, 59, 'Morning'],
    [12, 0, 'Afternoon'],
    [16, 59, 'Afternoon'],
    [17, 0, 'Evening'],
    [20, 59, 'Evening'],
    [21, 0, 'Night'],
    [23, 59, 'Night'],
  ])('%i:%i is %s', (h, m, expected) => {
    expect(getTimeOfDay(at(h, m))).toBe(expected);
  });

  it('reads the clock afresh at every call', () => {
    jest.useFakeTimers({ now: at(11, 59) });
    try {
      expect(getTimeOfDay()).toBe('Morning');
      jest.setSystemTime(at(12, 0));
      expect(getTimeOfDay()).toBe('Afternoon');
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });

  it('gives the shift key of each time', () => {
    expect(shiftKeyOf('Afternoon')).toBe('afternoon');
  });
});

describe('the menu background', () => {
  // Null means nothing saved, and an empty scene means none chosen.
  it.each([
    [
      'the saved scene wins over everything',
      'assets/images/dark.gif',
      'assets/images/snowy.gif',
      'assets/images/dark.gif',
    ],
    [
      'then the scene chosen in this run',
      null,
      'assets/images/snowy.gif',
      'assets/images/snowy.gif',
    ],
    ['else the time of day', null, '', 'assets/images/nature.gif'],
  ])('%s', (_name, saved, scene, expected) => {
    expect(backgroundOf(saved, scene, 'Afternoon')).toBe(expected);
  });

  it.each([
    ['Morning', 'assets/images/giphy.gif'],
    ['Afternoon', 'assets/images/nature.gif'],
    ['Evening', 'assets/images/rainy.gif'],
    ['Night', 'assets/images/moonlit.gif'],
  ] as const)('%s defaults to %s', (time, gif) => {
    expect(backgroundOf(null, '', time)).toBe(gif);
  });
});
