/*
 * Renders the connected drawer panel against a test API and checks what a member and a logged-out
 * reader see, which requests go out and how the reader is moved. The draw helper sets the replies,
 * builds a route with a shared section record and hands back the navigation stub, so a test can
 * follow one press through request, store, navigation and toast. Lists arrive asynchronously, so
 * tests wait with findByText before pressing the first row of a list. The toast spy is renewed
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getVisibleAlert, pressAlertButton } from '../../platform/alert';
import { LOGGED_IN, LOGGED_OUT } from '../../store/actionTypes';
import type { SectionInfo, UserRecord } from '../../types/records';
import { envelope, HTTP_500, renderWithStore, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { CourseDrawerPanel } from './CourseDrawerPanel';
import { PATHS } from './readerTestApi';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
beforeEach(() => jest.spyOn(MyToast, 'toastShort'));
afterEach(() => jest.restoreAllMocks());

const member: UserRecord = { userId: 100086, token: 'tok-drawer', userName: '林同学' };
/**
 * page(1010201) ends in sectionid=1010201, so the addresses expected below differ only in that id.
 */
const page = (id: number) => `http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=${id}`;

const bookmarks = [
  {
    volumeName: '上册',
    member: [
      { title: '第1章 第2节', url: page(1010102), dateTime: '2024-09-03 21:10' },
      { title: '第2章 第1节', url: page(1010201), dateTime: '2024-09-05 19:40' },
    ],
  },
];
/**
 * The first section holds one note and the second an empty list, so the notes test can tell a
 * section row from its notes.
 */
const notes = [
  {
    volumeName: '上册',
    member: [
      {
        title: '第一章 函数与极限',
        url: page(1010101),
        courseBookNoteList: [
          {
            noteId: 7000,
            noteTitle: '数列极限的ε-N定义',
            noteContent: '对任意ε>0，存在N…',
            updateTime: '2024-09-03 21:14',
          },
        ],
      },
      { title: '第二章 导数与微分', url: page(1010201), courseBookNoteList: [] },
    ],
  },
];

/**
 * addListener returns a function because React Navigation's own returns an unsubscribe function;
 * the others only record their calls.
 */
function navigationStub() {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
}

/**
 * The replies are set before rendering because a member's panel asks for both lists as it mounts.
 * The directory request is refused here, as these tests look at the other two pages.
 */
function draw(user: UserRecord = member) {
  api.answer(PATHS.bookmarkList, envelope(bookmarks));
  api.answer(PATHS.noteList, envelope(notes));
  api.answer(PATHS.directory, envelope(null, false, '课程不存在'));
  const sectionInfo: SectionInfo = {
    url: page(1010101),
    mainUrl: page(1010101),
    Authority: '免费',
    sectionId: 1010101,
  };
  const navigation = navigationStub();
  const result = renderWithStore(
    <CourseDrawerPanel
      navigation={navigation}
      route={{ params: { sectionInfo, bookInfo: { bookId: 101 } } }}
    />,
    { state: { loginReducer: { user } } },
  );
  return { ...result, navigation, sectionInfo };
}

test('a member: both lists are asked for; a bookmark moves the reader in place and closes the drawer', async () => {
  const { navigation, sectionInfo, store } = draw();
  fireEvent.press(screen.getByText('书签'));
  fireEvent.press(await screen.findByText('第2章 第1节'));
  expect(api.callsTo(PATHS.bookmarkList)[0]).toMatchObject({
    fields: [['bookId', '101']],
    token: 'tok-drawer',
  });
  expect(api.callsTo(PATHS.noteList)).toHaveLength(1);
  // Only url has changed: mainUrl and sectionId still name 1010101, the section the reader started
  // on.
  expect(sectionInfo).toEqual({
    url: page(1010201),
    mainUrl: page(1010101),
    Authority: '免费',
    sectionId: 1010101,
  });
  expect(navigation.setParams).toHaveBeenCalledWith({ sectionInfo, sectionChoice: expect.any(Number) });
  // toBe checks identity: the record handed to setParams must be the very object from the route,
  // while toHaveBeenCalledWith would also accept an equal copy.
  expect(navigation.setParams.mock.calls[0]?.[0].sectionInfo).toBe(sectionInfo);
  expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'CLOSE_DRAWER' }));
  expect(store.getState().courseReducer.currentCourseUrl).toBe(page(1010201));
  expect(screen.getByText('2024-09-03 21:10')).toBeTruthy();
});

test('notes: a section without notes still shows; its row moves the reader; a note opens the editor', async () => {
  const { navigation, sectionInfo } = draw();
  fireEvent.press(screen.getByText('笔记'));
  fireEvent.press(await screen.findByText('第二章 导数与微分'));
  expect(sectionInfo.url).toBe(page(1010201));
  fireEvent.press(screen.getByText('数列极限的ε-N定义'));
  expect(navigation.navigate).toHaveBeenCalledWith('CourseNote', {
    content: '对任意ε>0，存在N…',
    noteId: 7000,
    bookId: 101,
  });
});

test('a long press on a note asks; 取消 sends nothing; 确定 deletes and asks for the notes again', async () => {
  api.answer(PATHS.delNote, envelope('笔记删除成功'));
  draw();
  fireEvent.press(screen.getByText('笔记'));
  fireEvent(await screen.findByText('数列极限的ε-N定义'), 'longPress');
  expect(getVisibleAlert()).toMatchObject({ title: '提示', message: '确定要删除吗？', dismissable: false });
  pressAlertButton('取消');
  // Cancelling must leave the endpoint untouched; the second long press then starts a fresh
  // question.
  expect(api.callsTo(PATHS.delNote)).toHaveLength(0);
  fireEvent(screen.getByText('数列极限的ε-N定义'), 'longPress');
  pressAlertButton('确定');
  await waitFor(() => expect(MyToast.toastShort).toHaveBeenCalledWith('笔记删除成功'));
  expect(api.callsTo(PATHS.delNote)[0]?.fields).toEqual([['noteId', '7000']]);
  // The first request came from mounting and the second from the delete, so two calls prove the
  // reload.
  await waitFor(() => expect(api.callsTo(PATHS.noteList)).toHaveLength(2));
});

test('a failed delete toasts and does not ask for the notes again', async () => {
  api.answer(PATHS.delNote, HTTP_500);
  draw();
  fireEvent.press(screen.getByText('笔记'));
  fireEvent(await screen.findByText('数列极限的ε-N定义'), 'longPress');
  pressAlertButton('确定');
  await waitFor(() => expect(MyToast.toastShort).toHaveBeenCalledWith('请求失败！'));
  // Exactly one toast: the failure must not be announced both by the request helper and by the
  // panel.
  expect(MyToast.toastShort).toHaveBeenCalledTimes(1);
  expect(api.callsTo(PATHS.noteList)).toHaveLength(1);
});

test('logged out: nothing is asked for and both pages offer the login; a login asks for both', async () => {
  // An empty user record has no userId, which the panel treats as logged out.
  const { navigation, store } = draw({});
  fireEvent.press(screen.getByText('笔记'));
  expect(screen.getByText('请先登录')).toBeTruthy();
  fireEvent.press(screen.getByText('书签'));
  fireEvent.press(screen.getByText('请先登录'));
  expect(navigation.navigate).toHaveBeenCalledWith('LoginScene');
  expect(api.callsTo(PATHS.bookmarkList)).toHaveLength(0);
  // Replacing the user in the store reaches componentDidUpdate, which asks for the lists without a
  // remount.
  act(() => {
    store.dispatch({ type: LOGGED_IN, user: member });
  });
  expect(await screen.findByText('第1章 第2节')).toBeTruthy();
  expect(api.callsTo(PATHS.bookmarkList)[0]?.token).toBe('tok-drawer');
  act(() => {
    store.dispatch({ type: LOGGED_OUT, user: null });
  });
  // whatever the lists still hold
  expect(screen.getByText('请先登录')).toBeTruthy();
});

test('empty lists of a member show 暂无书签 and 暂无笔记', async () => {
  // This test renders by itself instead of through draw, because draw would set the filled lists
  // as replies.
  api.answer(PATHS.bookmarkList, envelope([]));
  api.answer(PATHS.noteList, envelope([]));
  renderWithStore(
    <CourseDrawerPanel
      navigation={navigationStub()}
      route={{ params: { sectionInfo: {}, bookInfo: { bookId: 101 } } }}
    />,
    { state: { loginReducer: { user: member } } },
  );
  fireEvent.press(screen.getByText('书签'));
  expect(await screen.findByText('暂无书签')).toBeTruthy();
  fireEvent.press(screen.getByText('笔记'));
  expect(screen.getByText('暂无笔记')).toBeTruthy();
});
