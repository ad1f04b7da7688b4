// Shared test plumbing (not a test file: jest runs only what sits in __tests__ folders).
// The demo server for one test file: started before its tests and closed after them.
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/app';

export interface DemoServer {
  /** Base of the API (…/api), for the app's client. */
  readonly url: string;
  /** The server's own origin, for the dev endpoints. */
  readonly origin: string;
}

/** Call at the top of a test file; `url` and `origin` are readable once the tests run. */
export function demoServerPerFile(options: ServerOptions = { devEndpoints: true }): DemoServer {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startServer(options);
  });
  afterAll(async () => server?.close());
  const running = () => {
    if (!server) throw new Error('the demo server is not running');
    return server;
  };
  return {
    get url() {
      return running().url;
    },
    get origin() {
      return running().origin;
    },
  };
}
