import type { UserRecord } from '../types/records';
import { clientHeaders } from './clientHeaders';
import { formValueText } from './formEncode';
import { HttpStatusError, ReplyNotJsonError, RequestTimeoutError, USER_AGENT } from './HttpRequest';
import { appendFile } from './uploadParts';
import type { UploadFile } from './uploadTypes';

export type { UploadFile } from './uploadTypes';

/** Text parts: ordered pairs, or a record read in its own key order. */
export type UploadFields = Readonly<Record<string, unknown>> | readonly (readonly [string, unknown])[];

export interface UploadOptions {
  url: string;
  /** Pictures, sent first and in this order. */
  files?: readonly UploadFile[];
  /** Text parts, after the pictures, in this order. */
  fields?: UploadFields;
  /** Only its token is used, for the `token` header. */
  user?: UserRecord | null;
  /** Cancels the upload (the member pressed back, or left the screen). */
  signal?: AbortSignal;
}

/** Pictures take long on slow networks, but an upload still gets an outcome within this time. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/** Rejection of an upload that its caller cancelled. */
export class UploadCancelledError extends Error {
  constructor() {
    super('upload cancelled');
    this.name = 'UploadCancelledError';
  }
}

/**
 * The upload a screen has under way: `start` gives the signal for the next one, `cancel` (back,
 * or leaving the screen) ends it. One per screen, so the back button can always reach it.
 */
export class RunningUpload {
  private controller: AbortController | null = null;

  start(): AbortSignal {
    this.cancel();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  readonly cancel = (): void => {
    this.controller?.abort();
    this.controller = null;
  };
}

function fieldPairs(fields: UploadFields | undefined): readonly (readonly [string, unknown])[] {
  if (fields === undefined) return [];
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

/**
 * Bytes the caller holds only as a browser address (blob:/data:) are read here, and given the part
 * type the caller asked for: the server reads the part by that type, not the picture's own.
 */
async function withBytes(file: UploadFile): Promise<UploadFile> {
  if (file.data || !/^(blob|data):/i.test(file.uri)) return file;
  const blob = await (await fetch(file.uri)).blob();
  return { ...file, data: new Blob([blob], { type: file.type }) };
}

/**
 * One multipart POST of pictures with the app's User-Agent and the `token` header: the pictures
 * first, then the text parts. Resolves with the parsed reply; rejects with an HttpStatusError, a
 * ReplyNotJsonError, the network failure, a RequestTimeoutError after UPLOAD_TIME_LIMIT_MS, or an
 * UploadCancelledError once `signal` aborts. The client is aborted too, but the outcome does not
 * wait for it: some clients never end a request they were told to drop.
 */
export async function upload(options: UploadOptions): Promise<unknown> {
  const controller = new AbortController();
  let ended: Error | null = null;
  let stop: (reason: Error) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = (reason) => {
      if (ended) return;
      ended = reason;
      reject(reason);
      controller.abort();
    };
  });
  stopped.catch(() => undefined);
  const cancel = () => stop(new UploadCancelledError());
  if (options.signal?.aborted) cancel();
  options.signal?.addEventListener('abort', cancel);
  const timer = setTimeout(() => stop(new RequestTimeoutError()), UPLOAD_TIME_LIMIT_MS);
  const within = <T>(step: Promise<T>): Promise<T> => Promise.race([step, stopped]);

  try {
    const form = new FormData();
    for (const file of options.files ?? []) await within(appendFile(form, await within(withBytes(file))));
    for (const [name, value] of fieldPairs(options.fields)) form.append(name, formValueText(value));

    // No Content-Type: the client writes it with the part boundary.
    const headers: Record<string, string> = { Accept: 'application/json', ...clientHeaders(USER_AGENT) };
    const token = options.user?.token;
    if (typeof token === 'string' && token.length > 0) headers.token = token;

    if (ended) throw ended;
    const response = await within(
      fetch(options.url, { method: 'POST', headers, body: form, signal: controller.signal }),
    );
    if (!response.ok) throw new HttpStatusError(response.status);
    const text = await within(response.text());
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ReplyNotJsonError();
    }
  } catch (err) {
    // The client's own AbortError after a stop is the stop itself.
    throw ended ?? err;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', cancel);
  }
}

export default upload;
