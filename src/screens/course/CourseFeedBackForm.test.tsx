/*
 * Drives the feedback form through picking, filling in and submitting, with the gallery replaced
 * by a mock and uploads answered by a test API. Picks are queued on the mock before the camera
 * button is pressed, and presses whose promise should settle first run inside an async act. An
 * accepted upload must clear the form, while the failure cases check that it keeps what was typed
 * and picked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickImages, type PickedImage } from '../../platform/imagePicker';
import { envelope, HTTP_500, NETWORK_ERROR, NOT_JSON, renderWithStore, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { CourseFeedBackForm } from './CourseFeedBackForm';
import { PATHS } from './readerTestApi';

// babel-jest hoists this call above the imports, so the form also gets the mocked pickImages.
jest.mock('../../platform/imagePicker', () => ({ pickImages: jest.fn() }));
const pick = pickImages as jest.MockedFunction<typeof pickImages>;

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
beforeEach(() => jest.spyOn(MyToast, 'toastShort'));
// mockReset also drops picks that were queued but not used, which would otherwise reach the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  pick.mockReset();
});

const mainUrl = 'http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=1010102';
// A data: address stands for a gallery file; the part's file name is what follows the last "/".
const picture = (n: number): PickedImage => ({
  uri: `data:image/jpeg;base64,${Buffer.from(`jpeg-bytes-${n}`).toString('base64')}`,
  mime: 'image/jpeg',
  name: `p${n}.jpg`,
  width: 640,
  height: 480,
});

function draw() {
  return renderWithStore(
    <CourseFeedBackForm route={{ params: { sectionInfo: { mainUrl, Authority: 'VIP1' } } }} />,
    {
      state: { loginReducer: { user: { userId: 100086, token: 'tok-fb' } } },
    },
  );
}

/**
 * The async act lets the pick resolve and the new thumbnail render before it returns, so calls can
 * be chained and land in order.
 */
async function addPicture(n: number) {
  pick.mockResolvedValueOnce([picture(n)]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-camera'));
  });
}

function fill(title: string, issue: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入标题'), title);
  fireEvent.changeText(screen.getByTestId('feedback-issue'), issue);
}

test('the gallery opens for one uncropped picture, compressed to 640 x 480 at 0.5; a cancel adds nothing', async () => {
  draw();
  // An empty array is how a closed gallery arrives here; the rejection further down must end the
  // same way, without a thumbnail.
  pick.mockResolvedValueOnce([]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-camera'));
  });
  expect(pick).toHaveBeenCalledWith(
    expect.objectContaining({
      multiple: false,
      crop: false,
      compress: { maxWidth: 640, maxHeight: 480, quality: 0.5 },
    }),
  );
  expect(screen.queryByTestId('feedback-image-0')).toBeNull();
  pick.mockRejectedValueOnce(new Error('no gallery'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-camera'));
  });
  expect(screen.queryByTestId('feedback-image-0')).toBeNull();
});

test('three pictures hide the camera button; removing the first sends the other two as file0 and file1', async () => {
  api.answer(PATHS.feedback, envelope('反馈成功，感谢您的意见'));
  draw();
  await addPicture(1);
  await addPicture(2);
  await addPicture(3);
  expect(screen.queryByTestId('feedback-camera')).toBeNull();
  // Pictures 2 and 3 move up to positions 0 and 1, so the upload below names them file0 and file1
  // and leaves no gap.
  fireEvent.press(screen.getByTestId('feedback-image-remove-0'));
  expect(screen.getByTestId('feedback-camera')).toBeTruthy();
  // Two spaces are not the empty string, so this title passes the check and is sent untrimmed.
  fill('  ', '例2的第三步是否少了绝对值？');
  await act(async () => {
    fireEvent.press(screen.getByText('提交'));
  });
  await waitFor(() => expect(api.callsTo(PATHS.feedback)).toHaveLength(1));
  const call = api.callsTo(PATHS.feedback)[0];
  expect(call?.fields).toEqual([
    ['file0', expect.stringMatching(/^\[file .* multipart\/form-data\]$/)],
    ['file1', expect.stringMatching(/^\[file /)],
    ['issue', '例2的第三步是否少了绝对值？'],
    ['title', '  '],
    ['url', mainUrl],
  ]);
  expect(call?.token).toBe('tok-fb');
  await waitFor(() => expect(MyToast.toastShort).toHaveBeenCalledWith('反馈成功，感谢您的意见'));
  // cleared
  expect(screen.getByPlaceholderText('请输入标题').props.value).toBe('');
  expect(screen.queryByTestId('feedback-image-0')).toBeNull();
});

test('a fourth picture is refused (when the camera is reached while three are held)', async () => {
  draw();
  await addPicture(1);
  await addPicture(2);
  // the third pick resolves after a fourth was started
  let finish: (v: PickedImage[]) => void = () => {};
  pick.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  fireEvent.press(screen.getByTestId('feedback-camera'));
  await addPicture(3);
  // At this point the third picture is already in, so picture 4 meets a count of 3 and is refused,
  // although the press that started it came when two were held.
  await act(async () => finish([picture(4)]));
  expect(MyToast.toastShort).toHaveBeenCalledWith('最多只能上传三张图片');
  expect(screen.getByTestId('feedback-image-2')).toBeTruthy();
  expect(screen.queryByTestId('feedback-image-3')).toBeNull();
});

test.each([
  ['', '问题'],
  ['标题', ''],
])('title %p and issue %p: a toast and nothing sent', (title, issue) => {
  draw();
  fill(title, issue);
  fireEvent.press(screen.getByText('提交'));
  expect(MyToast.toastShort).toHaveBeenCalledWith('标题或问题不能为空');
  expect(api.calls).toHaveLength(0);
});

// The third column is the expected toast; null means that none may appear, since an empty result
// is neither announced nor treated as sent.
test.each([
  ['accepted with empty data', envelope(''), null],
  ['refused', envelope(null, false, '反馈过于频繁'), '反馈过于频繁'],
  ['an HTTP error', HTTP_500, '请求失败'],
  ['a lost network', NETWORK_ERROR, '提交失败'],
  ['a reply that is not JSON', NOT_JSON, '提交失败'],
])('%s: the form keeps its content', async (_what, answer, toast) => {
  api.answer(PATHS.feedback, answer);
  draw();
  await addPicture(1);
  fill('第3页', '图2看不清');
  await act(async () => {
    fireEvent.press(screen.getByText('提交'));
  });
  await waitFor(() => expect(api.callsTo(PATHS.feedback)).toHaveLength(1));
  // The overlay disappears when the submit is over, so checking the toast before this could miss
  // one that is still to come.
  await waitFor(() => expect(screen.queryByText('提交中....')).toBeNull());
  if (toast) expect(MyToast.toastShort).toHaveBeenCalledWith(toast);
  else expect(MyToast.toastShort).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('第3页')).toBeTruthy();
  expect(screen.getByTestId('feedback-image-0')).toBeTruthy();
});
