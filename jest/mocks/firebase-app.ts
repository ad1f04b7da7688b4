// Hand mock of @react-native-firebase/app (modular API): an app registry without native code.
interface MockApp {
  name: string;
  options: Record<string, unknown>;
}

const apps: MockApp[] = [];

export const getApps = jest.fn(() => [...apps]);

export const initializeApp = jest.fn(async (options: Record<string, unknown>, name?: string) => {
  const app = { name: name ?? '[DEFAULT]', options };
  if (apps.some((a) => a.name === app.name)) {
    throw new Error(`Firebase App named '${app.name}' already exists`);
  }
  apps.push(app);
  return app;
});

export const getApp = jest.fn((name = '[DEFAULT]') => {
  const app = apps.find((a) => a.name === name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created`);
  return app;
});

/** Test helper: forget every app (as on a fresh process). */
export function __resetApps(): void {
  apps.length = 0;
}

export default { getApps, initializeApp, getApp };
