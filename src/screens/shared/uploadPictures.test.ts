/** @jest-environment node */
import { hosts } from '../../config/hosts';
import { HTTP_500, NETWORK_ERROR, NOT_JSON, ok, refused, serveTestApi } from '../../testing/testApi';
import { MyToast } from '../../utils/MyToast';
import { pictureFileName, uploadPictures } from './uploadPictures';

const FEEDBACK = '/api/openapi/member/coursefeedback';
const AVATAR = '/api/openapi/member/uploadheadimage';
const token = 'tok-feedback';
// The pictures are data: addresses the upload reads with fetch; those are no API call.
const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// Default replies, one accepted and one refused; a test that needs a failure overrides its path.
// The toast is mocked anew each time, so its call count starts at 0.
beforeEach(() => {
  api.answer(FEEDBACK, ok('反馈成功，感谢您的意见'));
  api.answer(AVATAR, refused('请选择图片'));
  jest.spyOn(MyToast, 'toastShort').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const png = 'data:image/png;base64,iVBORw0KGgo=';

test('pictures first in order, then the text parts; agreed part type, agent, token and Accept', async () => {
  const result = await uploadPictures({
    url: `${hosts.mobileWebHost}${FEEDBACK}`,
    pictures: [
      { field: 'file0', uri: png },
      { field: 'file1', uri: png },
    ],
    fields: [
      ['issue', '第二行公式有误'],
      ['title', '  '],
      ['url', 'https://127.0.0.1/webapp/mbook/ebookdetail?sectionid=1010101'],
    ],
    user: { userId: 1, token },
  });
  expect(result).toBe('反馈成功，感谢您的意见');
  const entry = api.callsTo(FEEDBACK)[0];
  // Files come first although the caller lists them separately from the text fields, and the text
  // parts keep the caller's order.
  expect(entry?.fields.map(([name]) => name)).toEqual(['file0', 'file1', 'issue', 'title', 'url']);
  // Index 3 follows two pictures and the issue text. A blank value is sent as it stands, neither
  // trimmed nor left out.
  expect(entry?.fields[3]).toEqual(['title', '  ']);
  expect(entry?.headers['user-agent']).toBe('InkvaleApp--HttpRequest');
  expect(entry?.headers.token).toBe(token);
  expect(entry?.headers.accept).toBe('application/json');
  expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(MyToast.toastShort).not.toHaveBeenCalled();
});

// Only an HTTP status error has its own text here. The other two share one, which is used both for
// other errors thrown by the upload and for a reply that is not an object.
test.each([
  ['an HTTP error', HTTP_500, '请求失败'],
  ['a lost connection', NETWORK_ERROR, '提交失败'],
  ['a reply that is not JSON', NOT_JSON, '提交失败'],
] as const)('%s gives no result and one toast', async (_what, fault, toast) => {
  api.answer(FEEDBACK, fault);
  const result = await uploadPictures({
    url: `${hosts.mobileWebHost}${FEEDBACK}`,
    pictures: [],
    fields: [['issue', 'x']],
    user: { userId: 1, token },
  });
  expect(result).toBeUndefined();
  expect(MyToast.toastShort).toHaveBeenCalledTimes(1);
  expect(MyToast.toastShort).toHaveBeenCalledWith(toast);
});

// A refusal arrives as a normal reply with success not true, so its text is read from the envelope
// and not from a caught error. Leaving out the fields sends an empty list.
test("a refusal toasts the server's message", async () => {
  const result = await uploadPictures({
    url: `${hosts.mobileWebHost}${AVATAR}`,
    pictures: [],
    user: { userId: 1, token },
  });
  expect(result).toBeUndefined();
  expect(MyToast.toastShort).toHaveBeenCalledWith('请选择图片');
});

// The second path has no slash: lastIndexOf gives -1 and the whole path is the name.
test.each([
  ['file:///storage/emulated/0/Pictures/IMG_20240903.jpg', 'IMG_20240903.jpg'],
  ['IMG_1.jpg', 'IMG_1.jpg'],
])('file name of %s', (path, name) => expect(pictureFileName(path)).toBe(name));
