/*
 * Runs pickImages against a mocked gallery and a mocked manipulator, so no native module is
 * needed. Each picker test first sets what the gallery returns, then checks the options sent to
 * it, the resize asked of the manipulator, or the pictures handed back. The two pure helpers for
 * names and sizes are called directly.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fileNameOf, fitInto, ImagePickerError, pickImages } from './';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// SaveFormat has to be in the mock, since finish reads SaveFormat.JPEG when it re-encodes.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(),
}));

const launch = launchImageLibraryAsync as jest.Mock;
const manipulate = manipulateAsync as jest.Mock;

const asset = (uri: string, width: number, height: number) => ({
  uri,
  width,
  height,
  mimeType: 'image/png',
  exif: { Orientation: 1 },
});

// Clears recorded calls and return values alike; the checks on calls[0] and on a manipulator that
// was not called depend on it.
afterEach(() => jest.resetAllMocks());

test('a feedback picture: one, uncropped, scaled into 640 x 480 at 0.5, with its metadata', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [asset('file:///g/IMG_1.png', 3000, 2000)] });
  // The width is the tighter limit: 640 / 3000 is about 0.213, and 2000 times that is 426.7,
  // rounded to 427.
  manipulate.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/a1.jpg', width: 640, height: 427 });
  const picked = await pickImages({ compress: true, exif: true });
  expect(launch).toHaveBeenCalledWith(
    expect.objectContaining({ allowsMultipleSelection: false, allowsEditing: false, exif: true }),
  );
  expect(manipulate).toHaveBeenCalledWith('file:///g/IMG_1.png', [{ resize: { width: 640, height: 427 } }], {
    compress: 0.5,
    format: 'jpeg',
  });
  // Address, name and size come from the re-encoded file, while exif is still the gallery asset's
  // own.
  expect(picked).toEqual([
    {
      uri: 'file:///cache/ImageManipulator/a1.jpg',
      mime: 'image/jpeg',
      name: 'a1.jpg',
      width: 640,
      height: 427,
      exif: { Orientation: 1 },
    },
  ]);
});

test('an avatar: cropped square, then resized to the crop size', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [asset('file:///g/crop.png', 900, 900)] });
  manipulate.mockResolvedValue({ uri: 'file:///c/b.jpg', width: 300, height: 300 });
  await pickImages({ crop: { width: 300, height: 300 }, cropCircle: false, compress: true });
  expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [300, 300] }));
  // 300 x 300 already fits into 640 x 480, so compressing leaves the crop size as the target.
  expect(manipulate.mock.calls[0]?.[1]).toEqual([{ resize: { width: 300, height: 300 } }]);
});

test('several pictures are never cropped and keep their own type when not compressed', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [asset('file:///g/a.png', 100, 80), asset('content://media/b.png', 50, 50)],
  });
  // `multiple` wins over `crop`, and with no compression each target equals the picture's own
  // size, which leaves the manipulator nothing to do.
  const picked = await pickImages({ multiple: true, crop: true });
  expect(launch).toHaveBeenCalledWith(
    expect.objectContaining({ allowsMultipleSelection: true, allowsEditing: false }),
  );
  expect(manipulate).not.toHaveBeenCalled();
  expect(picked.map((p) => [p.name, p.mime])).toEqual([
    ['a.png', 'image/png'],
    ['b.png', 'image/png'],
  ]);
});

test('a cancel gives no pictures; a failing gallery rejects', async () => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickImages()).resolves.toEqual([]);
  launch.mockRejectedValueOnce(new Error('no activity'));
  await expect(pickImages()).rejects.toBeInstanceOf(ImagePickerError);
});

test.each([
  ['file:///a/b/c.jpg', 'c.jpg'],
  ['c.jpg', 'c.jpg'],
  ['content://x/', ''],
])('file name of %s', (path, name) => expect(fileNameOf(path)).toBe(name));

test('fitting never enlarges', () => {
  expect(fitInto(320, 200, 640, 480)).toEqual({ width: 320, height: 200 });
  // Height decides here: 480 / 2000 = 0.24 is less than 640 / 1000 = 0.64, giving 240 x 480.
  expect(fitInto(1000, 2000, 640, 480)).toEqual({ width: 240, height: 480 });
});
