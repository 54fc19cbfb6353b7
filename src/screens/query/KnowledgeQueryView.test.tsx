/*
 * Opens the knowledge search screen by its route against a served test API, then checks the form
 * fields each tab sends and what ends up on screen. A default answer, set before each test, gives
 * two rows for page 1 and an empty list for later pages. Calls are told apart by their `type`
 * field, one code per school level. Counts are cumulative from the opening of the screen: with a
 * keyword the five tabs load at once, so a tab's next load is its second call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import { ok, refused, renderRoute, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { IQ, RESOLVE_PATH, user } from './queryTestApi';

const KNOWLEDGE = `${IQ}/knowledge`;
/**
 * The type goes into the first title so that a test can tell which tab's list it sees. Form values
 * arrive as text, hence the comparison with '1'; page '2' gives an empty list, which ends the
 * paging.
 */
const rows = (type: string, page: string) =>
  page === '1'
    ? [
        { sectionId: 10106, sectionName: `两个重要极限（${type}）`, hasAuth: true },
        { sectionId: 50102, sectionName: '二次函数', hasAuth: false },
      ]
    : [];

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// Set before each test because a test may replace it, as the paging test does with a refusal.
beforeEach(() => api.answer(KNOWLEDGE, (f) => ok(rows(f.type ?? '', f.page ?? ''))));
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Holds the destinations the tests check as well as the screen itself, since a row or the back
 * chevron must have a registered route to go to.
 */
const ROUTES = ['KnowledgeQueryView', 'CourseContent', 'CourseDetail', 'CourseTabModalWebView'] as const;

function openSearch(keyWord: string) {
  return renderRoute(
    'KnowledgeQueryView',
    { keyWord },
    { routes: ROUTES, state: { loginReducer: { user, isLoggedIn: true } } },
  );
}

/**
 * Narrows the recorded calls to one school level, in the order they were made, so index 1 is that
 * tab's second load.
 */
const callsFor = (type: string) => api.callsTo(KNOWLEDGE).filter((c) => c.form.type === type);
const search = (text: string) => {
  fireEvent.changeText(screen.getByTestId('knowledge-search-input'), text);
  fireEvent.press(screen.getByTestId('knowledge-search-search'));
};

describe('KnowledgeQueryView', () => {
  it('with a keyword every tab loads page 1 at once, with the token and its own level', async () => {
    openSearch('极限');
    // One call for each entry of `KNOWLEDGE_TABS`: a tab created with a keyword loads in
    // `componentDidMount`, shown or not.
    await waitFor(() => expect(api.callsTo(KNOWLEDGE)).toHaveLength(5));
    expect(
      api
        .callsTo(KNOWLEDGE)
        .map((c) => c.form.type)
        .sort(),
    ).toEqual(['all', 'chuzhong', 'daxue', 'gaozhong', 'xiaoxue']);
    // Pairs in an array check the order of the fields as well as their values; '25' is
    // `KNOWLEDGE_PAGE_SIZE` as form text.
    expect(callsFor('all')[0]).toMatchObject({
      fields: [
        ['type', 'all'],
        ['page', '1'],
        ['limit', '25'],
        ['keyword', '极限'],
      ],
      token: user.token,
    });
    expect(await screen.findByText('两个重要极限（all）')).toBeTruthy();
  });

  it('with an empty keyword nothing loads until a search, which loads only the current tab', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    openSearch('');
    await screen.findByTestId('knowledge-query');
    fireEvent.press(screen.getByTestId('knowledge-search-search'));
    expect(toast).toHaveBeenCalledWith('关键字不能为空');
    // The tab change passes on the empty keyword, which `_setKeyWord` ignores, so the one call
    // counted below comes from the search alone.
    fireEvent.press(screen.getByText('高中'));
    search('函数');
    await waitFor(() => expect(api.callsTo(KNOWLEDGE)).toHaveLength(1));
    expect(callsFor('gaozhong')[0]?.form.keyword).toBe('函数');
    // Tab 0 loads for the new keyword when shown; going back to tab 2 loads nothing.
    fireEvent.press(screen.getByText('全部'));
    await waitFor(() => expect(callsFor('all')).toHaveLength(1));
    fireEvent.press(screen.getByText('高中'));
    expect(callsFor('gaozhong')).toHaveLength(1);
    // The same keyword again on the current tab loads nothing either.
    search('函数');
    // One call for 'gaozhong' and one for 'all'; the repeated search stops at the tab's
    // `lastKeyWordApplied`.
    expect(api.callsTo(KNOWLEDGE)).toHaveLength(2);
  });

  it('a tab shown for the first time loads page 1 again, even for the keyword it loaded at creation', async () => {
    openSearch('极限');
    await waitFor(() => expect(api.callsTo(KNOWLEDGE)).toHaveLength(5));
    fireEvent.press(screen.getByText('大学'));
    // The load at creation does not set `lastKeyWordApplied`, so the first tab change still finds
    // a new keyword: 1 call at creation plus 1 now makes 2.
    await waitFor(() => expect(callsFor('daxue')).toHaveLength(2));
    expect(callsFor('daxue')[1]?.form).toMatchObject({ page: '1', keyword: '极限' });
  });

  it('a tab change reported twice, as the web tab view does, still loads page 1 once', async () => {
    openSearch('极限');
    await waitFor(() => expect(api.callsTo(KNOWLEDGE)).toHaveLength(5));
    const tabView = screen.UNSAFE_getByType(TabView);
    // Both reports run inside one `act`, before the state of the first has caught up, so a guard
    // that read the state would let the second one through.
    act(() => {
      tabView.props.onIndexChange(1);
      tabView.props.onIndexChange(1);
    });
    await waitFor(() => expect(callsFor('daxue')).toHaveLength(2));
    await screen.findByText('两个重要极限（daxue）');
    // Counted again after the row is found, so that an extra request sent in the meantime would
    // show.
    expect(callsFor('daxue')).toHaveLength(2);
  });

  it('pages each tab with its own counter; a refusal is a failed load', async () => {
    openSearch('极限');
    await screen.findByText('两个重要极限（all）');
    fireEvent(screen.getByTestId('knowledge-list-all'), 'onEndReached');
    await waitFor(() => expect(callsFor('all')).toHaveLength(2));
    expect(callsFor('all')[1]?.form.page).toBe('2');
    expect(await screen.findByTestId('knowledge-list-all-footer-NoMoreData')).toBeTruthy();
    // Replaced after the opening loads, so the refusal meets the page 1 load that the change to
    // this tab starts.
    api.answer(KNOWLEDGE, refused('服务繁忙'));
    fireEvent.press(screen.getByText('大学'));
    expect(await screen.findByTestId('knowledge-list-daxue-footer-Failure')).toBeTruthy();
  });

  it('a row resolves its section link with the token and opens the reader', async () => {
    const sectionInfo = {
      sectionId: 10106,
      title: '两个重要极限',
      url: 'https://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=10106',
    };
    api.answer(RESOLVE_PATH, ok({ sectionInfo }));
    const view = openSearch('极限');
    fireEvent.press(await screen.findByTestId('knowledge-all-row-0'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseTabModalWebView'));
    expect(api.callsTo(RESOLVE_PATH)[0]).toMatchObject({
      fields: [['mainurl', 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=10106']],
      token: user.token,
    });
    // The reader gets the link that was sent for resolving as `url`, while the resolved address
    // stays inside `sectionInfo`.
    expect(view.currentRoute()?.params).toMatchObject({
      sectionInfo,
      url: 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=10106',
    });
  });

  it('has no route header; its own back chevron closes the screen', async () => {
    // `CourseDetail` lies below in the stack, so that going back has a screen to land on.
    const view = renderRoute(
      'KnowledgeQueryView',
      { keyWord: '' },
      { routes: ROUTES, below: [{ name: 'CourseDetail', params: { bookId: 601 } }] },
    );
    await screen.findByTestId('knowledge-query');
    expect(screen.queryByText('KnowledgeQueryView')).toBeNull();
    fireEvent.press(await screen.findByTestId('knowledge-query-back'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseDetail'));
  });
});
