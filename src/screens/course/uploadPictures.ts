/*
 * The one format of every upload with pictures (section feedback, app feedback, avatar): a single
 * multipart POST without a time limit, pictures first, then the text parts in the caller's order.
 */
import { clientHeaders } from '../../net/clientHeaders';
import { formValueText } from '../../net/formEncode';
import { USER_AGENT } from '../../net/HttpRequest';
import { appendFile } from '../../net/uploadParts';
import type { UserRecord } from '../../store/types';
import { MyToast } from '../../utils/MyToast';

/** The type every picture part is sent with: the server reads it this way, not the picture's own. */
export const PICTURE_PART_TYPE = 'multipart/form-data';

export const TOAST_UPLOAD_HTTP = '请求失败';
export const TOAST_UPLOAD_BROKEN = '提交失败';

export interface PicturePart {
  /** Form field name: "file0", "file1"... in the feedback forms, "file" for the avatar. */
  field: string;
  /** Local path of the picture; the part's file name is the text after its last "/". */
  uri: string;
}

export interface PictureUpload {
  url: string;
  pictures: readonly PicturePart[];
  /** Text parts, after the pictures, in this order. */
  fields?: readonly (readonly [string, unknown])[];
  /** Only its token is sent. */
  user?: UserRecord | null;
}

export function pictureFileName(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** A browser picture (blob:/data:) is read and re-typed so its part carries the agreed type. */
async function browserBytes(uri: string): Promise<Blob | undefined> {
  if (!/^(blob|data):/i.test(uri)) return undefined;
  const blob = await (await fetch(uri)).blob();
  return new Blob([blob], { type: PICTURE_PART_TYPE });
}

/** Sends the form; nothing toasts or settles early. Rejects on a lost network. */
async function send(upload: PictureUpload): Promise<Response> {
  const form = new FormData();
  for (const picture of upload.pictures) {
    const data = await browserBytes(picture.uri);
    await appendFile(form, {
      field: picture.field,
      uri: picture.uri,
      name: pictureFileName(picture.uri),
      type: PICTURE_PART_TYPE,
      ...(data ? { data } : {}),
    });
  }
  for (const [name, value] of upload.fields ?? []) form.append(name, formValueText(value));
  // The client writes Content-Type itself, with the part boundary.
  const headers: Record<string, string> = { Accept: 'application/json', ...clientHeaders(USER_AGENT) };
  const token = upload.user?.token;
  if (typeof token === 'string' && token.length > 0) headers.token = token;
  return fetch(upload.url, { method: 'POST', headers, body: form });
}

/**
 * Uploads the pictures and fields. Resolves with the reply's `data` when the server accepted it,
 * else with undefined after one toast: "请求失败" for an HTTP error, the server's `message` for a
 * refusal, "提交失败" for a lost network or a reply that is not JSON. Never rejects.
 */
export async function uploadPictures(upload: PictureUpload): Promise<unknown> {
  let text: string;
  try {
    const response = await send(upload);
    if (!response.ok) {
      MyToast.toastShort(TOAST_UPLOAD_HTTP);
      return undefined;
    }
    text = await response.text();
  } catch {
    MyToast.toastShort(TOAST_UPLOAD_BROKEN);
    return undefined;
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    MyToast.toastShort(TOAST_UPLOAD_BROKEN);
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) {
    MyToast.toastShort(TOAST_UPLOAD_BROKEN);
    return undefined;
  }
  const envelope = reply as { success?: unknown; data?: unknown; message?: unknown };
  if (envelope.success === true) return envelope.data ?? undefined;
  MyToast.toastShort(envelope.message);
  return undefined;
}

export default uploadPictures;
