/*
 * Exercises generateRoute through its thrown error, its returned params and its log lines, with
 * console.log silenced before each test and restored after it.
 */
import { generateRoute } from '../routeTable';

describe('route generation', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each(['/HomeScreen', '/homescreen', 'homeScreen', '/homeScreen/', '/nowhere'])(
    'rejects %s without a Route line',
    (name) => {
      // A string given to toThrow matches as a substring, so text after the name would still pass.
      expect(() => generateRoute(name)).toThrow(`Invalid route: ${name}`);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('writes exactly one Route line per push', () => {
    generateRoute('/homeScreen');
    generateRoute('/playerScreen');
    // Comparing the whole call list also fails on an extra, repeated or reordered line.
    expect(log.mock.calls).toEqual([['Route: /homeScreen'], ['Route: /playerScreen']]);
  });

  it('checks arguments of the routes that take one', () => {
    expect(() => generateRoute('/webviewPayment')).toThrow('Invalid route: /webviewPayment');
    expect(() => generateRoute('/resetPassPhaseTwoScreen', 42)).toThrow('Invalid route');
    expect(generateRoute('/resetPassPhaseTwoScreen', 'a@b.c').params).toEqual({ arg: 'a@b.c' });
  });
});
