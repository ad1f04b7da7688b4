// n.milisec: a duration of n milliseconds, and the short waits the screens use.
declare global {
  interface Number {
    readonly milisec: number;
  }
}

// The screens write their waits as `50.milisec`; a getter on numbers is the only way to get that.
if (!Object.getOwnPropertyDescriptor(Number.prototype, 'milisec')) {
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(Number.prototype, 'milisec', {
    get(this: number) {
      return Number(this);
    },
  });
}

export {};
