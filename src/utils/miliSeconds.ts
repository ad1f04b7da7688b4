// n.milisec: a duration of n milliseconds, and the short waits the screens use.
declare global {
  interface Number {
    readonly milisec: number;
  }
}

if (!Object.getOwnPropertyDescriptor(Number.prototype, 'milisec')) {
  Object.defineProperty(Number.prototype, 'milisec', {
    get(this: number) {
      return Number(this);
    },
  });
}

export const delay = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export {};
