/** @jest-environment node */
/*
 * Every upload gets an outcome: the time limit or a cancel ends it even when the client never
 * answers and ignores the abort.
 */
import { RequestTimeoutError } from './HttpRequest';
import { RunningUpload, upload, UPLOAD_TIME_LIMIT_MS, UploadCancelledError } from './upload';

/**
 * fetch is mocked below, so nothing ever connects to this address.
 */
const URL = 'http://127.0.0.1:1/api/openapi/member/uploadheadimage';
/**
 * The bytes are given, so the upload POST is the only call that can reach the mocked fetch.
 */
const file = {
  field: 'file',
  uri: 'file:///x.png',
  name: 'x.png',
  type: 'image/png',
  data: new Blob(['png']),
};

let aborted: jest.Mock;
beforeEach(() => {
  // Fake timers must be in place before upload runs, since it arms its time limit with setTimeout
  // on entry.
  jest.useFakeTimers();
  aborted = jest.fn();
  // A client that never answers, and does not even end the request when told to.
  jest.spyOn(global, 'fetch').mockImplementation((_input, init) => {
    // This is the signal of upload's own controller, not the caller's, so the mock counts aborts
    // from a time-out and from a cancel alike.
    init?.signal?.addEventListener('abort', aborted);
    return new Promise<Response>(() => undefined);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an upload that never answers is timed out at the limit, and the client told to stop', async () => {
  // The catch is attached at once: the rejection comes while the clock is being advanced, before
  // the test awaits it.
  const outcome = upload({ url: URL, files: [file] }).catch((e: unknown) => e);
  // At 59,999 ms the request is still running; one more millisecond reaches the 60,000 limit.
  await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - 1);
  expect(aborted).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  expect(aborted).toHaveBeenCalledTimes(1);
});

test('a cancel ends the running upload at once; the next one starts afresh', async () => {
  const running = new RunningUpload();
  const first = upload({ url: URL, files: [file], signal: running.start() }).catch((e: unknown) => e);
  // Lets the awaited form steps finish, so the cancel meets a request already sent. Without it
  // fetch would not have been called and no abort would be counted.
  await jest.advanceTimersByTimeAsync(10);
  running.cancel();
  expect(await first).toBeInstanceOf(UploadCancelledError);
  expect(aborted).toHaveBeenCalledTimes(1);

  const second = upload({ url: URL, signal: running.start() }).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS);
  // Ending by time-out, not as cancelled, shows that the first cancel did not reach the signal of
  // the second start.
  expect(await second).toBeInstanceOf(RequestTimeoutError);
});

test('a signal cancelled before the start sends nothing', async () => {
  const controller = new AbortController();
  controller.abort();
  await expect(upload({ url: URL, files: [file], signal: controller.signal })).rejects.toBeInstanceOf(
    UploadCancelledError,
  );
  // Racing against the stop is not enough here, as fetch would already have been called to build
  // the race. The check of `ended` just before it prevents the request.
  expect(global.fetch).not.toHaveBeenCalled();
});
