/** For the stand-in's own tests: the service on a free port for one test file. */
import { type Started, startServer } from '../app';

export interface StandIn {
  /** http://127.0.0.1:<port>. */
  readonly url: string;
  readonly port: number;
}

/**
 * Starts the stand-in before the file's tests and closes it after them; `beforeEachTest` (a reset of
 * its state) runs before every test.
 */
export function startStandIn(beforeEachTest?: () => void): StandIn {
  let server: Started | undefined;
  beforeAll(async () => {
    server = await startServer(0);
  });
  afterAll(async () => {
    await server?.close();
  });
  if (beforeEachTest) beforeEach(beforeEachTest);
  const started = (): Started => {
    if (!server) throw new Error('the stand-in has not started');
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    get port() {
      return started().port;
    },
  };
}
