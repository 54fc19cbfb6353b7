/*
 * Pictures from the device's gallery, over expo-image-picker; scaling and re-encoding over
 * expo-image-manipulator. A cancelled pick resolves with no pictures; a failure rejects.
 */
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import {
  compressOptions,
  fileNameOf,
  fitInto,
  ImagePickerError,
  type CropSize,
  type PickedImage,
  type PickImagesOptions,
} from './types';

export * from './types';

/**
 * `true` asks for a crop without a fixed size, so it gives null just as no crop does; pickImages
 * tells the two apart by `options.crop`.
 */
function cropSize(crop: PickImagesOptions['crop']): CropSize | null {
  if (!crop || crop === true) return null;
  return crop;
}

async function finish(
  asset: ExpoImagePicker.ImagePickerAsset,
  options: PickImagesOptions,
): Promise<PickedImage> {
  const size = cropSize(options.crop);
  const compress = compressOptions(options.compress);
  let { uri, width, height } = asset;
  let mime = asset.mimeType ?? 'image/jpeg';
  const actions: Action[] = [];
  // The crop size, when given, replaces the picture's own size before the limits apply: a 900 x
  // 900 crop with a 300 x 300 size is resized once, to 300 x 300.
  let target = size ?? { width, height };
  if (compress) target = fitInto(target.width, target.height, compress.maxWidth, compress.maxHeight);
  if (target.width !== width || target.height !== height) actions.push({ resize: target });
  // Compression re-encodes even when no resize is needed. With neither, the picked file is
  // returned as it is, with its own type.
  if (actions.length > 0 || compress) {
    const result = await manipulateAsync(uri, actions, {
      compress: compress?.quality ?? 1,
      format: SaveFormat.JPEG,
    });
    // The parentheses are required, as a statement starting with a brace would be read as a block.
    ({ uri, width, height } = result);
    mime = 'image/jpeg';
  }
  return {
    uri,
    mime,
    name: fileNameOf(uri),
    width,
    height,
    ...(options.exif ? { exif: (asset.exif as Record<string, unknown> | null | undefined) ?? null } : {}),
  };
}

export async function pickImages(options: PickImagesOptions = {}): Promise<PickedImage[]> {
  const multiple = options.multiple === true;
  const crop = !multiple && !!options.crop;
  const size = cropSize(options.crop);
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    // A crop without a size falls back to a 1:1 aspect. A selection limit of 0 means no limit.
    result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? (options.selectionLimit ?? 0) : 1,
      allowsEditing: crop,
      aspect: crop ? [size?.width ?? 1, size?.height ?? 1] : undefined,
      exif: options.exif === true,
      quality: 1,
    });
  } catch (err) {
    throw new ImagePickerError('gallery could not be opened', err);
  }
  // Must come before the assets are read, since a cancelled result has null there.
  if (result.canceled) return [];
  try {
    // The crop is passed on only if the gallery really cropped; otherwise a size given together
    // with `multiple` would make finish resize uncropped pictures to it. One failing picture
    // rejects the whole pick.
    return await Promise.all(
      result.assets.map((asset) => finish(asset, { ...options, crop: crop ? options.crop : false })),
    );
  } catch (err) {
    throw new ImagePickerError('picture could not be read', err);
  }
}

export const imagePicker = { pickImages };
export default imagePicker;
