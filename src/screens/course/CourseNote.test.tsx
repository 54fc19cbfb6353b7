import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getVisibleAlert, pressAlertButton } from '../../platform/alert';
import { envelope, HTTP_500, NETWORK_ERROR, renderRoute, serveTestApi } from '../../testing';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { PATHS } from './readerTestApi';

jest.mock('../../app/screens', () => {
  const { screens } = jest.requireActual('../../testing/mockPlaceholderScreens');
  const { CourseNote } = jest.requireActual('./CourseNote');
  return { screens: { ...screens, CourseNote } };
});

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
beforeEach(() => jest.spyOn(MyToast, 'toastShort'));
afterEach(() => jest.restoreAllMocks());

const member: UserRecord = { userId: 100086, token: 'tok-note', userName: '林同学' };
const mainUrl = 'http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=1010102';

function open(params: object) {
  return renderRoute('CourseNote', params, {
    below: [{ name: 'CourseContent', params: { sectionInfo: {}, bookInfo: { bookId: 101 } } }],
    state: { loginReducer: { user: member } },
  });
}

test('a new note: header 记笔记, no delete; save sends url and content, refreshes the notes and goes back', async () => {
  api.answer(PATHS.updateNote, envelope('笔记保存成功'));
  api.answer(PATHS.noteList, envelope([]));
  const r = open({ url: mainUrl, noteTitle: '记笔记', bookId: 101 });
  expect(screen.getByText('记笔记')).toBeTruthy();
  expect(screen.queryByText('删除')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('请输入笔记内容'), '   ');
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseContent'));
  expect(api.callsTo(PATHS.updateNote)[0]).toMatchObject({
    fields: [
      ['url', mainUrl],
      ['content', '   '],
    ],
    token: 'tok-note',
  });
  expect(MyToast.toastShort).toHaveBeenCalledWith('笔记保存成功');
  await waitFor(() => expect(api.callsTo(PATHS.noteList)[0]?.fields).toEqual([['bookId', '101']]));
});

test('an existing note: header 笔记, sends noteId and content only', async () => {
  api.answer(PATHS.updateNote, envelope('笔记修改成功'));
  open({ content: '链式法则', noteId: 7001, bookId: 101 });
  expect(screen.getByText('笔记')).toBeTruthy();
  expect(screen.getByDisplayValue('链式法则')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('course-note-input'), '链式法则：外层导数乘内层导数');
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(api.callsTo(PATHS.updateNote)).toHaveLength(1));
  expect(api.callsTo(PATHS.updateNote)[0]?.fields).toEqual([
    ['noteId', '7001'],
    ['content', '链式法则：外层导数乘内层导数'],
  ]);
});

test('empty text: a toast and nothing sent', () => {
  open({ url: mainUrl, noteTitle: '记笔记', bookId: 101 });
  fireEvent.press(screen.getByText('保存'));
  expect(MyToast.toastShort).toHaveBeenCalledWith('内容不能为空');
  expect(api.calls).toHaveLength(0);
});

test.each([
  ['a refusal', envelope(null, false, '笔记内容过长'), '笔记内容过长', 0],
  ['an HTTP error', HTTP_500, '请求失败！', 0],
  // The server may have saved it: the note list is read again.
  ['a lost network', NETWORK_ERROR, '请求失败！', 1],
])('%s keeps the screen and the text', async (_what, answer, toast, reReads) => {
  api.answer(PATHS.updateNote, answer);
  const r = open({ content: '旧内容', noteId: 7001, bookId: 101 });
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(MyToast.toastShort).toHaveBeenCalledWith(toast));
  expect(r.currentRoute()?.name).toBe('CourseNote');
  expect(screen.getByDisplayValue('旧内容')).toBeTruthy();
  await waitFor(() => expect(api.callsTo(PATHS.noteList)).toHaveLength(reReads));
});

test('delete asks first; 取消 sends nothing; 确定 deletes and goes back', async () => {
  api.answer(PATHS.delNote, envelope('笔记删除成功'));
  api.answer(PATHS.noteList, envelope([]));
  const r = open({ content: '旧内容', noteId: 7002, bookId: 101 });
  fireEvent.press(screen.getByText('删除'));
  expect(getVisibleAlert()).toMatchObject({ title: '提示', message: '确定要删除吗？', dismissable: false });
  act(() => {
    pressAlertButton('取消');
  });
  expect(api.calls).toHaveLength(0);
  fireEvent.press(screen.getByText('删除'));
  act(() => {
    pressAlertButton('确定');
  });
  await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseContent'));
  expect(api.callsTo(PATHS.delNote)[0]?.fields).toEqual([['noteId', '7002']]);
  expect(MyToast.toastShort).toHaveBeenCalledWith('笔记删除成功');
});
