/*
 * Checks that a submit ignores a second press while the first request is still open. A table
 * supplies three cases, each with its own way to open the form and to press. The shared test body
 * holds back the reply, presses twice and counts the requests sent. It counts again after a pause
 * and once more after the reply is released, so a late or queued duplicate is caught too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton } from '../../platform/alert';
import { envelope, renderRoute, renderWithStore, serveTestApi } from '../../testing';
import { CourseFeedBackForm } from './CourseFeedBackForm';
import { PATHS } from './readerTestApi';

jest.mock('../../app/screens', () => {
  const { screens } = jest.requireActual('../../testing/mockPlaceholderScreens');
  const { CourseNote } = jest.requireActual('./CourseNote');
  return { screens: { ...screens, CourseNote } };
});

// Two quick presses on a submit of the reader send one request.

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const user = { userId: 100086, token: 'tok-note' };
const mainUrl = 'http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=1010102';

/**
 * The save case passes 0 and the case that also deletes passes 7; the other parameters are the
 * same for both.
 */
function openNote(noteId: number) {
  renderRoute(
    'CourseNote',
    { url: mainUrl, noteTitle: '记笔记', bookId: 101, noteId, content: '旧笔记' },
    {
      below: [{ name: 'CourseContent', params: { sectionInfo: {}, bookInfo: { bookId: 101 } } }],
      state: { loginReducer: { user } },
    },
  );
}

// `path` names the endpoint to count. Where it is undefined, saves and deletes are added together,
// since one of the two may go out but not both. `press` receives the index of the press, which
// only the mixed case uses.
it.each([
  {
    name: 'the note save',
    path: PATHS.updateNote,
    open: () => openNote(0),
    press: () => fireEvent.press(screen.getByText('保存')),
  },
  {
    name: 'a save and then a delete of the same note',
    path: undefined,
    open: () => openNote(7),
    press: (n: number) => {
      if (n === 0) fireEvent.press(screen.getByText('保存'));
      else {
        fireEvent.press(screen.getByText('删除'));
        // The delete asks for confirmation first, so the press counts only once the alert's button
        // is pressed as well.
        act(() => pressAlertButton('确定'));
      }
    },
  },
  {
    name: 'the section feedback',
    path: PATHS.feedback,
    open: () => {
      renderWithStore(<CourseFeedBackForm route={{ params: { sectionInfo: { mainUrl } } }} />, {
        state: { loginReducer: { user } },
      });
      fireEvent.changeText(screen.getByPlaceholderText('请输入标题'), '错字');
      fireEvent.changeText(screen.getByTestId('feedback-issue'), '第二行有错字');
    },
    press: () => fireEvent.press(screen.getByTestId('feedback-submit')),
  },
])('$name: two quick presses send one request', async ({ path, open, press }) => {
  api.answer(PATHS.updateNote, envelope('笔记保存成功'));
  api.answer(PATHS.delNote, envelope('删除成功'));
  api.answer(PATHS.noteList, envelope([]));
  api.answer(PATHS.feedback, envelope('反馈成功'));
  const sent = () =>
    path
      ? api.callsTo(path).length
      : api.callsTo(PATHS.updateNote).length + api.callsTo(PATHS.delNote).length;
  // The hold must come before the presses, so that the second falls while the first is unanswered.
  // In the mixed case the save comes first, so its endpoint is the one held.
  const held = api.hold(path ?? PATHS.updateNote);
  open();
  press(0);
  press(1);
  await waitFor(() => expect(sent()).toBe(1));
  // `waitFor` stops as soon as the count is 1. These 50 ms give a second request time to appear
  // before the count is checked again.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(sent()).toBe(1);
  // Once the reply arrives the form may accept input again; the ignored press must not be sent
  // after all.
  held.release();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(sent()).toBe(1);
});
