/*
 * Mounts one catalogue page against a fake API and checks what it sends and what it then draws.
 * The request tests answer with the same two groups and count the calls to one path, so an extra
 * or a missing load fails them. The footer tests set their own answers, because there the kind of
 * reply decides the footer. The last block renders a single group directly, without any request,
 * to check the heading rule.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyToast } from '../../utils/MyToast';
import { CatalogueGroupCell, CatalogueList, isHeadingBookType } from './CatalogueList';
import { HTTP_500, envelope, serveTestApi } from '../../testing';

const PATH = '/api/openapi/main/coursebooklist';
/**
 * One fake API serves the whole file. The exact counts below, such as one call after mounting,
 * hold only if calls do not carry over from test to test.
 */
const api = serveTestApi();

/**
 * The first name is all ideographs and gets a heading; "Maxima实验" mixes in Latin letters and gets
 * none. The second book has no author, summary or cover, so each render also covers missing
 * fields.
 */
const groups = [
  {
    bookType: '微积分',
    bookDetailList: [
      {
        bookId: 101,
        bookName: '高等数学在线学习系统',
        author: '墨川数学教研室',
        summary: '函数与极限',
        scanNum: 1200,
        updateTime: '2024-03-18',
        cover: 'http://127.0.0.1:8080/c.png',
      },
    ],
  },
  {
    bookType: 'Maxima实验',
    bookDetailList: [{ bookId: 105, bookName: '数学实验与Maxima', scanNum: 15, updateTime: '2023-10-05' }],
  },
];

function makeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/**
 * Puts "默认" first unless told otherwise, so the page starts without a filter. The navigation mock
 * is returned so that a test can inspect its calls.
 */
function renderList(subTypes: string[] = ['默认', '本科', '高职高专'], navigation = makeNavigation()) {
  render(<CatalogueList tabLabel="高等数学" bookSubType={subTypes} navigation={navigation} />);
  return navigation;
}

/**
 * Evaluated on every use, so it gives the newest request at that moment, or undefined before the
 * first one.
 */
const lastFields = () => api.callsTo(PATH).at(-1)?.fields;

describe('CatalogueList requests', () => {
  beforeEach(() => api.answer(PATH, envelope(groups)));

  it('loads the tab once on mount with no filter and the read-count sort', async () => {
    renderList();
    await screen.findByText('高等数学在线学习系统');
    expect(api.callsTo(PATH)).toHaveLength(1);
    // The fields are name and value pairs in a list, so this comparison fixes their order as well
    // as their values.
    expect(lastFields()).toEqual([
      ['bookType', '高等数学'],
      ['typeBy', ''],
      ['sortingBy', 'scanNum'],
    ]);
    expect(api.callsTo(PATH)[0]?.token).toBeNull();
    // The patterns are anchored only at the start, because an icon follows the label inside each
    // button.
    expect(screen.getByTestId('catalogue-type-button')).toHaveTextContent(/^筛选/);
    expect(screen.getByTestId('catalogue-sort-button')).toHaveTextContent(/^按阅读数排序/);
  });

  it('sends a first sub-type other than "默认" unchanged', async () => {
    // The page starts from the first entry whatever it is, so "本科" goes out as the filter although
    // "默认" is also offered.
    renderList(['本科', '默认']);
    await screen.findByText('高等数学在线学习系统');
    expect(lastFields()).toContainEqual(['typeBy', '本科']);
    expect(screen.getByTestId('catalogue-type-button')).toHaveTextContent(/^本科/);
  });

  it('reloads after each sort and filter choice, keeping the other half of the selection', async () => {
    renderList();
    await screen.findByText('高等数学在线学习系统');

    fireEvent.press(screen.getByTestId('catalogue-sort-button'));
    fireEvent.press(screen.getByTestId('catalogue-option-按评价排序'));
    // The count has to reach 2 before the fields are read; until then lastFields still gives the
    // request sent on mount.
    await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(2));
    expect(lastFields()).toEqual([
      ['bookType', '高等数学'],
      ['typeBy', ''],
      ['sortingBy', 'comments'],
    ]);
    expect(screen.getByTestId('catalogue-sort-button')).toHaveTextContent(/^按评价排序/);
    // Reopened, only the chosen row carries the check mark.
    fireEvent.press(screen.getByTestId('catalogue-sort-button'));
    expect(screen.getByTestId('catalogue-check-按评价排序')).toBeTruthy();
    expect(screen.queryByTestId('catalogue-check-按阅读数排序')).toBeNull();
    // A press outside closes the panel without choosing. It sends nothing, which is why the next
    // choice is expected to be request 3.
    fireEvent.press(screen.getByTestId('catalogue-dropdown-outside'));
    expect(screen.queryByTestId('catalogue-option-按评价排序')).toBeNull();

    fireEvent.press(screen.getByTestId('catalogue-type-button'));
    fireEvent.press(screen.getByTestId('catalogue-option-本科'));
    await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(3));
    expect(lastFields()).toEqual([
      ['bookType', '高等数学'],
      ['typeBy', '本科'],
      ['sortingBy', 'comments'],
    ]);
    expect(screen.getByTestId('catalogue-type-button')).toHaveTextContent(/^本科/);

    fireEvent.press(screen.getByTestId('catalogue-sort-button'));
    fireEvent.press(screen.getByTestId('catalogue-option-按更新时间排序'));
    await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(4));
    expect(lastFields()).toContainEqual(['sortingBy', 'updateTime']);
    expect(lastFields()).toContainEqual(['typeBy', '本科']);

    fireEvent.press(screen.getByTestId('catalogue-type-button'));
    // "默认" takes the filter off again: the field goes back to the empty text and the button back
    // to "筛选".
    fireEvent.press(screen.getByTestId('catalogue-option-默认'));
    await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(5));
    expect(lastFields()).toContainEqual(['typeBy', '']);
    expect(screen.getByTestId('catalogue-type-button')).toHaveTextContent(/^筛选/);

    // A pull-to-refresh sends the selection as it now stands.
    const list = screen.getByTestId('catalogue-list-高等数学');
    // The refresh handler is called straight from the list's props, so it runs inside act to let
    // its state updates and the reply settle.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(6));
    expect(lastFields()).toEqual([
      ['bookType', '高等数学'],
      ['typeBy', ''],
      ['sortingBy', 'updateTime'],
    ]);
  });

  it('switches between the two drop-downs, one open at a time', async () => {
    renderList();
    await screen.findByText('高等数学在线学习系统');
    fireEvent.press(screen.getByTestId('catalogue-type-button'));
    expect(screen.getByTestId('catalogue-option-高职高专')).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue-sort-button'));
    expect(screen.queryByTestId('catalogue-option-高职高专')).toBeNull();
    expect(screen.getByTestId('catalogue-option-按评价排序')).toBeTruthy();
    // Opening and switching only flip flags; the request sent on mount is still the only one.
    expect(api.callsTo(PATH)).toHaveLength(1);
  });

  it('opens the course detail with the whole record', async () => {
    const navigation = renderList();
    fireEvent.press(await screen.findByText('高等数学在线学习系统'));
    // The arguments are compared by value, so every field of the record has to come through,
    // including those the row shows shortened.
    expect(navigation.navigate).toHaveBeenCalledWith('CourseDetail', {
      bookInfo: groups[0]!.bookDetailList[0],
    });
  });
});

describe('CatalogueList footer states', () => {
  it('shows a reply with success false as an empty list without a toast', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(PATH, envelope(null, false, '参数错误'));
    renderList();
    // EmptyData means that the page received a list of length zero; a null list would have ended
    // in Failure.
    expect(await screen.findByTestId('catalogue-list-高等数学-footer-EmptyData')).toBeTruthy();
    expect(toast).not.toHaveBeenCalledWith('参数错误');
    toast.mockRestore();
  });

  it.each([
    ['an HTTP error', HTTP_500],
    ['data that is not a list', envelope({ bookType: 'x' })],
  ])('shows %s as the Failure footer; a pull loads again', async (_name, answer) => {
    api.answer(PATH, answer);
    renderList();
    expect(await screen.findByTestId('catalogue-list-高等数学-footer-Failure')).toBeTruthy();
    // The good answer is set before the pull, so the second load shows that Failure does not
    // stick.
    api.answer(PATH, envelope(groups));
    const list = screen.getByTestId('catalogue-list-高等数学');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('高等数学在线学习系统')).toBeTruthy();
  });

  it('settles the end of a loaded list as NoMoreData without a request', async () => {
    api.answer(PATH, envelope(groups));
    renderList();
    await screen.findByText('高等数学在线学习系统');
    // The loaded rows are already in state, so the footer changes within the event and needs no
    // waiting.
    fireEvent(screen.getByTestId('catalogue-list-高等数学'), 'endReached');
    expect(screen.getByTestId('catalogue-list-高等数学-footer-NoMoreData')).toBeTruthy();
    expect(api.callsTo(PATH)).toHaveLength(1);
  });
});

describe('group headings', () => {
  // The last two rows test the edges of the range: U+4E00 is its first character, U+9FA6 lies just
  // past its last. Digits, Latin letters, a middle dot and both kinds of brackets each rule a name
  // out.
  it.each([
    ['微积分', true],
    ['概率论与数理统计', true],
    ['', false],
    ['Maxima', false],
    ['2024', false],
    ['考研(数一)', false],
    ['考研（数一）', false],
    ['微积分·上', false],
    ['\u9fa6', false],
    ['\u4e00', true],
  ])('%j is a heading: %s', (bookType, heading) => {
    expect(isHeadingBookType(bookType)).toBe(heading);
    render(
      <CatalogueGroupCell
        bookFirstDetail={{ bookType, bookDetailList: [{ bookId: 1, bookName: '书' }] }}
        navigation={makeNavigation()}
      />,
    );
    // The empty name is not searched for, as there is no text to find.
    if (heading) expect(screen.getByText(bookType)).toBeTruthy();
    else if (bookType !== '') expect(screen.queryByText(bookType)).toBeNull();
    // Losing the heading must not lose the books, so the row is expected in both cases.
    expect(screen.getByText('书')).toBeTruthy();
  });

  it('draws a group without a book list as its heading alone', () => {
    render(
      <>
        <CatalogueGroupCell bookFirstDetail={{ bookType: '线性代数' }} navigation={makeNavigation()} />
        <Text>end</Text>
      </>,
    );
    expect(screen.getByText('线性代数')).toBeTruthy();
    // The missing list counts as zero books, so no row is drawn and nothing throws.
    expect(screen.queryByTestId(/catalogue-book-/)).toBeNull();
  });
});
