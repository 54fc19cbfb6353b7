/*
 * Checks the Book tab in three parts: the computed height of a textbook page, the rendered tab
 * against a test API, and the opening of the external algebra app with the linking calls replaced
 * by spies. The rendered tests follow the failure text through fake time, the route params through
 * presses, and the red dot through both of its sources, the store and the notification event.
 * bookList feeds the height table and the rendered catalogue alike, so its number of groups and
 * books must match the expected heights.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as linking from '../../platform/linking';
import { envelope, HTTP_500, renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { MAXIMA_APP_URL, openMaxima } from './BookTab';
import { textbookPageHeight } from './TextbookTypes';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const LIST = '/api/openapi/main/textbooklist';

// Fake time and spies are global to the module, so both are undone after each test; otherwise the
// waits of later tests would hang on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const book = (id: string, name: string) => ({
  bookId: id,
  bookName: name,
  cover: `http://127.0.0.2:8080/cover/${id}.png`,
  useScope: '适用范围：普通高等院校理工类各专业',
  content: '本书介绍……',
  subInfo: { author: '墨川数学教研室', isbn: '978-7-04-000000-1', price: 45.8, publisher: '墨川教育出版社' },
});

/**
 * The first type has two groups of one book and the second has one such group, so switching
 * between them must change the page height.
 */
const bookList = [
  {
    bookFirstType: '大学数学',
    bookFirstDetailList: [
      { bookType: '高等数学', bookDetailList: [book('b1', '高等数学（上册）')] },
      { bookType: '线性代数', bookDetailList: [book('b2', '线性代数')] },
    ],
  },
  {
    bookFirstType: '高职高专',
    bookFirstDetailList: [{ bookType: '应用数学', bookDetailList: [book('b3', '应用数学')] }],
  },
];

describe('textbook page height', () => {
  // The expected values fit 188 + 22 × (groups + 1) + 165 × books. Two groups with two books in
  // all give 188 + 66 + 330 = 584, and one of each gives 188 + 44 + 165 = 397. A missing list
  // counts as zero.
  it.each([
    [584, 'two groups of one book', bookList[0]],
    [397, 'one group of one book', bookList[1]],
    [22 + 188, 'no group list', { bookFirstType: '空' }],
    [44 + 188, 'a group without books', { bookFirstDetailList: [{ bookType: '无书' }] }],
  ])('is %i points high for %s', (height, _name, type) => {
    expect(textbookPageHeight(type)).toBe(height);
  });
});

describe('Book tab', () => {
  it('shows the failure text 3 s after the empty list first shows, until a list arrives', async () => {
    // Must come before rendering, so that the timer the tab starts on mount already belongs to the
    // fake clock.
    jest.useFakeTimers();
    api.answer(LIST, HTTP_500);
    renderRoute('Book');
    expect(screen.getByText('计算机代数系统')).toBeTruthy();
    expect(screen.getByText('教学课件')).toBeTruthy();
    await act(async () => {
      // The two steps bracket the limit: 2900 ms is still short of 3000, and the further 200 ms
      // reach 3100.
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();

    api.answer(LIST, envelope(bookList));
    await act(async () => {
      // Calls the refresh handler straight from the scroll view's props, which stands in for the
      // pull gesture.
      screen.getByTestId('book-tab').props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
    expect(screen.getByText('高等数学（上册）')).toBeTruthy();
    // One call comes from mounting and one from the pull; reaching the time limit asks for
    // nothing.
    expect(api.callsTo(LIST)).toHaveLength(2);
  });

  it('never shows the text when the list comes within 3 s; a row and its button open the same detail', async () => {
    api.answer(LIST, envelope(bookList));
    const { currentRoute, navigation } = renderRoute('Book', undefined, { routes: ['BookDetail'] });
    expect(await screen.findByText('高等数学（上册）')).toBeTruthy();
    // The catalogue keeps the scope's prefix.
    expect(screen.getAllByText('适用范围：普通高等院校理工类各专业').length).toBeGreaterThan(0);
    // The height follows the selected type: 584 for the first, 397 after switching to the second,
    // and 584 again on return.
    expect(screen.getByTestId('textbook-types')).toHaveStyle({ height: 584 });
    fireEvent.press(screen.getByRole('button', { name: '高职高专' }));
    await waitFor(() => expect(screen.getByTestId('textbook-types')).toHaveStyle({ height: 397 }));
    fireEvent.press(screen.getByRole('button', { name: '大学数学' }));
    await waitFor(() => expect(screen.getByTestId('textbook-types')).toHaveStyle({ height: 584 }));

    fireEvent.press(screen.getByText('高等数学（上册）'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BookDetail'));
    // Kept from the row press so that the button press can be compared with it after going back.
    const byRow = currentRoute()?.params;
    expect(byRow).toEqual({
      title: '高等数学（上册）',
      bookInfo: bookList[0]!.bookFirstDetailList[0]!.bookDetailList[0],
    });
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('Book'));
    fireEvent.press(screen.getByTestId('textbook-subscribe-b1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('BookDetail'));
    expect(currentRoute()?.params).toEqual(byRow);
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
  });

  // The store has no logged-in user here, so mounting leaves the dot alone and the event is the
  // one thing that can turn it on. The handler goes by the count and does not ask about login.
  it('turns the red dot on from the notification event while logged out', async () => {
    api.answer(LIST, envelope(bookList));
    const { currentRoute } = renderRoute('Book');
    await screen.findByText('高等数学（上册）');
    expect(
      (currentRoute()?.params as { notificationRedDot?: boolean } | undefined)?.notificationRedDot,
    ).not.toBe(true);
    act(() => emitter.emit('changeNotificationState', { unReadNotificationCount: 2 }));
    await waitFor(() =>
      expect((currentRoute()?.params as { notificationRedDot?: boolean }).notificationRedDot).toBe(true),
    );
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('sets the red dot at mount for a logged-in user with unread notifications', async () => {
    api.answer(LIST, envelope(bookList));
    // The user and the count of 4 are in the store before the first render, so the dot has to come
    // from the mount step, with no event sent.
    const { currentRoute } = renderRoute('Book', undefined, {
      state: {
        loginReducer: { user: { userId: 3, token: 't' } },
        mineReducer: { unReadNotificationCount: 4 },
      },
    });
    await waitFor(() =>
      expect((currentRoute()?.params as { notificationRedDot?: boolean }).notificationRedDot).toBe(true),
    );
  });
});

describe('openMaxima', () => {
  it('starts the installed app through its scheme', async () => {
    jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    await openMaxima();
    expect(open).toHaveBeenCalledWith(MAXIMA_APP_URL);
  });

  it('opens the download page when the app is missing', async () => {
    jest.spyOn(linking, 'canOpenURL').mockResolvedValue(false);
    // Answering true keeps the test to the choice of address; a false answer would add the toast.
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    await openMaxima();
    expect(open).toHaveBeenCalledWith('http://127.0.0.4:8080/html/downloadapp.html');
  });

  // The two cases reach the same toast by different ways: a rejected question lands in the catch,
  // while an opening that answers false is caught by the check on the result.
  it.each([
    ['the question fails', () => jest.spyOn(linking, 'canOpenURL').mockRejectedValue(new Error('x'))],
    ['nothing opens', () => jest.spyOn(linking, 'openURL').mockResolvedValue(false)],
  ])('shows the toast when %s', async (_name, arrange) => {
    jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    // Runs after the two successful defaults, so each case overrides one of them and the other
    // still succeeds.
    arrange();
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openMaxima();
    expect(toast).toHaveBeenCalledWith('打开外部app失败');
  });
});
