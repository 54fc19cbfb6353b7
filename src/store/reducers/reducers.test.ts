/*
 * Checks the action-type constants and the slice reducers by calling each reducer directly, with
 * no store in between. The tables run one action per row against a start state and name either the
 * fields that should differ afterwards or the word 'unchanged', which demands the very same state
 * object back. The tests below the tables cover what a single row cannot show: object identity,
 * untouched input and sequences of actions. The sample records and start states are shared between
 * rows, so the checks rely on reducers that never write into the state they are given.
 */
import type { UnknownAction } from 'redux';

import * as T from '../actionTypes';
import { bookReducer, initialBookState, type BookState } from './bookReducer';
import { courseReducer, initialCourseState, type CourseState } from './courseReducer';
import { homeReducer, initialHomeState, type HomeState } from './homeReducer';
import { initialLoginState, loginReducer, type LoginState } from './loginReducer';
import { initialMineState, mineReducer, type MineState } from './mineReducer';

/**
 * The list a slice already holds and, below it, the one an action brings. Their bookId values
 * differ, so a result shows which of the two was kept.
 */
const old = [{ bookId: 1, bookName: '旧' }];
const fresh = [{ bookId: 2, bookName: '新' }];
/**
 * Shared by reference between the login start state and the actions, which lets a test ask for
 * this same object with toBe.
 */
const member = { userId: 7, token: 'tok', userName: '张三' };

/**
 * Accepts a reducer whose state may be undefined, the redux form, but always passes a start state,
 * so the reducer's default is not used here.
 */
function run<S extends object>(
  reducer: (s: S | undefined, a: UnknownAction) => S,
  start: S,
  action: UnknownAction,
) {
  const next = reducer(start, action);
  // Identity, not equality: a copy with equal fields counts as changed. This is the property that
  // assign keeps, and observers depend on it.
  return { next, changed: next !== start };
}

describe('action types', () => {
  // Adding or removing an action type means changing this count as well.
  test('61 types, each equal to its name', () => {
    expect(T.ALL_ACTION_TYPES).toHaveLength(61);
    // A namespace import lists the module's exported values, so a newly exported type is checked
    // without being entered here. TypeScript types do not appear, as they do not exist at run
    // time.
    for (const [name, value] of Object.entries(T)) {
      // The list of all types is the one export that is not a type text itself. A copied constant
      // that kept its neighbour's text would fail here; in a reducer it would run the wrong case.
      if (name !== 'ALL_ACTION_TYPES') expect(value).toBe(name);
    }
  });
});

describe('loginReducer', () => {
  // Both spinner flags are still false from the initial state; rows that need to see them switched
  // off set them to true themselves.
  const signedIn: LoginState = { ...initialLoginState(), status: '登录成功', isLoggedIn: true, user: member };
  // Each row holds a title, the start state, the action and the fields expected to differ. The
  // failed sign-out starts with isLoggedIn false and isLogining true: the result must have
  // isLoggedIn true, while isLogining stays true because that branch does not write it. Of the
  // rows that send no usable record, null, a missing user and a text must each leave {} as the
  // user, so that screens can read its fields.
  test.each<[string, LoginState, UnknownAction, Partial<LoginState>]>([
    [
      'LOGGED_DOING marks a sign-in',
      initialLoginState(),
      { type: T.LOGGED_DOING },
      { status: '正在登录', isLogining: true, mineIsRefreshing: true },
    ],
    [
      'LOGGED_IN stores the record whole',
      { ...initialLoginState(), isLogining: true, mineIsRefreshing: true },
      { type: T.LOGGED_IN, user: member },
      { status: '登录成功', isLoggedIn: true, isLogining: false, mineIsRefreshing: false, user: member },
    ],
    [
      'LOGGED_IN with the empty record signs out on the device',
      signedIn,
      { type: T.LOGGED_IN, user: {} },
      { isLoggedIn: true, user: {} },
    ],
    ['LOGGED_IN with null keeps user a record', signedIn, { type: T.LOGGED_IN, user: null }, { user: {} }],
    ['LOGGED_IN without user keeps user a record', signedIn, { type: T.LOGGED_IN }, { user: {} }],
    [
      'LOGGED_IN with a text keeps user a record',
      signedIn,
      { type: T.LOGGED_IN, user: 'oops' },
      { user: {} },
    ],
    [
      'LOGGED_OUT with user null signs out',
      { ...signedIn, isLogining: true },
      { type: T.LOGGED_OUT, user: null },
      { isLoggedIn: false, isLogining: false, user: {}, status: '未登录', mineIsRefreshing: false },
    ],
    [
      'LOGGED_OUT without user is a failed sign-out',
      { ...signedIn, isLoggedIn: false, isLogining: true, mineIsRefreshing: true },
      { type: T.LOGGED_OUT },
      { isLoggedIn: true, status: '退出出错', mineIsRefreshing: false, user: member, isLogining: true },
    ],
    [
      'LOGGED_ERROR with status',
      { ...signedIn, isLogining: true },
      { type: T.LOGGED_ERROR, status: '密码错误' },
      { status: '密码错误', isLoggedIn: false, isLogining: false, mineIsRefreshing: false, user: member },
    ],
    [
      'LOGGED_ERROR without status leaves none',
      signedIn,
      { type: T.LOGGED_ERROR },
      { status: undefined, isLoggedIn: false, user: member },
    ],
  ])('%s', (_name, start, action, expected) => {
    // Only next is needed, as no row of this table expects an unchanged state.
    const { next } = run(loginReducer, start, action);
    // The expected fields are laid over the whole start state, so a reducer that also altered a
    // field the row does not name would fail. toEqual treats a field holding undefined like a
    // missing one.
    expect(next).toEqual({ ...start, ...expected });
    // Where the row expects another user than the start state's, the old object must be gone too,
    // not emptied in place. Rows that expect member from signedIn skip this, since there the user
    // is meant to stay.
    if ('user' in expected && expected.user !== start.user) expect(next.user).not.toBe(start.user);
  });

  test('the failed sign-out keeps the very same user record', () => {
    // assign copies the state shallowly and this patch has no user field, so the reference itself
    // must survive. toEqual would also accept a copy, which observers of user would see as a
    // change.
    expect(loginReducer(signedIn, { type: T.LOGGED_OUT }).user).toBe(member);
  });
});

describe('homeReducer', () => {
  // The three fields are filled so that keeping and clearing can be told apart: with an empty
  // bookList, the row that sends null would give the same result whether or not the reducer acted.
  const start: HomeState = {
    ...initialHomeState(),
    bookList: old,
    appInfo: { banner: [] },
    splashAd: { url: 'a.jpg', second: 3 },
  };
  // In the titles, guarded means that an action without its field keeps the state, and unguarded
  // that it writes undefined. The advert rows pin down the JSON comparison: url before second
  // matches the stored text and changes nothing, while second before url gives another text and
  // replaces the record. In the mixed list [null, 3, { bookId: 2 }] only the last element is a
  // record, so one book remains.
  test.each<[string, UnknownAction, Partial<HomeState> | 'unchanged']>([
    [
      'GET_APPINFO guarded: value',
      { type: T.GET_APPINFO, appInfo: { banner: [{ uType: 0 }] } },
      { appInfo: { banner: [{ uType: 0 }] } },
    ],
    ['GET_APPINFO guarded: absent keeps', { type: T.GET_APPINFO }, 'unchanged'],
    [
      'GET_APPINFO: wrong shape gives the empty record',
      { type: T.GET_APPINFO, appInfo: 'x' },
      { appInfo: {} },
    ],
    [
      'GET_NOTICE_LIST guarded',
      { type: T.GET_NOTICE_LIST, noticeList: [{ noticeId: 1 }] },
      { noticeList: [{ noticeId: 1 }] },
    ],
    [
      'GET_BOOKLIST_INDEX guarded: value',
      { type: T.GET_BOOKLIST_INDEX, bookList: fresh },
      { bookList: fresh },
    ],
    ['GET_BOOKLIST_INDEX guarded: absent keeps', { type: T.GET_BOOKLIST_INDEX }, 'unchanged'],
    [
      'GET_BOOKLIST_INDEX: null gives the empty list',
      { type: T.GET_BOOKLIST_INDEX, bookList: null },
      { bookList: [] },
    ],
    [
      'GET_BOOKLIST_INDEX: non-records are dropped',
      { type: T.GET_BOOKLIST_INDEX, bookList: [null, 3, { bookId: 2 }] },
      { bookList: [{ bookId: 2 }] },
    ],
    [
      'GET_KNOWLEDGEBOOK_LIST unguarded: value',
      { type: T.GET_KNOWLEDGEBOOK_LIST, knowledgeBookList: fresh },
      { knowledgeBookList: fresh },
    ],
    [
      'GET_KNOWLEDGEBOOK_LIST unguarded: absent leaves no value',
      { type: T.GET_KNOWLEDGEBOOK_LIST },
      { knowledgeBookList: undefined },
    ],
    ['GET_POSTGRADUATE_BOOKLIST guarded', { type: T.GET_POSTGRADUATE_BOOKLIST }, 'unchanged'],
    [
      'HOME_MOCHUAN_NEWSLIST guarded',
      { type: T.HOME_MOCHUAN_NEWSLIST, newsList: { tabs: [] } },
      { newsList: { tabs: [] } },
    ],
    [
      'HOME_INDEX_REFRESH unguarded: true',
      { type: T.HOME_INDEX_REFRESH, isRefreshing: true },
      { isRefreshing: true },
    ],
    ['HOME_INDEX_REFRESH unguarded: absent', { type: T.HOME_INDEX_REFRESH }, { isRefreshing: undefined }],
    [
      'SET_ANDROID_CameraPermission',
      { type: T.SET_ANDROID_CameraPermission, androidCameraPermission: true },
      { androidCameraPermission: true },
    ],
    [
      'SET_ANDROID_EXTEND_STORE_PERMISSION',
      { type: T.SET_ANDROID_EXTEND_STORE_PERMISSION, androidExtendStorePermission: true },
      { androidExtendStorePermission: true },
    ],
    [
      'GET_APP_SCREEN_AD: same JSON text changes nothing',
      { type: T.GET_APP_SCREEN_AD, splashAd: { url: 'a.jpg', second: 3 } },
      'unchanged',
    ],
    [
      'GET_APP_SCREEN_AD: same fields in another order replace it',
      { type: T.GET_APP_SCREEN_AD, splashAd: { second: 3, url: 'a.jpg' } },
      { splashAd: { second: 3, url: 'a.jpg' } },
    ],
    [
      'GET_APP_SCREEN_AD: empty record replaces it',
      { type: T.GET_APP_SCREEN_AD, splashAd: {} },
      { splashAd: {} },
    ],
    ['GET_APP_SCREEN_AD: absent keeps', { type: T.GET_APP_SCREEN_AD }, 'unchanged'],
    ['an unknown type changes nothing', { type: T.SUBMIT_ORDER }, 'unchanged'],
  ])('%s', (_name, action, expected) => {
    const { next, changed } = run(homeReducer, start, action);
    // The comparison by identity comes first, because 'unchanged' is a marker and not a set of
    // fields to spread.
    if (expected === 'unchanged') expect(changed).toBe(false);
    else expect(next).toEqual({ ...start, ...expected });
  });

  // Looks at references, which the table's toEqual cannot see.
  test('a new value is a new object, the old list is untouched', () => {
    const next = homeReducer(start, { type: T.GET_BOOKLIST_INDEX, bookList: fresh });
    // All elements of the list are records, so toRecordList passes the array on without copying
    // it.
    expect(next.bookList).toBe(fresh);
    // Compared with a newly written literal, because start.bookList and old are one array: had the
    // reducer changed it in place, a comparison with old would still succeed.
    expect(start.bookList).toEqual([{ bookId: 1, bookName: '旧' }]);
    // A number is no record, so toRecord supplies a new empty object instead of clearing the
    // stored one.
    expect(homeReducer(start, { type: T.GET_APPINFO, appInfo: 5 }).appInfo).not.toBe(start.appInfo);
  });
});

describe('mineReducer', () => {
  // The values differ from what the rows expect, so that a write shows: the count is 4 where an
  // absent one must give 0, and isPartTimeUser is true where the action sends false.
  const start: MineState = {
    ...initialMineState(),
    cartList: old,
    spCartisRefreshing: true,
    couponList: { couponInfoList: [] },
    isPartTimeUser: true,
    latestVersion: '2.0.0',
    userInfoVO: { nickName: 'a' },
    unReadNotificationCount: 4,
    versionTipsDate: 12,
  };
  // The spinner is already on in the start state, so GETING_CART_LIST writes true over true and
  // must return the same object. GET_CART_LIST then shows its two halves: the spinner goes off in
  // both rows, but the list changes only when one is sent. For the unread count, 9 and '9' must
  // both be stored as the number 9. The GET_COUPONLIST row without any field expects the switch to
  // become undefined while the coupon record stays.
  test.each<[string, UnknownAction, Partial<MineState> | 'unchanged']>([
    ['READ_MESSAGES changes nothing', { type: T.READ_MESSAGES }, 'unchanged'],
    ['DEL_SHOPPINGCART changes nothing', { type: T.DEL_SHOPPINGCART }, 'unchanged'],
    ['UPDATE_SHOPPINGCART changes nothing', { type: T.UPDATE_SHOPPINGCART }, 'unchanged'],
    ['GETING_CART_LIST turns the spinner on', { type: T.GETING_CART_LIST }, 'unchanged'],
    [
      'GET_CART_LIST with a list',
      { type: T.GET_CART_LIST, cartList: fresh },
      { cartList: fresh, spCartisRefreshing: false },
    ],
    [
      'GET_CART_LIST without value keeps the list, spinner off',
      { type: T.GET_CART_LIST },
      { spCartisRefreshing: false },
    ],
    [
      'GET_DISCOUNT unguarded',
      { type: T.GET_DISCOUNT, discount: 5, amount: 95, getCodeMsg: '有效' },
      { discount: 5, amount: 95, getCodeMsg: '有效' },
    ],
    [
      'GET_DISCOUNT absent fields leave no value',
      { type: T.GET_DISCOUNT },
      { discount: undefined, amount: undefined, getCodeMsg: undefined },
    ],
    [
      'GET_COUPONLIST with a record',
      { type: T.GET_COUPONLIST, couponList: { couponInfoList: [{ id: 1 }] }, isUseCoupon: true },
      { couponList: { couponInfoList: [{ id: 1 }] }, isUseCoupon: true },
    ],
    [
      'GET_COUPONLIST without couponList only sets the switch',
      { type: T.GET_COUPONLIST, isUseCoupon: false },
      { isUseCoupon: false },
    ],
    [
      'GET_COUPONLIST without anything: switch without value',
      { type: T.GET_COUPONLIST },
      { isUseCoupon: undefined },
    ],
    [
      'IS_PARTTIME_USER guarded: false',
      { type: T.IS_PARTTIME_USER, isPartTimeUser: false },
      { isPartTimeUser: false },
    ],
    ['IS_PARTTIME_USER guarded: absent keeps', { type: T.IS_PARTTIME_USER }, 'unchanged'],
    [
      'APPLY_PARTTIME_USERINFO value',
      { type: T.APPLY_PARTTIME_USERINFO, applyPartTimeUserInfo: { TrueName: '李' } },
      { applyPartTimeUserInfo: { TrueName: '李' } },
    ],
    [
      'APPLY_PARTTIME_USERINFO absent gives the empty record',
      { type: T.APPLY_PARTTIME_USERINFO },
      { applyPartTimeUserInfo: {} },
    ],
    ['GET_APP_LATEST_VERSION guarded', { type: T.GET_APP_LATEST_VERSION }, 'unchanged'],
    [
      'GET_APP_LATEST_VERSION value',
      { type: T.GET_APP_LATEST_VERSION, latestVersion: '2.1.0' },
      { latestVersion: '2.1.0' },
    ],
    ['GET_USERINFOVO absent gives the empty record', { type: T.GET_USERINFOVO }, { userInfoVO: {} }],
    [
      'GET_APP_DOWNLOAD_URL absent gives the empty record',
      { type: T.GET_APP_DOWNLOAD_URL },
      { appDownLoadUrl: {} },
    ],
    [
      'GET_APP_DOWNLOAD_URL value',
      { type: T.GET_APP_DOWNLOAD_URL, appDownLoadUrl: { android: 'https://x/a.apk' } },
      { appDownLoadUrl: { android: 'https://x/a.apk' } },
    ],
    [
      'GET_UNREAD_NOTIFICATION_COUNT number',
      { type: T.GET_UNREAD_NOTIFICATION_COUNT, unReadNotificationCount: 9 },
      { unReadNotificationCount: 9 },
    ],
    [
      'GET_UNREAD_NOTIFICATION_COUNT decimal text',
      { type: T.GET_UNREAD_NOTIFICATION_COUNT, unReadNotificationCount: '9' },
      { unReadNotificationCount: 9 },
    ],
    [
      'GET_UNREAD_NOTIFICATION_COUNT absent gives 0',
      { type: T.GET_UNREAD_NOTIFICATION_COUNT },
      { unReadNotificationCount: 0 },
    ],
    ['GET_ORDER_PAY_TIPS guarded', { type: T.GET_ORDER_PAY_TIPS, orderPayTips: {} }, { orderPayTips: {} }],
    ['GET_FIRST_ALIPAY_TIPS guarded', { type: T.GET_FIRST_ALIPAY_TIPS }, 'unchanged'],
    [
      'VERSION_TIPS_DATE unguarded',
      { type: T.VERSION_TIPS_DATE, versionTipsDate: 28 },
      { versionTipsDate: 28 },
    ],
    [
      'VERSION_TIPS_DATE absent leaves no value',
      { type: T.VERSION_TIPS_DATE },
      { versionTipsDate: undefined },
    ],
    [
      'GET_SUBMIT_ORDER_DISCOUNT_TIPS guarded',
      { type: T.GET_SUBMIT_ORDER_DISCOUNT_TIPS, submitOrderDiscountTips: [{ tips: '满减', isBlue: true }] },
      { submitOrderDiscountTips: [{ tips: '满减', isBlue: true }] },
    ],
    ['SUBMIT_ORDER changes nothing', { type: T.SUBMIT_ORDER }, 'unchanged'],
  ])('%s', (_name, action, expected) => {
    // Each row begins again from the same start, so the order of the rows does not matter.
    const { next, changed } = run(mineReducer, start, action);
    // A new object with equal fields would fail here, which toEqual alone would let through.
    if (expected === 'unchanged') expect(changed).toBe(false);
    else expect(next).toEqual({ ...start, ...expected });
  });
});

describe('bookReducer', () => {
  // Both fields are filled so that the rows without a value can show that the stored data stays.
  const start: BookState = { ...initialBookState(), bookList: old, bookDirectory: { bookId: '9' } };
  // Unlike the two tables above, each row brings its own start state, because the spinner has to
  // be on before some actions and off before others. The row that repeats GET_BOOK_LIST_DONE
  // starts with the spinner off and sends no list, so nothing is left to write and the same object
  // must come back.
  test.each<[string, BookState, UnknownAction, Partial<BookState> | 'unchanged']>([
    ['GET_BOOK_LIST_DOING', start, { type: T.GET_BOOK_LIST_DOING }, { isRefreshing: true }],
    [
      'GET_BOOK_LIST_DONE with a list',
      { ...start, isRefreshing: true },
      { type: T.GET_BOOK_LIST_DONE, bookList: fresh },
      { bookList: fresh, isRefreshing: false },
    ],
    [
      'GET_BOOK_LIST_DONE without value keeps the list',
      { ...start, isRefreshing: true },
      { type: T.GET_BOOK_LIST_DONE },
      { bookList: old, isRefreshing: false },
    ],
    ['GET_BOOK_LIST_DONE twice changes nothing more', start, { type: T.GET_BOOK_LIST_DONE }, 'unchanged'],
    [
      'GET_BOOK_DIRECTORY guarded: value',
      start,
      { type: T.GET_BOOK_DIRECTORY, bookDirectory: { bookId: '3', directoryInfo: [] } },
      { bookDirectory: { bookId: '3', directoryInfo: [] } },
    ],
    ['GET_BOOK_DIRECTORY guarded: absent', start, { type: T.GET_BOOK_DIRECTORY }, 'unchanged'],
  ])('%s', (_name, from, action, expected) => {
    // Runs from the row's own state; comparing with the shared start would report the preset
    // spinner as a difference.
    const { next, changed } = run(bookReducer, from, action);
    if (expected === 'unchanged') expect(changed).toBe(false);
    else expect(next).toEqual({ ...from, ...expected });
  });
});

describe('courseReducer', () => {
  // Two cached directories told apart by bookId. They are named constants so that the test after
  // the table can check that an entry is still the same object.
  const dirA = { bookId: 1, tree: 'a' };
  const dirB = { bookId: 2, tree: 'b' };
  // The history queue already holds book 1 and the directory cache books 1 and 2, so the rows can
  // cover both a known and a new book. isFavourite is set to false explicitly, since the favourite
  // rows invert it.
  const start: CourseState = {
    ...initialCourseState(),
    courseBookDetail: { moduleList: [] },
    localCourseBrowsingHistory: [{ bookId: 1 }],
    courseBookDirectoryList: [dirA, dirB],
    courseTabName: ['学堂'],
    courseBookMarkDirectory: [{ volumeName: 'v' }],
    isFavourite: false,
  };
  // The queue compares bookId without conversion: 1 is already queued, but '1' is another value
  // and is appended. A record without bookId is appended in both the queue and the directory
  // cache. The cache keeps its order: a new tree for book 1 takes the first place again and book 2
  // stays second, while book 3 goes to the end. Empty results differ by field: a missing bookmark
  // directory gives [], a postgraduateBookSubType that is not a list gives null, and a missing
  // favourite flag gives undefined.
  test.each<[string, CourseState, UnknownAction, Partial<CourseState> | 'unchanged']>([
    [
      'GET_COURSE_BOOK_DETAIL unguarded, spinner off',
      { ...start, courseRefreshing: true },
      { type: T.GET_COURSE_BOOK_DETAIL, courseBookDetail: { bookId: 5 } },
      { courseBookDetail: { bookId: 5 }, courseRefreshing: false },
    ],
    [
      'GET_COURSE_BOOK_DETAIL absent leaves no value',
      start,
      { type: T.GET_COURSE_BOOK_DETAIL },
      { courseBookDetail: undefined },
    ],
    ['COURSEDETAIL_REFRESHING', start, { type: T.COURSEDETAIL_REFRESHING }, { courseRefreshing: true }],
    [
      'GET_COURSE_BOOK_NOTICE unguarded',
      start,
      { type: T.GET_COURSE_BOOK_NOTICE },
      { courseBookNotice: undefined },
    ],
    [
      'GET_COURSE_LAST_ACCESS_LOG record',
      start,
      { type: T.GET_COURSE_LAST_ACCESS_LOG, courseLastAccessLog: { SectionID: 3 } },
      { courseLastAccessLog: { SectionID: 3 } },
    ],
    [
      'GET_COURSE_LAST_ACCESS_LOG absent',
      start,
      { type: T.GET_COURSE_LAST_ACCESS_LOG },
      { courseLastAccessLog: undefined },
    ],
    [
      'GET_BROWSING_HISTORY unguarded',
      start,
      { type: T.GET_BROWSING_HISTORY, courseBrowsingHistory: fresh },
      { courseBrowsingHistory: fresh },
    ],
    [
      'SET_COURSE_LOCAL_HISTORY queues a new book',
      start,
      { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookId: 2 } },
      { localCourseBrowsingHistory: [{ bookId: 1 }, { bookId: 2 }] },
    ],
    [
      'SET_COURSE_LOCAL_HISTORY: a queued book is not queued again',
      start,
      { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookId: 1, bookName: 'x' } },
      'unchanged',
    ],
    [
      'SET_COURSE_LOCAL_HISTORY: "1" is not the book 1',
      start,
      { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookId: '1' } },
      { localCourseBrowsingHistory: [{ bookId: 1 }, { bookId: '1' }] },
    ],
    [
      'SET_COURSE_LOCAL_HISTORY: a record without bookId is queued',
      start,
      { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookName: 'x' } },
      { localCourseBrowsingHistory: [{ bookId: 1 }, { bookName: 'x' }] },
    ],
    [
      'SET_COURSE_LOCAL_HISTORY: no record queues nothing',
      start,
      { type: T.SET_COURSE_LOCAL_HISTORY },
      'unchanged',
    ],
    [
      'ADD_COURSE_BROWSING_HISTORY with the empty list empties the queue',
      start,
      { type: T.ADD_COURSE_BROWSING_HISTORY, localCourseBrowsingHistory: [] },
      { localCourseBrowsingHistory: [] },
    ],
    [
      'ADD_COURSE_BROWSING_HISTORY without value keeps the queue',
      start,
      { type: T.ADD_COURSE_BROWSING_HISTORY },
      'unchanged',
    ],
    [
      'GET_COURSE_DIRECTORY replaces a cached book in place',
      start,
      { type: T.GET_COURSE_DIRECTORY, courseDirectory: { bookId: 1, tree: 'a2' } },
      { courseBookDirectoryList: [{ bookId: 1, tree: 'a2' }, dirB] },
    ],
    [
      'GET_COURSE_DIRECTORY appends a new book',
      start,
      { type: T.GET_COURSE_DIRECTORY, courseDirectory: { bookId: 3 } },
      { courseBookDirectoryList: [dirA, dirB, { bookId: 3 }] },
    ],
    [
      'GET_COURSE_DIRECTORY appends a record without bookId',
      start,
      { type: T.GET_COURSE_DIRECTORY, courseDirectory: { tree: 'c' } },
      { courseBookDirectoryList: [dirA, dirB, { tree: 'c' }] },
    ],
    ['GET_COURSE_DIRECTORY absent changes nothing', start, { type: T.GET_COURSE_DIRECTORY }, 'unchanged'],
    [
      'GET_COURSE_DIRECTORY null changes nothing',
      start,
      { type: T.GET_COURSE_DIRECTORY, courseDirectory: null },
      'unchanged',
    ],
    [
      'SET_COURSE_CURRENT_URL unguarded',
      start,
      { type: T.SET_COURSE_CURRENT_URL, currentCourseUrl: 'https://h/s/1' },
      { currentCourseUrl: 'https://h/s/1' },
    ],
    [
      'GET_COURSE_ISFAVOURITE unguarded',
      start,
      { type: T.GET_COURSE_ISFAVOURITE, isFavourite: true },
      { isFavourite: true },
    ],
    [
      'GET_TEACHSOFT_ISFAVOURITE absent',
      start,
      { type: T.GET_TEACHSOFT_ISFAVOURITE },
      { isFavourite: undefined },
    ],
    [
      'SET_COURSE_FAVOURITE success inverts',
      start,
      { type: T.SET_COURSE_FAVOURITE, success: true },
      { isFavourite: true },
    ],
    [
      'SET_TEACHSOFT_FAVOURITE success inverts',
      { ...start, isFavourite: true },
      { type: T.SET_TEACHSOFT_FAVOURITE, success: true },
      { isFavourite: false },
    ],
    [
      'SET_COURSE_FAVOURITE without success changes nothing',
      start,
      { type: T.SET_COURSE_FAVOURITE },
      'unchanged',
    ],
    [
      'GET_COURSE_BOOKMARK_DIRECTORY absent gives the empty list',
      start,
      { type: T.GET_COURSE_BOOKMARK_DIRECTORY },
      { courseBookMarkDirectory: [] },
    ],
    [
      'GET_BOOK_NOTE_LIST value',
      start,
      { type: T.GET_BOOK_NOTE_LIST, bookNoteList: [{ volumeName: '第一卷' }] },
      { bookNoteList: [{ volumeName: '第一卷' }] },
    ],
    [
      'COURSE_WEB_ISCURRENTPAGE_MARK guarded',
      start,
      { type: T.COURSE_WEB_ISCURRENTPAGE_MARK, isCurrentPageMark: true },
      { isCurrentPageMark: true },
    ],
    ['GET_COURSE_TAB_NAME guarded: absent keeps', start, { type: T.GET_COURSE_TAB_NAME }, 'unchanged'],
    [
      'GET_COURSE_TAB_NAME value',
      start,
      { type: T.GET_COURSE_TAB_NAME, courseTabName: ['学堂', '考研'] },
      { courseTabName: ['学堂', '考研'] },
    ],
    [
      'GET_QUERY_INDEX_TABNAME record',
      start,
      { type: T.GET_QUERY_INDEX_TABNAME, queryIndexTabName: { initPage: 0, tabList: [] } },
      { queryIndexTabName: { initPage: 0, tabList: [] } },
    ],
    [
      'GET_SUB_PAGE_TYPELIST guarded',
      start,
      { type: T.GET_SUB_PAGE_TYPELIST, subPageTypeList: [{ name: '例题', value: 1 }] },
      { subPageTypeList: [{ name: '例题', value: 1 }] },
    ],
    ['GET_MAJOR_EXAMPOINT_LIST guarded', start, { type: T.GET_MAJOR_EXAMPOINT_LIST }, 'unchanged'],
    [
      'GET_QUESTIONTYPE_DETAIL_LIST guarded',
      start,
      { type: T.GET_QUESTIONTYPE_DETAIL_LIST, questionTypeDetailList: [1] },
      { questionTypeDetailList: [1] },
    ],
    [
      'GET_TEACHSOFT_TAB_NAME guarded',
      start,
      { type: T.GET_TEACHSOFT_TAB_NAME, teachSoftTabName: ['课件'] },
      { teachSoftTabName: ['课件'] },
    ],
    [
      'GET_POSTGRADUATE_TABNAME guarded',
      start,
      { type: T.GET_POSTGRADUATE_TABNAME, postgraduateTabName: ['数一'] },
      { postgraduateTabName: ['数一'] },
    ],
    [
      'GET_BOOK_SUBTYPE guarded',
      start,
      { type: T.GET_BOOK_SUBTYPE, bookSubType: ['默认'] },
      { bookSubType: ['默认'] },
    ],
    [
      'GET_QUERY_INDEX_BOOKTYPE guarded',
      start,
      { type: T.GET_QUERY_INDEX_BOOKTYPE, queryIndexBookSubType: [{ url: 'u', list: [] }] },
      { queryIndexBookSubType: [{ url: 'u', list: [] }] },
    ],
    [
      'GET_POSTGRADUATE_BOOK_SUBTYPE: not a list gives none',
      start,
      { type: T.GET_POSTGRADUATE_BOOK_SUBTYPE, postgraduateBookSubType: 'x' },
      { postgraduateBookSubType: null },
    ],
  ])('%s', (_name, from, action, expected) => {
    // The state comes from the row, as one row starts with the spinner on and another with the
    // favourite flag already true.
    const { next, changed } = run(courseReducer, from, action);
    // For the queue and the cache this also proves that an ignored action builds no new list with
    // the same contents.
    if (expected === 'unchanged') expect(changed).toBe(false);
    else expect(next).toEqual({ ...from, ...expected });
  });

  // The table compares contents only; this test checks which objects are new and which are kept.
  test('the directory cache gets a new list; the old one is left as it was', () => {
    // Book 2 is the second entry, so the replacement happens behind an entry that has to stay as
    // it is.
    const next = courseReducer(start, {
      type: T.GET_COURSE_DIRECTORY,
      courseDirectory: { bookId: 2, tree: 'b2' },
    });
    // A replacement inside the old array would leave its reference the same, and observers
    // comparing by identity would miss the new tree.
    expect(next.courseBookDirectoryList).not.toBe(start.courseBookDirectoryList);
    // The previous state must still hold the old entry for book 2, which rules out an assignment
    // into the shared array.
    expect(start.courseBookDirectoryList).toEqual([dirA, dirB]);
    // The entry that was not replaced is carried over by reference, not cloned.
    expect(next.courseBookDirectoryList[0]).toBe(dirA);
  });

  // Runs four actions in sequence, each on the state the previous one returned. The queue goes
  // from [8] to [8], stays [8] after the action without a list, and ends as [8, 9].
  test('the same book queued twice is queued once; a later book still appends after a kept queue', () => {
    // Passing undefined makes the reducer begin with its own default state, as redux does when a
    // store is created.
    let state = courseReducer(undefined, { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookId: 8 } });
    state = courseReducer(state, { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookId: 8 } });
    // Without a list this action must keep the queue; if it emptied it, book 8 would be missing
    // from the final result.
    state = courseReducer(state, { type: T.ADD_COURSE_BROWSING_HISTORY });
    state = courseReducer(state, { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookId: 9 } });
    // Checks the order as well as the contents: the later book stands last, and book 8 appears
    // once although it was sent twice.
    expect(state.localCourseBrowsingHistory).toEqual([{ bookId: 8 }, { bookId: 9 }]);
  });

  // The action carries success and no new flag, so the result depends on the stored value: false
  // becomes true, then false again.
  test('favourite toggled twice returns to its first value', () => {
    let state = courseReducer(start, { type: T.SET_COURSE_FAVOURITE, success: true });
    // Has to run on the returned state; started from start again, it would end with true.
    state = courseReducer(state, { type: T.SET_COURSE_FAVOURITE, success: true });
    expect(state.isFavourite).toBe(false);
  });
});
