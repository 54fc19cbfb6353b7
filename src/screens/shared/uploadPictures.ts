/*
 * The one format of every upload with pictures (section feedback, app feedback, avatar): a single
 * multipart POST within the upload time limit, pictures first, then the text parts in the
 * caller's order.
 */
import { HttpStatusError, RequestTimeoutError, TOAST_TIMEOUT } from '../../net/HttpRequest';
import { upload, UploadCancelledError } from '../../net/upload';
import type { UserRecord } from '../../types/records';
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
  /** Cancels the upload: no toast then, the member asked for it. */
  signal?: AbortSignal;
}

function failureToast(error: unknown): string | null {
  if (error instanceof UploadCancelledError) return null;
  if (error instanceof RequestTimeoutError) return TOAST_TIMEOUT;
  return error instanceof HttpStatusError ? TOAST_UPLOAD_HTTP : TOAST_UPLOAD_BROKEN;
}

export function pictureFileName(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/**
 * Uploads the pictures and fields. Resolves with the reply's `data` when the server accepted it,
 * else with undefined after one toast: "请求失败" for an HTTP error, the server's `message` for a
 * refusal, "提交失败" for a lost network or a reply that is not JSON, the request layer's time-out
 * toast when the limit ran out; none when it was cancelled. Never rejects.
 */
export async function uploadPictures(pictures: PictureUpload): Promise<unknown> {
  let reply: unknown;
  try {
    reply = await upload({
      url: pictures.url,
      files: pictures.pictures.map((picture) => ({
        field: picture.field,
        uri: picture.uri,
        name: pictureFileName(picture.uri),
        type: PICTURE_PART_TYPE,
      })),
      fields: pictures.fields ?? [],
      user: pictures.user,
      ...(pictures.signal ? { signal: pictures.signal } : {}),
    });
  } catch (error) {
    const toast = failureToast(error);
    if (toast !== null) MyToast.toastShort(toast);
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) {
    MyToast.toastShort(TOAST_UPLOAD_BROKEN);
    return undefined;
  }
  const envelope = reply as { success?: unknown; data?: unknown; message?: unknown };
  if (envelope.success === true) return envelope.data ?? undefined;
  // A refusal without a text still tells the member that nothing was sent.
  const message =
    typeof envelope.message === 'string' || typeof envelope.message === 'number'
      ? String(envelope.message)
      : '';
  MyToast.toastShort(message !== '' ? message : TOAST_UPLOAD_BROKEN);
  return undefined;
}

export default uploadPictures;
