// Shared test plumbing (not a test file: jest runs only what sits in __tests__ folders).

/**
 * A resource for one test file: `start` runs before its tests and `close` after them. The
 * stand-in it returns forwards every member to the running resource, so a file can take it at
 * the top (`const demo = perFile(startDemo)`) and use it inside its hooks and tests.
 */
export function perFile<T extends { close(): unknown }>(start: () => Promise<T>): T {
  let running: T | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterAll(async () => {
    await running?.close();
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!running) throw new Error(`read ${String(key)} before the per-file resource started`);
      const value: unknown = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
