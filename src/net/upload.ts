import type { UserRecord } from '../store/types';
import { clientHeaders } from './clientHeaders';
import { formValueText } from './formEncode';
import { HttpStatusError, ReplyNotJsonError, USER_AGENT } from './HttpRequest';
import { appendFile } from './uploadParts';
import type { UploadFile } from './uploadTypes';

export type { UploadFile } from './uploadTypes';

export interface UploadOptions {
  url: string;
  /** Text fields, sent first and in this record's order. */
  fields?: Readonly<Record<string, unknown>>;
  /** Pictures, after the fields, in this order. */
  files?: readonly UploadFile[];
  /** Only its token is used, for the `token` header. */
  user?: UserRecord | null;
}

/**
 * One multipart POST of pictures with the app's User-Agent and the `token` header, without a time
 * limit (pictures take long on slow networks). Resolves with the parsed reply envelope; rejects with
 * an HttpStatusError, a ReplyNotJsonError or the network failure.
 */
export async function upload(options: UploadOptions): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, formValueText(value));
  for (const file of options.files ?? []) await appendFile(form, file);

  // No Content-Type: the client writes it with the part boundary.
  const headers: Record<string, string> = { ...clientHeaders(USER_AGENT) };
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
