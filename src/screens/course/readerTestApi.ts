/**
 * Test helper for the reader tools' tests: an MSW stand-in of the API that records every call (form
 * or multipart fields in order, a file part as "[file name type]", the token) and answers what the
 * test set for the path.
 */
import { MyToast } from '../../utils/MyToast';
import {
  createTestApi,
  envelope,
  HTTP_500,
  NETWORK_ERROR,
  NOT_JSON,
  type Answer as TestApiAnswer,
  type RecordedCall as FormCall,
} from '../catalogue/catalogueTestApi';

export { envelope, HTTP_500, NETWORK_ERROR, NOT_JSON };

export interface RecordedCall extends FormCall {
  headers: Record<string, string>;
}

export type Answer = TestApiAnswer<RecordedCall>;

async function fieldsOf(request: Request): Promise<[string, string][]> {
  if (request.method !== 'POST') return [];
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Node's FormData (the app's types describe React Native's, which has no entries()).
    const form = (await request.formData()) as unknown as {
      entries(): IterableIterator<[string, string | File]>;
    };
    const out: [string, string][] = [];
    for (const [name, value] of form.entries()) {
      out.push([name, typeof value === 'string' ? value : `[file ${value.name} ${value.type}]`]);
    }
    return out;
  }
  return [...new URLSearchParams(await request.text()).entries()];
}

async function readerCall(request: Request, path: string): Promise<RecordedCall> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  return { path, fields: await fieldsOf(request), token: request.headers.get('token'), headers };
}

export function createReaderTestApi() {
  return createTestApi(readerCall);
}

/**
 * A reader stand-in that listens for the whole test file and forgets its calls and answers after each
 * test. With `spyOnToasts`, the toasts are spied on in each test; the spies go after it, then
 * `afterEachTest` runs.
 */
export function listenReaderTestApi(options: { spyOnToasts?: boolean; afterEachTest?: () => void } = {}) {
  const api = createReaderTestApi();
  beforeAll(() => api.server.listen({ onUnhandledRequest: 'bypass' }));
  if (options.spyOnToasts) beforeEach(() => jest.spyOn(MyToast, 'toastShort'));
  afterEach(() => {
    api.reset();
    if (options.spyOnToasts) jest.restoreAllMocks();
    options.afterEachTest?.();
  });
  afterAll(() => api.server.close());
  return api;
}

export const PATHS = {
  directory: '/api/openapi/main/coursedirectory',
  section: '/api/openapi/main/coursesection',
  updateNote: '/api/openapi/member/updatebooknote',
  delNote: '/api/openapi/member/delbooknote',
  noteList: '/api/openapi/member/coursebooknotelist',
  bookmarkList: '/api/openapi/member/coursebookmarklist',
  feedback: '/api/openapi/member/coursefeedback',
  maxima: '/api/openapi/main/maximacmd',
} as const;
