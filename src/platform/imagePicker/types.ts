/** One picture taken from the gallery. */
export interface PickedImage {
  /** Local address of the picture (file: or content: on the phone, blob: in the browser). */
  uri: string;
  /** The picture's own type, e.g. "image/jpeg". */
  mime: string;
  /** File name: the part of the address after the last "/". */
  name: string;
  width: number;
  height: number;
  /** Present when `exif` was asked for and the gallery had it. */
  exif?: Record<string, unknown> | null;
}

export interface CropSize {
  width: number;
  height: number;
}

export interface CompressOptions {
  /** Largest width in pixels; a smaller picture is not enlarged. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

export interface PickImagesOptions {
  /** Several pictures at once (never cropped). */
  multiple?: boolean;
  /** Crop to a square (true) or to this size; one picture only. */
  crop?: boolean | CropSize;
  /** A round crop mask where the platform has one; the picture itself stays square. */
  cropCircle?: boolean;
  /** Scale down into the box and re-encode as JPEG; true means 640 x 480 at 0.5. */
  compress?: boolean | CompressOptions;
  /** Keep the picture's metadata. */
  exif?: boolean;
  /** Largest number of pictures the gallery lets the user select (multiple only). */
  selectionLimit?: number;
}

/** The picker could not run or could not read the picture (a cancel is not an error: it gives []). */
export class ImagePickerError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export const DEFAULT_COMPRESS: Required<CompressOptions> = { maxWidth: 640, maxHeight: 480, quality: 0.5 };

export function compressOptions(value: PickImagesOptions['compress']): Required<CompressOptions> | null {
  if (!value) return null;
  if (value === true) return DEFAULT_COMPRESS;
  return {
    maxWidth: value.maxWidth ?? DEFAULT_COMPRESS.maxWidth,
    maxHeight: value.maxHeight ?? DEFAULT_COMPRESS.maxHeight,
    quality: value.quality ?? DEFAULT_COMPRESS.quality,
  };
}

/** The size that fits (width, height) into the box, keeping the proportions; never larger. */
export function fitInto(width: number, height: number, maxWidth: number, maxHeight: number): CropSize {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The text after the last "/" of a path (the whole path when it has none). */
export function fileNameOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}
