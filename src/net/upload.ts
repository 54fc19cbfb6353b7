import type { UserRecord } from '../store/types';
import { clientHeaders } from './clientHeaders';
import { formValueText } from './formEncode';
import { HttpStatusError, ReplyNotJsonError, USER_AGENT } from './HttpRequest';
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
 * One multipart POST of pictures with the app's User-Agent and the `token` header, without a time
 * limit (pictures take long on slow networks): the pictures first, then the text parts. Resolves
 * with the parsed reply; rejects with an HttpStatusError, a ReplyNotJsonError or the network failure.
 */
export async function upload(options: UploadOptions): Promise<unknown> {
  const form = new FormData();
  for (const file of options.files ?? []) await appendFile(form, await withBytes(file));
  for (const [name, value] of fieldPairs(options.fields)) form.append(name, formValueText(value));

  // No Content-Type: the client writes it with the part boundary.
  const headers: Record<string, string> = { Accept: 'application/json', ...clientHeaders(USER_AGENT) };
  const token = options.user?.token;
  if (typeof token === 'string' && token.length > 0) headers.token = token;

  const response = await fetch(options.url, { method: 'POST', headers, body: form });
  if (!response.ok) throw new HttpStatusError(response.status);
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyNotJsonError();
  }
}

export default upload;
