/** For the stand-in's own tests: the service on a free port for one test file. */
import { type Started, startServer } from '../app';

export interface Envelope {
  success: boolean;
  data: unknown;
  message: string;
}

export interface StandIn {
  /** http://127.0.0.1:<port>. */
  readonly url: string;
  readonly port: number;
  /** A form post to the path, with the token when one is given; the reply's status and envelope. */
  post(
    path: string,
    body?: string | Record<string, string>,
    token?: string,
  ): Promise<{ status: number; json: Envelope }>;
  /** Signs the test member in (or whoever `body` names) and gives the session's token. */
  signIn(body?: string): Promise<string>;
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
    async post(path, body = '', token) {
      const res = await fetch(`${started().url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
        body: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
      });
      return { status: res.status, json: (await res.json()) as Envelope };
    },
    async signIn(body = 'userid=13800000000&password=123456') {
      const { json } = await this.post('/api/openapi/main/signin', body);
      return (json.data as { token: string }).token;
    },
  };
}
