/*
 * Checks the directory screen on its real route, with a test API behind it and CourseDetail below
 * it in the stack. open seeds the store with a user and, if given, a cached directory. The tests
 * follow the request from mount to drawn tree, its retry and its repeat after a login, and then
 * the ways out of the screen: search, banner, login, reader and back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, NETWORK_ERROR, renderRoute, serveTestApi } from '../../testing';
import { LOGGED_IN } from '../../store/actionTypes';
import type {
  CourseBookRecord,
  CourseDirectory as CourseDirectoryRecord,
  UserRecord,
} from '../../types/records';
import { emitter } from '../../utils/emitter';
import { PATHS } from './readerTestApi';

// Only the screens of this area are real; every other route is the placeholder.
jest.mock('../../app/screens', () => {
  // Jest lifts jest.mock above the imports, so the factory has to load its modules itself.
  // CourseDirectory comes after the spread and thereby replaces its placeholder.
  const { screens } = jest.requireActual('../../testing/mockPlaceholderScreens');
  const { CourseDirectory } = jest.requireActual('./CourseDirectory');
  return { screens: { ...screens, CourseDirectory } };
});

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// Also brings real timers back when the fake-timer test stops halfway.
afterEach(() => jest.useRealTimers());

/**
 * Without a queryType neither the search bar nor the banner is drawn.
 */
const book = (queryType?: string): CourseBookRecord => ({
  bookId: 101,
  bookName: '高等数学（第七版）',
  queryType,
});

/**
 * Chapters hold an array of arrays of units, and units hold the leaves. The first unit has a free
 * leaf and a VIP1 leaf, which the two section tests press; the second chapter's unit is empty.
 */
const directory = {
  bookId: 101,
  directoryInfo: [
    {
      title: '第一章 函数与极限',
      member: [
        [
          {
            title: '第1单元',
            member: [
              {
                title: '映射与函数',
                sectionId: 1010101,
                url: 'http://127.0.0.3:8080/webook/section.aspx?bookid=101&sectionid=1010101',
                Authority: '免费',
              },
              {
                title: '数列的极限',
                sectionId: 1010102,
                url: 'http://127.0.0.3:8080/webook/section.aspx?bookid=101&sectionid=1010102',
                Authority: 'VIP1',
              },
            ],
          },
        ],
      ],
    },
    { title: '第二章 导数与微分', member: [[{ title: '第1单元', member: [] }]] },
  ],
};

const member: UserRecord = { userId: 100086, token: 'tok-100086', userName: '林同学' };

/**
 * Leaving out cached gives an empty list in the store, so the tree can appear only after a reply.
 */
function open(bookInfo: CourseBookRecord, user: UserRecord = member, cached?: CourseDirectoryRecord) {
  return renderRoute(
    'CourseDirectory',
    { bookInfo },
    {
      below: [{ name: 'CourseDetail', params: { bookInfo } }],
      routes: ['CourseContent', 'LoginScene', 'KnowledgeQueryView', 'InteractiveQuery'],
      state: {
        loginReducer: { user },
        courseReducer: { courseBookDirectoryList: cached ? [cached] : [] },
      },
    },
  );
}

test('asks for the directory at mount and draws it once the reply is stored', async () => {
  api.answer(PATHS.directory, envelope(directory));
  open(book());
  expect(await screen.findByText('映射与函数')).toBeTruthy();
  // Compares the whole call list: exactly one request at mount, with the id sent as text and the
  // user's token.
  expect(api.callsTo(PATHS.directory)).toEqual([
    expect.objectContaining({ fields: [['bookId', '101']], token: 'tok-100086' }),
  ]);
  expect(screen.getByText('高等数学（第七版）')).toBeTruthy();
  // neither bar nor banner for another query type
  expect(screen.queryByTestId('course-directory-search')).toBeNull();
  expect(screen.queryByTestId('course-directory-banner')).toBeNull();
});

test('a cached directory shows at once; the request still goes out; a failed one keeps it', async () => {
  api.answer(PATHS.directory, NETWORK_ERROR);
  open(book(), member, directory);
  expect(screen.getByText('映射与函数')).toBeTruthy();
  // The cached tree does not replace the request; the text is looked for again once the request
  // has gone out.
  await waitFor(() => expect(api.callsTo(PATHS.directory)).toHaveLength(1));
  expect(screen.getByText('映射与函数')).toBeTruthy();
});

test('without a directory: spinner, after 12 s the retry text, whose tap asks again', async () => {
  // Must come before open, so that the 12 second wait starts on the fake clock.
  jest.useFakeTimers();
  api.answer(PATHS.directory, envelope(null, false, '课程不存在'));
  open(book());
  expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  act(() => jest.advanceTimersByTime(12000));
  fireEvent.press(screen.getByText('加载失败,点击重试'));
  // The tap removes the retry text at once, before any reply to the new request.
  expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  jest.useRealTimers();
  await waitFor(() => expect(api.callsTo(PATHS.directory)).toHaveLength(2));
});

test.each([
  ['科学搜索', '科学搜索'],
  ['', ''],
])('the search bar opens the knowledge search with "%s"', async (typed, keyWord) => {
  api.answer(PATHS.directory, envelope(directory));
  const r = open(book('knowledgequery'));
  // The empty row types nothing, which checks that an untouched field still gives keyWord as an
  // empty string.
  if (typed) fireEvent.changeText(screen.getByTestId('course-directory-search-input'), typed);
  fireEvent.press(screen.getByText('搜索', { exact: true }));
  await waitFor(() => expect(r.currentRoute()).toEqual({ name: 'KnowledgeQueryView', params: { keyWord } }));
});

test('the banner opens the interactive query with the course', async () => {
  api.answer(PATHS.directory, envelope(directory));
  const r = open(book('interactivequery'));
  // Pressed without waiting for the reply, as the banner does not depend on the directory.
  fireEvent.press(screen.getByTestId('course-directory-banner'));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('InteractiveQuery'));
  expect(r.currentRoute()?.params).toEqual({ bookInfo: book('interactivequery') });
});

test('a section that needs a member opens the login; the login makes it ask again at once', async () => {
  api.answer(PATHS.directory, envelope(directory));
  const r = open(book(), {});
  fireEvent.press(await screen.findByText('数列的极限'));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('LoginScene'));
  // One request so far: the directory is asked for without a login too.
  expect(api.callsTo(PATHS.directory)).toHaveLength(1);
  act(() => {
    // The directory screen stays mounted under LoginScene, so the new user in the store reaches it
    // there and triggers the second request.
    r.store.dispatch({ type: LOGGED_IN, user: member });
  });
  await waitFor(() => expect(api.callsTo(PATHS.directory)).toHaveLength(2));
  expect(api.callsTo(PATHS.directory)[1]?.token).toBe('tok-100086');
});

test('a free section opens the reader with the leaf; closing the screen announces the book', async () => {
  api.answer(PATHS.directory, envelope(directory));
  const heard = jest.fn();
  const sub = emitter.addListener('refreshLastAccessLog', heard);
  const r = open(book(), {});
  fireEvent.press(await screen.findByText('映射与函数'));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseContent'));
  // The opened maps carry index 0 for the chapter and for the unit, the path to the pressed leaf.
  expect(r.currentRoute()?.params).toMatchObject({
    sectionInfo: { sectionId: 1010101, Authority: '免费' },
    bookInfo: { bookId: 101 },
    firstMemberOpened: { 0: true },
    secondMemberOpened: { 0: true },
  });
  act(() => r.navigation.goBack());
  // Coming back from the reader does not unmount the directory, so nothing is announced yet;
  // leaving the directory itself does it.
  expect(heard).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('course-directory-back'));
  await waitFor(() => expect(heard).toHaveBeenCalledWith({ bookId: 101 }));
  // The emitter is shared, so the listener would otherwise outlive this test.
  sub.remove();
});
