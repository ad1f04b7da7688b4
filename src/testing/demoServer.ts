// Shared test plumbing (not a test file: jest runs only what sits in __tests__ folders).
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/app';

import { perFile } from './perFile';

/** The demo server for one test file: started before its tests and closed after them. */
export function demoServerPerFile(options: ServerOptions = { devEndpoints: true }): RunningServer {
  return perFile(() => startServer(options));
}
