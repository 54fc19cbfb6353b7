import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { SectionInfo, UserRecord } from '../../types/records';
import {
  envelope,
  flushAsync,
  renderRoute,
  renderWithStore,
  serveTestApi,
  useApiFakeTimers,
} from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { CourseFeedBackForm } from './CourseFeedBackForm';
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
afterEach(() => jest.restoreAllMocks());
const member: UserRecord = { userId: 100086, token: 'tok-note', userName: '林同学' };
const page = (id: number) => `http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=${id}`;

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
  const record: SectionInfo = { sectionId: 1010102, url: page(1010201), mainUrl: page(1010102) };
  markSectionMoved(record);
  const r = openNote(record);
  save();
  await waitFor(() => expect(MyToast.toastShort).toHaveBeenCalledWith(TEXT_WAITING_FOR_PAGE));
  expect(api.callsTo(PATHS.updateNote)).toHaveLength(0);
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
  useApiFakeTimers();
  const record: SectionInfo = { sectionId: 1010102, url: page(1010102) };
  openNote(record);
  save();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(8000);
  });
  expect(MyToast.toastShort).toHaveBeenCalledWith(TEXT_PAGE_NOT_READY);
  expect(screen.queryByText('数据提交中....')).toBeNull();
  expect(api.callsTo(PATHS.updateNote)).toHaveLength(0);
  jest.useRealTimers();
});

/** The system's back button reaches the overlay (a modal) through its onRequestClose. */
function backUnderOverlay() {
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible === true);
  expect(modal).toBeDefined();
  act(() => modal!.props.onRequestClose());
}

describe('back while a submit waits for the page cancels it: nothing is sent, even when the page reports', () => {
  it.each([
    [
      'the note editor',
      PATHS.updateNote,
      '数据提交中....',
      (record: SectionInfo) => {
        openNote(record);
        save();
      },
    ],
    [
      'the section feedback',
      PATHS.feedback,
      '提交中....',
      (record: SectionInfo) => {
        renderWithStore(<CourseFeedBackForm route={{ params: { sectionInfo: record } }} />, {
          state: { loginReducer: { user: member } },
        });
        fireEvent.changeText(screen.getByTestId('feedback-title'), '极限');
        fireEvent.changeText(screen.getByTestId('feedback-issue'), '定义看不懂');
        fireEvent.press(screen.getByTestId('feedback-submit'));
      },
    ],
  ])('%s', async (_screen, path, overlayText, submit) => {
    api.answer(path, envelope('提交成功'));
    const record: SectionInfo = { sectionId: 1010102, url: page(1010201), mainUrl: page(1010102) };
    markSectionMoved(record);
    submit(record);
    await waitFor(() => expect(MyToast.toastShort).toHaveBeenCalledWith(TEXT_WAITING_FOR_PAGE));
    expect(screen.getByText(overlayText)).toBeTruthy();
    backUnderOverlay();
    await waitFor(() => expect(screen.queryByText(overlayText)).toBeNull());
    act(() => {
      record.mainUrl = page(1010201);
      reportSection(record);
    });
    await flushAsync();
    expect(api.callsTo(path)).toHaveLength(0);
    expect(MyToast.toastShort).not.toHaveBeenCalledWith(TEXT_PAGE_NOT_READY);
  });
});
