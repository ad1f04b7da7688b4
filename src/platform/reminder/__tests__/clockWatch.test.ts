import { clockWatch } from '../clockWatch';

describe('noticing a clock change', () => {
  it('tells a moved wall clock or time zone apart from time passing', () => {
    let wall = 1_000_000;
    let steady = 5_000;
    let zone = -180;
    const changes: number[] = [];
    const watch = clockWatch(
      () => changes.push(wall),
      () => wall,
      () => steady,
      () => zone,
    );
    // An hour passes on both clocks: nothing moved.
    wall += 3_600_000;
    steady += 3_600_000;
    watch.check();
    expect(changes).toEqual([]);
    // The user sets the clock two hours back.
    wall -= 7_200_000;
    watch.check();
    expect(changes).toHaveLength(1);
    // Travel to another time zone.
    zone = 0;
    watch.check();
    expect(changes).toHaveLength(2);
    watch.check();
    expect(changes).toHaveLength(2);
  });
});
