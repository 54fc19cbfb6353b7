/** @jest-environment node */
import { hosts } from '../config/hosts';
import { ok, serveTestApi, status } from '../testing/testApi';
import { USER_AGENT } from './HttpRequest';
import { upload } from './upload';

const PATH = '/api/openapi/member/uploadheadimage';
const URL = `${hosts.mobileWebHost}${PATH}`;
const TOKEN = 'tok-100086';
/**
 * The default answer is registered again before each test, so the 401 that the last test sets
 * changes only its own run.
 */
const api = serveTestApi();
beforeEach(() => api.answer(PATH, ok('http://127.0.0.1:8080/pictures/avatar-120x120.png', '上传成功')));

test('one multipart POST: the pictures, then the fields in order, with the app agent and the token', async () => {
  const reply = await upload({
    url: URL,
    fields: { type: 'avatar', ids: [3, 5] },
    files: [
      { field: 'headImage', uri: 'file:///x.png', name: 'x.png', type: 'image/png', data: new Blob(['png']) },
    ],
    user: { userId: 100086, token: TOKEN },
  });
  expect(reply).toMatchObject({ success: true, message: '上传成功' });
  const entry = api.callsTo(PATH)[0]!;
  // The array value 3 and 5 becomes the single text part "3,5" through formValueText. The picture
  // carries its own data, so no address has to be read.
  expect(entry.parts).toMatchObject([
    { name: 'headImage', fileName: 'x.png' },
    { name: 'type', value: 'avatar' },
    { name: 'ids', value: '3,5' },
  ]);
  expect(entry.parts).toHaveLength(3);
  expect(entry.headers.accept).toBe('application/json');
  expect(entry.headers['user-agent']).toBe(USER_AGENT);
  // upload sets no Content-Type itself: fetch derives it from the FormData body, and only that
  // header knows the boundary between the parts.
  expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(entry.token).toBe(TOKEN);
});

test('ordered pairs keep their order, even for names a record would reorder', async () => {
  await upload({
    url: URL,
    fields: [
      ['b', 1],
      ['2', 'two'],
      ['a', ''],
    ],
    user: { userId: 100086, token: TOKEN },
  });
  // A record would give 2, b, a here, because integer-like keys come first in JavaScript objects.
  // Pairs skip Object.entries, so b stays first.
  expect(api.calls.at(-1)!.fields).toEqual([
    ['b', '1'],
    ['2', 'two'],
    ['a', ''],
  ]);
});

test('an upload the server refuses by status rejects with that status', async () => {
  // The reply is not ok, so upload throws before it reads the body.
  api.answer(PATH, status(401));
  await expect(upload({ url: URL, user: { token: 'gone' } })).rejects.toMatchObject({
    name: 'HttpStatusError',
    status: 401,
  });
  expect(api.calls.at(-1)!.headers.token).toBe('gone');
});
