/*
 * Drives the reader tool routes over HTTP against one server shared by the tests here and checks
 * the status, JSON or page text that comes back. Calls under the member path sign in first and
 * send the token along with a form body, while the section look-up and the pages are requested
 * without one. Saved notes live in the core area and pass from test to test, so the test that
 * compares whole note lists resets that area itself.
 */
import { resetState } from '../state';
import { resetCoreState } from './core';
import { startStandIn } from './testServer';

const server = startStandIn(() => resetState({ sessions: true }));

const post = (path: string, body = '', token?: string) => server.post(path, body, token);
const signIn = () => server.signIn();

describe('notes', () => {
  // The rows take the handler's four outcomes in turn. Empty content is refused before noteId is
  // looked at, so the third row fails although it names a note, and the fourth fails because it
  // has neither a noteId nor a url.
  test.each([
    [
      'a new note',
      `url=${encodeURIComponent('http://127.0.0.1/webapp/mbook/ebookdetail?sectionid=1')}&content=x`,
      true,
      '笔记保存成功',
    ],
    ['an edit', 'noteId=7000&content=y', true, '笔记修改成功'],
    ['an empty note', 'noteId=7000&content=', false, '笔记内容不能为空'],
    ['a note without a page', 'content=x', false, '笔记所属页面不存在'],
  ])('%s', async (_what, body, success, text) => {
    const { json } = await post('/api/openapi/member/updatebooknote', body, await signIn());
    expect(json.success).toBe(success);
    // A success carries its text in data, a refusal in message with data null.
    expect(success ? json.data : json.message).toBe(text);
  });

  test('delete, and member calls without a session are refused', async () => {
    const { json } = await post('/api/openapi/member/delbooknote', 'noteId=7000', await signIn());
    expect(json).toMatchObject({ success: true, data: '笔记删除成功' });
    // The 401 comes from the session check that runs before the handler, so it does not matter
    // that this note has just been deleted.
    expect((await post('/api/openapi/member/delbooknote', 'noteId=7000')).status).toBe(401);
  });

  test('the course note list follows saves, edits and deletes', async () => {
    // The tests above edit and delete note 7000, and the lists and counts below depend on the
    // starting notes.
    resetCoreState();
    const token = await signIn();
    type Group = {
      title: string;
      courseBookNoteList: { noteId: number; noteTitle: string; noteContent: string }[];
    };
    const list = async (bookId: string) => {
      const { json } = await post('/api/openapi/member/coursebooknotelist', `bookId=${bookId}`, token);
      // Reduced to titles and id and content pairs, so that two snapshots can be compared whole; a
      // book without groups gives an empty list.
      return ((json.data as { member: Group[] }[])[0]?.member ?? []).map((g) => ({
        title: g.title,
        notes: g.courseBookNoteList.map((n) => [n.noteId, n.noteContent]),
      }));
    };
    const before = await list('101');
    const section = `${server.url}/webapp/mbook/ebookdetail?sectionid=1010201`;
    const saved = `url=${encodeURIComponent(section)}&content=${encodeURIComponent('导数的几何意义：切线斜率')}`;
    expect((await post('/api/openapi/member/updatebooknote', saved, token)).json.success).toBe(true);
    const after = await list('101');
    // Filed under the section's own chapter, next to the note already there.
    expect(after[1]?.notes).toEqual([
      ...(before[1]?.notes ?? []),
      [expect.any(Number), '导数的几何意义：切线斜率'],
    ]);
    // Book 102 keeps its two notes, so the save reached no other book.
    expect((await list('102')).flatMap((g) => g.notes)).toHaveLength(2);

    // The save reply holds only a text, so the new id has to be read from the list, where the note
    // stands last in its group.
    const newId = String(after[1]?.notes.at(-1)?.[0]);
    await post('/api/openapi/member/updatebooknote', `noteId=${newId}&content=changed`, token);
    expect((await list('101'))[1]?.notes.at(-1)).toEqual([Number(newId), 'changed']);
    await post('/api/openapi/member/delbooknote', `noteId=${newId}`, token);
    expect(await list('101')).toEqual(before);

    // An edit of a deleted id must be refused and must not create the note again.
    const gone = await post('/api/openapi/member/updatebooknote', `noteId=${newId}&content=x`, token);
    expect(gone.json).toMatchObject({ success: false, message: '笔记不存在' });
    expect((await post('/api/openapi/member/delbooknote', `noteId=${newId}`, token)).json.success).toBe(
      false,
    );
  });
});

test('section look-up: a record for a known address, a refusal otherwise', async () => {
  const murl = `${server.url}/webapp/mbook/ebookdetail?sectionid=1010102`;
  const found = await post('/api/openapi/main/coursesection', `murl=${encodeURIComponent(murl)}`);
  // As the section page itself reports: the first unit of a chapter is free.
  expect(found.json.data).toMatchObject({
    url: murl,
    sectionId: 1010102,
    Authority: '免费',
    title: '数列的极限',
  });
  // The numbers tell real sections from made-up values: by the last digit rule 1010111 would be
  // free and 1010102 paid, the reverse of what is expected here.
  const paid = `${server.url}/webapp/mbook/ebookdetail?sectionid=1010111`;
  expect(
    (await post('/api/openapi/main/coursesection', `murl=${encodeURIComponent(paid)}`)).json.data,
  ).toMatchObject({ Authority: 'VIP1', title: '无穷小与无穷大' });
  expect((found.json.data as { helpUrl: string }).helpUrl).toMatch(
    /\/webapp\/mbook\/ebookdetailhelp\?sectionid=1010102$/,
  );
  const missing = await post('/api/openapi/main/coursesection', 'murl=nothing');
  expect(missing.json).toMatchObject({ success: false, message: '该内容不存在或已下架' });
});

test('a section feedback is acknowledged in data', async () => {
  const { json } = await post('/api/openapi/member/coursefeedback', 'issue=a&title=b&url=c', await signIn());
  expect(json).toMatchObject({ success: true, data: '反馈成功，感谢您的意见' });
});

test.each([
  ['/webapp/mbook/ebookdetailhelp?sectionid=1010102', 'text/html', '作者点评'],
  ['/webapp/mbook/modaldialogdetail?source=http%3A%2F%2Fexample', 'text/html', 'http://example'],
  ['/content/img/iqs.gif', 'image/gif', 'GIF89a'],
])('page %s', async (path, type, content) => {
  // The second row also shows that the percent-encoded source is decoded before it is printed on
  // the page.
  const res = await fetch(`${server.url}${path}`);
  expect(res.headers.get('content-type')).toContain(type);
  // Reading the picture as text works for this check because a GIF starts with an ASCII signature.
  expect(await res.text()).toContain(content);
});
