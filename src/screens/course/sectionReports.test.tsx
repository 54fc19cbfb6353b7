/*
 * Checks that saving a note depends on the page having reported its section. Each test opens the
 * note screen on a shared section record, types a text and saves. The state in `sectionReports`
 * then decides whether the save is posted, waits or gives up. One test completes the wait by a
 * report, the other lets the time limit run out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SectionInfo, UserRecord } from '../../types/records';
import { envelope, renderRoute, serveTestApi, useApiFakeTimers } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { PATHS } from './readerTestApi';
import {
  markSectionMoved,
  reportSection,
  TEXT_PAGE_NOT_READY,
  TEXT_WAITING_FOR_PAGE,
} from './sectionReports';

jest.mock('../../app/screens', () => {
  const { screens } = jest.requireActual('../../testing/mockPlaceholderScreens');
  const { CourseNote } = jest.requireActual('./CourseNote');
  return { screens: { ...screens, CourseNote } };
});

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
beforeEach(() => jest.spyOn(MyToast, 'toastShort'));
const member: UserRecord = { userId: 100086, token: 'tok-note', userName: '林同学' };
const page = (id: number) => `http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=${id}`;

/**
 * No `url` parameter is given, so the address of the note has to come from the record. The reader
 * lies below, as the place to return to after a successful save.
 */
function openNote(record: SectionInfo) {
  return renderRoute(
    'CourseNote',
    { noteTitle: '记笔记', bookId: 101, sectionInfo: record },
    {
      below: [{ name: 'CourseContent', params: { sectionInfo: record, bookInfo: { bookId: 101 } } }],
      state: { loginReducer: { user: member } },
    },
  );
}

function save() {
  fireEvent.changeText(screen.getByTestId('course-note-input'), '极限的定义');
  fireEvent.press(screen.getByText('保存'));
}

test('a note saved right after a drawer move waits for the new page and posts its main page', async () => {
  api.answer(PATHS.updateNote, envelope('笔记保存成功'));
  api.answer(PATHS.noteList, envelope([]));
  // This is the state right after a drawer move: `url` already names section 1010201, while
  // `mainUrl` still names the old 1010102.
  const record: SectionInfo = { sectionId: 1010102, url: page(1010201), mainUrl: page(1010102) };
  // Without this mark `reportedMainUrl` would hand out the old main page at once, and the note
  // would be posted to section 1010102.
  markSectionMoved(record);
  const r = openNote(record);
  save();
  await waitFor(() => expect(MyToast.toastShort).toHaveBeenCalledWith(TEXT_WAITING_FOR_PAGE));
  expect(api.callsTo(PATHS.updateNote)).toHaveLength(0);
  // The new main page is set before the report, because `reportSection` runs the waiters
  // immediately and they read `mainUrl` at that moment.
  act(() => {
    record.mainUrl = page(1010201);
    reportSection(record);
  });
  await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseContent'));
  expect(api.callsTo(PATHS.updateNote).map((c) => c.fields)).toEqual([
    [
      ['url', page(1010201)],
      ['content', '极限的定义'],
    ],
  ]);
});

test('a page that never reports: the save gives up after its limit and nothing is posted', async () => {
  // Fake timers must be in place before the save, so that the time-out set by
  // `mainUrlWhenReported` runs on the fake clock.
  useApiFakeTimers();
  // This record was never marked as moved, but it has no `mainUrl`, which makes the save wait just
  // the same.
  const record: SectionInfo = { sectionId: 1010102, url: page(1010102) };
  openNote(record);
  save();
  await act(async () => {
    // 8000 ms equals `SECTION_REPORT_LIMIT_MS`. The async variant also lets promise callbacks run,
    // which the save needs to go on after the wait resolves with undefined.
    await jest.advanceTimersByTimeAsync(8000);
  });
  expect(MyToast.toastShort).toHaveBeenCalledWith(TEXT_PAGE_NOT_READY);
  expect(screen.queryByText('数据提交中....')).toBeNull();
  expect(api.callsTo(PATHS.updateNote)).toHaveLength(0);
  jest.useRealTimers();
});
