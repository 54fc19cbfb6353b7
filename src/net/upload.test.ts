/** @jest-environment node */
import { type Started, startServer } from '../../service/app';
import { state } from '../../service/state';
import { USER_AGENT } from './HttpRequest';
import { upload } from './upload';

let server: Started;
beforeAll(async () => {
  server = await startServer(0);
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => state.log.splice(0));

async function token(): Promise<string> {
  const res = await fetch(`${server.url}/api/openapi/main/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'userid=13800000000&password=123456',
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

test('one multipart POST: the pictures, then the fields in order, with the app agent and the token', async () => {
  const reply = await upload({
    url: `${server.url}/api/openapi/member/uploadheadimage`,
    fields: { type: 'avatar', ids: [3, 5] },
    files: [
      { field: 'headImage', uri: 'file:///x.png', name: 'x.png', type: 'image/png', data: new Blob(['png']) },
    ],
    user: { userId: 100086, token: await token() },
  });
  expect(reply).toMatchObject({ success: true, message: '上传成功' });
  const entry = state.log.find((e) => e.path === '/api/openapi/member/uploadheadimage')!;
  expect(entry.fields).toEqual([
    ['headImage', '[file x.png]'],
    ['type', 'avatar'],
    ['ids', '3,5'],
  ]);
  expect(entry.headers.accept).toBe('application/json');
  expect(entry.headers['user-agent']).toBe(USER_AGENT);
  expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

test('ordered pairs keep their order, even for names a record would reorder', async () => {
  await upload({
    url: `${server.url}/api/openapi/member/uploadheadimage`,
    fields: [
      ['b', 1],
      ['2', 'two'],
      ['a', ''],
    ],
    user: { userId: 100086, token: await token() },
  });
  expect(state.log.at(-1)!.fields).toEqual([
    ['b', '1'],
    ['2', 'two'],
    ['a', ''],
  ]);
});

test('without a session the upload is refused with its status', async () => {
  await expect(
    upload({ url: `${server.url}/api/openapi/member/uploadheadimage`, user: { token: 'gone' } }),
  ).rejects.toMatchObject({ name: 'HttpStatusError', status: 401 });
  expect(state.log.at(-1)!.headers.token).toBe('gone');
});
