/** @jest-environment node */
import { type Started, startServer } from '../../../service/app';
import { addFault, state } from '../../../service/state';
import { MyToast } from '../../utils/MyToast';
import { pictureFileName, uploadPictures } from './uploadPictures';

let server: Started;
let token = '';
beforeAll(async () => {
  server = await startServer(0);
  const res = await fetch(`${server.url}/api/openapi/main/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'userid=13800000000&password=123456',
  });
  token = ((await res.json()) as { data: { token: string } }).data.token;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  state.log.splice(0);
  jest.spyOn(MyToast, 'toastShort').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const png = 'data:image/png;base64,iVBORw0KGgo=';

test('pictures first in order, then the text parts; agreed part type, agent, token and Accept', async () => {
  const result = await uploadPictures({
    url: `${server.url}/api/openapi/member/coursefeedback`,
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
  const entry = state.log.find((e) => e.path === '/api/openapi/member/coursefeedback');
  expect(entry?.fields.map(([name]) => name)).toEqual(['file0', 'file1', 'issue', 'title', 'url']);
  expect(entry?.fields[3]).toEqual(['title', '  ']);
  expect(entry?.headers['user-agent']).toBe('InkvaleApp--HttpRequest');
  expect(entry?.headers.token).toBe(token);
  expect(entry?.headers.accept).toBe('application/json');
  expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(MyToast.toastShort).not.toHaveBeenCalled();
});

test.each([
  ['an HTTP error', 'status500', '请求失败'],
  ['a lost connection', 'drop', '提交失败'],
  ['a reply that is not JSON', 'notJson', '提交失败'],
] as const)('%s gives no result and one toast', async (_what, kind, toast) => {
  addFault({ path: '/api/openapi/member/coursefeedback', kind, times: 1 });
  const result = await uploadPictures({
    url: `${server.url}/api/openapi/member/coursefeedback`,
    pictures: [],
    fields: [['issue', 'x']],
    user: { userId: 1, token },
  });
  expect(result).toBeUndefined();
  expect(MyToast.toastShort).toHaveBeenCalledTimes(1);
  expect(MyToast.toastShort).toHaveBeenCalledWith(toast);
});

test("a refusal toasts the server's message", async () => {
  const result = await uploadPictures({
    url: `${server.url}/api/openapi/member/uploadheadimage`,
    pictures: [],
    user: { userId: 1, token },
  });
  expect(result).toBeUndefined();
  expect(MyToast.toastShort).toHaveBeenCalledWith('请选择图片');
});

test.each([
  ['file:///storage/emulated/0/Pictures/IMG_20240903.jpg', 'IMG_20240903.jpg'],
  ['IMG_1.jpg', 'IMG_1.jpg'],
])('file name of %s', (path, name) => expect(pictureFileName(path)).toBe(name));
