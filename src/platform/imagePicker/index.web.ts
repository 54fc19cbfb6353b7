/*
 * The browser's stand-in for the gallery: the page's own file chooser (a browser test answers it with
 * Playwright's file chooser). Pictures are kept as blob: addresses; compression and square crops
 * are drawn on a canvas. A chooser closed without a file resolves with no pictures.
 */
import {
  compressOptions,
  fitInto,
  ImagePickerError,
  type CropSize,
  type PickedImage,
  type PickImagesOptions,
} from './types';

export * from './types';

function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    // Whichever of change and cancel comes first settles the promise and removes the input; this
    // flag makes a later event do nothing.
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    // The list is copied into a plain array before done removes the input; a null list counts as
    // no files.
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new ImagePickerError('picture could not be read'));
    img.src = url;
  });
}

/**
 * Scales the source rectangle (sx, sy, sw, sh) onto a canvas of exactly the given size and encodes
 * it as JPEG. Without square the whole picture is the source, so size must already have its
 * proportions or the result is stretched.
 */
function drawn(img: HTMLImageElement, size: CropSize, square: boolean, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new ImagePickerError('no canvas'));
  let sx = 0;
  let sy = 0;
  let sw = img.naturalWidth;
  let sh = img.naturalHeight;
  if (square) {
    // Centre crop to the target's proportions.
    const ratio = size.width / size.height;
    // A 4000 x 3000 picture with a square target has ratio 1, and 1.33 is wider, so sx = 500 and
    // sw = 3000: 500 pixels go from each side. A 3000 x 4000 picture takes the other branch and
    // loses 500 at top and bottom.
    if (sw / sh > ratio) {
      sx = (sw - sh * ratio) / 2;
      sw = sh * ratio;
    } else {
      sy = (sh - sw / ratio) / 2;
      sh = sw / ratio;
    }
  }
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new ImagePickerError('no picture'))),
      'image/jpeg',
      quality,
    ),
  );
}

async function finish(file: File, options: PickImagesOptions, crop: boolean): Promise<PickedImage> {
  const url = URL.createObjectURL(file);
  const img = await loadImage(url);
  const compress = compressOptions(options.compress);
  const width = img.naturalWidth;
  const height = img.naturalHeight;
  let target: CropSize = { width, height };
  if (crop) {
    const side = Math.min(width, height);
    // With crop true, 4000 x 3000 gives 3000 x 3000; a given size is used as it is, even when
    // larger than the picture.
    target = options.crop && options.crop !== true ? options.crop : { width: side, height: side };
  }
  // Fitting comes after the crop size is known: 3000 x 3000 into 640 x 480 scales by 0.16 to 480 x
  // 480.
  if (compress) target = fitInto(target.width, target.height, compress.maxWidth, compress.maxHeight);
  // The untouched file keeps its blob address, which must stay unrevoked because the caller
  // receives it.
  if (!crop && !compress)
    return { uri: url, mime: file.type || 'image/jpeg', name: file.name, width, height };
  const blob = await drawn(img, target, crop, compress?.quality ?? 0.92);
  // The source address can go once the canvas has been encoded; the result gets its own address.
  URL.revokeObjectURL(url);
  // Only the last extension is replaced: "a.b.png" becomes "a.b.jpg", and a name without a dot
  // just gains ".jpg".
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return {
    uri: URL.createObjectURL(blob),
    mime: 'image/jpeg',
    name,
    width: target.width,
    height: target.height,
  };
}

export async function pickImages(options: PickImagesOptions = {}): Promise<PickedImage[]> {
  const multiple = options.multiple === true;
  const files = await chooseFiles(multiple);
  // In multiple mode a missing or zero selectionLimit keeps all the files.
  const limit = multiple && options.selectionLimit ? options.selectionLimit : multiple ? files.length : 1;
  try {
    // Results keep the order of the files, and one unreadable picture rejects the whole pick.
    return await Promise.all(
      files.slice(0, limit).map((f) => finish(f, options, !multiple && !!options.crop)),
    );
  } catch (err) {
    throw err instanceof ImagePickerError ? err : new ImagePickerError('picture could not be read', err);
  }
}

export const imagePicker = { pickImages };
export default imagePicker;
