/** One picture of a multipart upload. */
export interface UploadFile {
  /** Form field name of the part. */
  field: string;
  /** Local address from the image picker (file:, content:, blob: or data:). */
  uri: string;
  /** File name sent with the part. */
  name: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  /** The bytes themselves, when the caller has them already. */
  data?: Blob;
}
