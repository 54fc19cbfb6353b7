/*
 * Renders the connected tree through `renderWithStore` and checks what it shows and which calls a
 * tap makes on the navigator, the emitter and the store. `draw` builds a new navigation stub per
 * call and supplies a logged-in user and the three sample chapters unless a test overrides them,
 * so a test states just what differs. The open state of a chapter is read from the ▼ or ▶ that the
 * stub header adds to its title. The last group feeds leaves that carry `hasAuth`, which switches
 * the tree to its question-type form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../../testing';
import type { SectionInfo, UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import {
  DirectoryTree,
  authorityColor,
  type DirectoryChapter,
  type DirectoryNavigation,
} from './DirectoryTree';

/**
 * There is no `hasAuth` key here, so such a leaf is drawn with its access label instead of the
 * link glyph.
 */
const leaf = (title: string, Authority: string, sectionId: number) => ({
  title,
  Authority,
  sectionId,
  url: `https://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=${sectionId}`,
  moduleName: '基础模块',
  isPermit: true,
});

/**
 * A chapter's `member` is a list of lists: each outer entry becomes one expandable list and the
 * inner entries are its units. Chapter one has one list with two units; chapter three lacks the
 * key altogether and covers the empty case.
 */
const chapters: DirectoryChapter[] = [
  {
    title: '第一章 函数与极限',
    member: [
      [
        {
          title: '第一节 映射与函数',
          member: [leaf('一、映射', '免费', 101), leaf('二、函数', 'VIP1', 102)],
        },
        { title: '第二节 数列的极限', member: [leaf('一、数列极限的定义', 'VIP-1', 103)] },
      ],
    ],
  },
  {
    title: '第二章 导数与微分',
    member: [[{ title: '第一节 导数概念', member: [leaf('一、引例', 'VIP2', 201)] }]],
  },
  { title: '第三章 无成员' },
];

const member: UserRecord = { userId: 7, token: 'tok-7', userName: '王同学' };

/**
 * The cast lets plain `jest.fn()` values stand for the navigator's typed methods while
 * `mock.calls` stays readable in the tests.
 */
function navigationStub(): jest.Mocked<DirectoryNavigation> {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
  } as unknown as jest.Mocked<DirectoryNavigation>;
}

/**
 * Puts the open flag into the text, so one `getByText` checks both that a chapter is drawn and
 * that it is open or closed.
 */
const header = (c: DirectoryChapter, _p: number, open: boolean) => (
  <Text>{`${String(c.title)}${open ? ' ▼' : ' ▶'}`}</Text>
);

/**
 * Defaults are filled in with `??`, so `user: {}` is kept and means logged out, while leaving
 * `user` out gives the member with id 7. `renderRow` returns null but must be passed, because the
 * tree draws units only when that prop is present.
 */
function draw(
  options: {
    user?: UserRecord;
    isDrawer?: boolean;
    route?: { params?: { sectionInfo?: SectionInfo } };
    firstMemberOpened?: unknown;
    secondMemberOpened?: unknown;
    data?: DirectoryChapter[];
  } = {},
) {
  const navigation = navigationStub();
  const result = renderWithStore(
    <DirectoryTree
      dataSource={options.data ?? chapters}
      memberKey="member"
      renderSectionHeaderX={header}
      renderRow={() => null}
      navigation={navigation}
      bookInfo={{ bookId: 5, bookName: '高等数学' }}
      isDrawer={options.isDrawer}
      route={options.route}
      firstMemberOpened={options.firstMemberOpened}
      secondMemberOpened={options.secondMemberOpened}
    />,
    { state: { loginReducer: { user: options.user ?? member } } },
  );
  return { ...result, navigation };
}

describe('access colours', () => {
  // "VIP-1" loses its dash and becomes the key "vip1". "VIP-4-1" loses just the first dash, giving
  // "vip4-1", which is not in the table, so it gets the fallback colour, as do the unlisted
  // "VIP5", the empty label and undefined.
  test.each([
    ['VIP-1', '#FF6666'],
    ['vip1', '#FF6666'],
    ['VIP1', '#FF6666'],
    ['免费', '#A3A3A3'],
    ['VIP43', '#EB595F'],
    ['VIP5', '#FC0D1B'],
    ['VIP-4-1', '#FC0D1B'],
    ['', '#FC0D1B'],
    [undefined, '#FC0D1B'],
  ])('%s is drawn in %s', (label, colour) => {
    expect(authorityColor(label)).toBe(colour);
  });
});

describe('chapters', () => {
  test('the first chapter starts open with its first unit open; a tap on another chapter swaps', () => {
    draw();
    expect(screen.getByText('第一章 函数与极限 ▼')).toBeTruthy();
    // A leaf is visible only if both its chapter and its unit are open, so this one line proves
    // both levels.
    expect(screen.getByText('一、映射')).toBeTruthy();
    // the second unit of chapter one starts closed
    expect(screen.queryByText('一、数列极限的定义')).toBeNull();
    // The press replaces the open map `{ 0: true }` with `{ 1: true }`, which is why chapter one
    // closes without being tapped.
    fireEvent.press(screen.getByTestId('directory-chapter-1-header'));
    expect(screen.getByText('第一章 函数与极限 ▶')).toBeTruthy();
    expect(screen.getByText('第二章 导数与微分 ▼')).toBeTruthy();
    expect(screen.queryByText('一、映射')).toBeNull();
    // lists of other chapters start with every unit closed
    expect(screen.getByText('第一节 导数概念')).toBeTruthy();
    expect(screen.queryByText('一、引例')).toBeNull();
  });

  test('tapping the open chapter closes every chapter; a chapter without members opens to nothing', () => {
    draw();
    // This leaves the map at `{ 0: false }`: no other chapter opens in its place.
    fireEvent.press(screen.getByTestId('directory-chapter-0-header'));
    expect(screen.getByText('第一章 函数与极限 ▶')).toBeTruthy();
    expect(screen.getByText('第二章 导数与微分 ▶')).toBeTruthy();
    // Chapter three has no list to draw, yet its flag still flips and its header shows ▼.
    fireEvent.press(screen.getByTestId('directory-chapter-2-header'));
    expect(screen.getByText('第三章 无成员 ▼')).toBeTruthy();
    expect(screen.queryByText('第一节 映射与函数')).toBeNull();
  });

  test('one unit open at a time within a list; leaves show their access label', () => {
    draw();
    // These units have no `memberCount`, so the title is plain text and the press goes to the
    // header around it, which toggles the unit.
    fireEvent.press(screen.getByText('第二节 数列的极限'));
    expect(screen.queryByText('一、映射')).toBeNull();
    expect(screen.getByText('一、数列极限的定义')).toBeTruthy();
    expect(screen.getByText('VIP-1')).toHaveStyle({ color: '#FF6666', fontSize: 14 });
  });
});

describe('leaf taps outside the drawer', () => {
  test('a member opens the reader with the leaf and the open maps', () => {
    const { navigation } = draw();
    fireEvent.press(screen.getByText('二、函数'));
    // User id 7 passes the login test, so the VIP1 leaf goes straight to the reader. Both maps are
    // `{ 0: true }` because the first chapter and its first unit are open at the start.
    expect(navigation.navigate).toHaveBeenCalledWith('CourseContent', {
      user: member,
      sectionInfo: expect.objectContaining({ sectionId: 102, Authority: 'VIP1' }),
      bookInfo: { bookId: 5, bookName: '高等数学' },
      firstMemberOpened: { 0: true },
      secondMemberOpened: { 0: true },
    });
  });

  // Without a `userId` the label decides: "免费" goes to the reader and any other label goes to the
  // login screen.
  test.each([
    ['一、映射', 'CourseContent'],
    ['二、函数', 'LoginScene'],
  ])('logged out, %s opens %s', (title, route) => {
    const { navigation } = draw({ user: {} });
    fireEvent.press(screen.getByText(title));
    expect(navigation.navigate.mock.calls[0]?.[0]).toBe(route);
  });
});

describe('drawer mode', () => {
  test('a leaf tap changes the reader in place, closes the drawer and asks for the text tab', () => {
    // The test keeps this object in hand because the tap writes into it; the checks below compare
    // it by content and then by identity.
    const sectionInfo: SectionInfo = { url: 'old', mainUrl: 'main-old', Authority: '免费', sectionId: 101 };
    const changeTab = jest.fn();
    // The listener has to be in place before the tap that emits the event, and it is removed right
    // after so it cannot hear later tests.
    const sub = emitter.addListener('changeTab', changeTab);
    const { navigation, store } = draw({
      isDrawer: true,
      route: { params: { sectionInfo } },
      firstMemberOpened: { 1: true },
      secondMemberOpened: { 0: true },
    });
    // restored maps: chapter two open with its first unit open
    expect(screen.getByText('一、引例')).toBeTruthy();
    fireEvent.press(screen.getByText('一、引例'));
    sub.remove();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The new `url` comes from leaf 201, while `mainUrl`, `Authority` and `sectionId` keep the
    // values of the section the reader was opened with.
    expect(sectionInfo).toEqual({
      url: 'https://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=201',
      mainUrl: 'main-old',
      Authority: '免费',
      sectionId: 101,
    });
    const params = navigation.setParams.mock.calls[0]?.[0];
    // `toBe` rather than `toEqual`: the route must receive the very object it already held.
    expect(params?.sectionInfo).toBe(sectionInfo);
    expect(params?.firstMemberOpened).toEqual({ 1: true });
    expect(params?.secondMemberOpened).toEqual({ 0: true });
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'CLOSE_DRAWER' }));
    expect(changeTab).toHaveBeenCalledWith({ tab: 0 });
    expect(store.getState().courseReducer.currentCourseUrl).toBe(sectionInfo.url);
  });

  test('a chapter tap drops the restored unit map for lists created later', () => {
    // The map `{ 1: true }` reaches the list of chapter one and overrides its usual start, so the
    // second unit is open and the first is closed.
    draw({ isDrawer: true, route: { params: { sectionInfo: {} } }, secondMemberOpened: { 1: true } });
    expect(screen.getByText('一、数列极限的定义')).toBeTruthy();
    expect(screen.queryByText('一、映射')).toBeNull();
    // The first tap closes the chapter, which removes its list and clears the stored map. The
    // second tap creates the list again, now without a map, so it falls back to opening its first
    // unit.
    fireEvent.press(screen.getByTestId('directory-chapter-0-header'));
    fireEvent.press(screen.getByTestId('directory-chapter-0-header'));
    expect(screen.getByText('一、映射')).toBeTruthy();
    expect(screen.queryByText('一、数列极限的定义')).toBeNull();
  });
});

describe('question-type form', () => {
  const bookInfo = { bookId: 9, bookName: '线性代数' };
  // The two units cover both count cases, 0 and 3, and both `hasAuth` values. The first leaf
  // carries all the fields that the exam point screen is given.
  const typed: DirectoryChapter[] = [
    {
      title: '2019年真题',
      member: [
        [
          {
            title: '行列式计算',
            memberCount: 0,
            sectionInfo: { hasAuth: true, url: 'u1', bookInfo },
            member: [
              {
                title: '题型一',
                hasAuth: true,
                pageId: 31,
                pageTypeEng: 'QuestionType',
                bookInfo,
                kind: 2,
                subPageTypeList: [],
              },
              { title: '题型二', hasAuth: false, pageId: 32, pageTypeEng: 'QuestionType', bookInfo },
            ],
          },
          { title: '矩阵', memberCount: 3, sectionInfo: { hasAuth: false, bookInfo }, member: [] },
        ],
      ],
    },
  ];

  test('counts, title colours and the unit title tap', () => {
    const { navigation } = draw({ data: typed, user: {} });
    // The unit numbers drawn here are 1 and 2, so the text "3" can come only from the count.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('行列式计算')).toHaveStyle({ color: '#1434F7' });
    expect(screen.getByText('矩阵')).toHaveStyle({ color: '#CCCCCC' });
    expect(screen.getByText('题型二')).toHaveStyle({ color: '#CCCCCC' });
    // memberCount 0 shows the caret and its title still opens the section, without the login test
    fireEvent.press(screen.getByTestId('directory-0-0-unit-0-title'));
    // The book is the one inside the unit's `sectionInfo`, id 9, not the book with id 5 that
    // `draw` passes to the tree.
    expect(navigation.navigate).toHaveBeenCalledWith('CourseContent', {
      user: {},
      sectionInfo: expect.objectContaining({ url: 'u1' }),
      bookInfo,
    });
  });

  test('the link glyph opens the main exam points', () => {
    const { navigation } = draw({ data: typed });
    // The id reads as chapter 0, list 0, then unit 0 and leaf 0.
    fireEvent.press(screen.getByTestId('directory-0-0-leaf-0-0-exampoint'));
    expect(navigation.navigate).toHaveBeenCalledWith('ExamPointSet', {
      BookID: 9,
      SourceID: 31,
      PageTypeEng: 'QuestionType',
      BookName: '线性代数',
      bookInfo,
      kind: 2,
      subPageTypeList: [],
    });
  });
});
