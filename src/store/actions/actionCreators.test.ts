/** @jest-environment node */
import { constant } from '../../config/constant';
import * as login from './loginAction';
import {
  envelope,
  NEVER,
  NETWORK_ERROR,
  notJson,
  refused,
  serveTestApi,
  status,
  type ReplyValue,
} from '../../testing/testApi';
import { MyToast } from '../../utils/MyToast';
import type { AppDispatch, AppThunk } from '../configureStore';
import type { UserRecord } from '../../types/records';
import * as book from './bookAction';
import * as courseA from './courseAction';
import * as homeA from './homeAction';
import * as mine from './mineAction';

type Action = { type: string; [field: string]: unknown };
type Thunk = AppThunk<void>;
type Mode = 'success' | 'refusal' | 'failure' | 'unreadable' | 'network' | 'silent' | 'bad';

const USER: UserRecord = { userId: 100086, token: 'tk-member' };
const REFUSAL = '操作失败，请稍后再试';

let mode: Mode = 'success';
let replyData: unknown = null;
const api = serveTestApi();
const seen = api.calls;

function modeReply(): ReplyValue {
  switch (mode) {
    case 'success':
    case 'bad':
      return envelope(replyData);
    case 'refusal':
      return refused(REFUSAL);
    case 'failure':
      return status(500, { success: false, data: null, message: '服务器错误' });
    case 'unreadable':
      return notJson('<html>502 Bad Gateway</html>');
    case 'network':
      return NETWORK_ERROR;
    case 'silent':
      // Never answers: the 8000 ms limit decides.
      return NEVER;
  }
}

let toasts: unknown[] = [];
beforeEach(() => {
  homeA.resetHomeFeedsForTests();
  api.answer('*', modeReply);
  toasts = [];
  jest.spyOn(MyToast, 'toastShort').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Runs a thunk like the store's middleware does, recording every action record. */
function recorder() {
  const actions: Action[] = [];
  const run = (action: Action | Thunk): unknown =>
    typeof action === 'function' ? action(dispatch) : void actions.push(action);
  const dispatch = run as unknown as AppDispatch;
  return { actions, dispatch };
}

async function settle(actions: Action[], atLeast: number): Promise<void> {
  const start = Date.now();
  while (actions.length < atLeast && Date.now() - start < 2000) await new Promise((r) => setTimeout(r, 5));
  // Anything that would come late comes now.
  await new Promise((r) => setTimeout(r, 40));
}

const pathOf = (address: string) => new URL(address).pathname;

interface Row {
  name: string;
  run: () => Thunk;
  url: string;
  body: string;
  token: boolean;
  /** The reply's data on a success. */
  data?: unknown;
  /** Dispatched before the request. */
  pre?: Action[];
  success: Action[];
  refusal: Action[];
  failure: Action[];
  /** Besides `pre`, for a reply that is not JSON; nothing by default. */
  unreadable?: Action[];
  toasts?: Partial<Record<Mode, unknown[]>>;
}

const LIST = [{ bookId: 101, bookName: '高等数学（第七版）在线学习系统' }];
const RECORD = { bookId: 101, moduleList: [{ moduleId: '101-1' }] };
const MEMBER = { userId: 100086, token: 'tk-new', userName: '林墨', displayInfo: [] };
const DEVICE = ['a1b2c3', 'Xiaomi', 'Android 13', '2.0.1'] as const;
const DEVICE_BODY =
  'serialNumber=a1b2c3&mobileBrandVersion=Xiaomi&mobileSystemVersion=Android%2013&appVersion=2.0.1';

/** A creator that stores the data on success and dispatches its type alone otherwise. */
function plain(
  name: string,
  run: () => Thunk,
  url: string,
  body: string,
  token: boolean,
  type: string,
  field: string,
  refusal: 'without' | 'nothing' = 'without',
): Row {
  return {
    name,
    run,
    url,
    body,
    token,
    data: LIST,
    success: [{ type, [field]: LIST }],
    refusal: refusal === 'without' ? [{ type }] : [],
    failure: [{ type }],
  };
}

const rows: Row[] = [
  // ---- home feed
  plain('initAppInfo', homeA.initAppInfo, constant.appInfo, '', false, 'GET_APPINFO', 'appInfo'),
  plain(
    'initHomeNotice',
    homeA.initHomeNotice,
    constant.homeNoticeListUrl,
    '',
    false,
    'GET_NOTICE_LIST',
    'noticeList',
  ),
  plain(
    'initHomeBookList',
    homeA.initHomeBookList,
    constant.homeCourseBookList,
    '',
    false,
    'GET_BOOKLIST_INDEX',
    'bookList',
  ),
  plain(
    'initHomeKnowledgeBookList',
    homeA.initHomeKnowledgeBookList,
    constant.homeKnowledgeBookList,
    '',
    false,
    'GET_KNOWLEDGEBOOK_LIST',
    'knowledgeBookList',
  ),
  plain(
    'initPostgraduateBookList',
    homeA.initPostgraduateBookList,
    constant.homeCoursePostgraduateBookList,
    '',
    false,
    'GET_POSTGRADUATE_BOOKLIST',
    'postgraduateBookList',
  ),
  plain(
    'initHomeNewsList',
    homeA.initHomeNewsList,
    constant.homeNewsList,
    'tabs=3',
    false,
    'HOME_MOCHUAN_NEWSLIST',
    'newsList',
  ),
  {
    name: 'appUserLog, logged out',
    run: () => homeA.appUserLog('a1b2c3', undefined, 'Xiaomi', 'Android 13', '2.0.1'),
    url: constant.appUserLog,
    body: 'serialNumber=a1b2c3&userId=undefined&mobileBrandVersion=Xiaomi&mobileSystemVersion=Android%2013&appVersion=2.0.1',
    token: false,
    success: [],
    refusal: [],
    failure: [],
  },
  {
    name: 'getSplashAd',
    run: () => homeA.getSplashAd(1080, 2340, 'android'),
    url: constant.appAd,
    body: 'width=1080&height=2340&type=android',
    token: false,
    data: { url: 'http://127.0.0.1/ad.png', second: 3 },
    success: [{ type: 'GET_APP_SCREEN_AD', splashAd: { url: 'http://127.0.0.1/ad.png', second: 3 } }],
    refusal: [{ type: 'GET_APP_SCREEN_AD', splashAd: {} }],
    failure: [{ type: 'GET_APP_SCREEN_AD' }],
  },

  // ---- member affairs
  {
    name: 'readMessages',
    run: () => mine.readMessages(7, USER),
    url: constant.notificationReadUrl,
    body: 'id=7',
    token: true,
    success: [{ type: 'READ_MESSAGES' }],
    refusal: [{ type: 'READ_MESSAGES' }],
    failure: [{ type: 'READ_MESSAGES' }],
  },
  {
    name: 'getUnReadNotificationCount (data as text)',
    run: () => mine.getUnReadNotificationCount(USER),
    url: constant.unReadNotificationCount,
    body: '',
    token: true,
    data: '3',
    success: [{ type: 'GET_UNREAD_NOTIFICATION_COUNT', unReadNotificationCount: 3 }],
    refusal: [{ type: 'GET_UNREAD_NOTIFICATION_COUNT' }],
    failure: [{ type: 'GET_UNREAD_NOTIFICATION_COUNT' }],
  },
  {
    name: 'getCartList',
    run: () => mine.getCartList(USER),
    url: constant.shoppingCartList,
    body: '',
    token: true,
    data: LIST,
    pre: [{ type: 'GETING_CART_LIST' }],
    success: [{ type: 'GET_CART_LIST', cartList: LIST }],
    refusal: [{ type: 'GET_CART_LIST' }],
    failure: [{ type: 'GET_CART_LIST' }, { type: 'GET_CART_LIST' }],
    unreadable: [{ type: 'GET_CART_LIST' }],
  },
  {
    name: 'delShoppingCart (reloads the cart after any reply)',
    run: () => mine.delShoppingCart([3, 5], USER),
    url: constant.delShoppingCart,
    body: 'cartIds=3%2C5',
    token: true,
    data: LIST,
    success: [{ type: 'GETING_CART_LIST' }, { type: 'GET_CART_LIST', cartList: LIST }],
    refusal: [{ type: 'GETING_CART_LIST' }, { type: 'GET_CART_LIST' }],
    failure: [{ type: 'DEL_SHOPPINGCART' }],
  },
  {
    name: 'updateShoppingCart',
    run: () => mine.updateShoppingCart(9001, 2, USER),
    url: constant.updateShoppingCart,
    body: 'cartId=9001&num=2',
    token: true,
    success: [{ type: 'UPDATE_SHOPPINGCART' }],
    refusal: [],
    // The server may have applied it: the cart is read again (that read fails here too).
    failure: [
      { type: 'UPDATE_SHOPPINGCART' },
      { type: 'GETING_CART_LIST' },
      { type: 'GET_CART_LIST' },
      { type: 'GET_CART_LIST' },
    ],
    unreadable: [{ type: 'GETING_CART_LIST' }, { type: 'GET_CART_LIST' }],
    toasts: { success: [], refusal: [REFUSAL], failure: ['请求失败'], unreadable: ['请求失败'] },
  },
  {
    name: 'getDisount',
    run: () => mine.getDisount([9001, 9002], 'MC2024', USER),
    url: constant.getDiscountUrl,
    body: 'invitecode=MC2024&cartIds=9001%2C9002',
    token: true,
    data: { discount: 12.98, amount: 116.82, message: '推荐码有效，优惠10%' },
    success: [{ type: 'GET_DISCOUNT', discount: 12.98, amount: 116.82, getCodeMsg: '推荐码有效，优惠10%' }],
    refusal: [{ type: 'GET_DISCOUNT', discount: 0, amount: 0, getCodeMsg: REFUSAL }],
    failure: [
      { type: 'GET_DISCOUNT', discount: 0, amount: 0, getCodeMsg: '' },
      { type: 'GET_DISCOUNT', discount: 0, amount: 0, getCodeMsg: '' },
    ],
    unreadable: [{ type: 'GET_DISCOUNT', discount: 0, amount: 0, getCodeMsg: '' }],
  },
  {
    name: 'getCouponList',
    run: () => mine.getCouponList([9001], USER),
    url: constant.submitOrderCouponList,
    body: 'cartIds=9001',
    token: true,
    data: { couponInfoList: [{ couponId: 71 }] },
    success: [
      { type: 'GET_COUPONLIST', couponList: { couponInfoList: [{ couponId: 71 }] }, isUseCoupon: true },
    ],
    refusal: [{ type: 'GET_COUPONLIST', couponList: {}, isUseCoupon: false }],
    failure: [
      { type: 'GET_COUPONLIST', couponList: {}, isUseCoupon: false },
      { type: 'GET_COUPONLIST', couponList: {}, isUseCoupon: false },
    ],
    unreadable: [{ type: 'GET_COUPONLIST', couponList: {}, isUseCoupon: false }],
  },
  plain(
    'getSubmitOrderDiscountTips',
    () => mine.getSubmitOrderDiscountTips(USER),
    constant.getSubmitOrderDiscountTips,
    '',
    true,
    'GET_SUBMIT_ORDER_DISCOUNT_TIPS',
    'submitOrderDiscountTips',
    'nothing',
  ),
  {
    name: 'getFirstAliPayTips',
    run: () => mine.getFirstAliPayTips(USER),
    url: constant.getFirstAlipayTips,
    body: '',
    token: true,
    data: { tips: '首次使用支付宝支付立减5元' },
    success: [{ type: 'GET_FIRST_ALIPAY_TIPS', firstAliPayTips: { tips: '首次使用支付宝支付立减5元' } }],
    refusal: [{ type: 'GET_FIRST_ALIPAY_TIPS', firstAliPayTips: {} }],
    failure: [{ type: 'GET_FIRST_ALIPAY_TIPS', firstAliPayTips: {} }],
  },
  {
    name: 'getOrderPayTips',
    run: () => mine.getOrderPayTips(USER, 'D2024090100012'),
    url: constant.getOrderPayTips,
    body: 'orderId=D2024090100012',
    token: true,
    data: { tips: '余额支付无需手续费' },
    success: [{ type: 'GET_ORDER_PAY_TIPS', orderPayTips: { tips: '余额支付无需手续费' } }],
    refusal: [{ type: 'GET_ORDER_PAY_TIPS', orderPayTips: {} }],
    failure: [{ type: 'GET_ORDER_PAY_TIPS', orderPayTips: {} }],
  },
  {
    name: 'checkPartTimeUser',
    run: () => mine.checkPartTimeUser(USER),
    url: constant.isPartTimeUserUrl,
    body: '',
    token: true,
    success: [{ type: 'IS_PARTTIME_USER', isPartTimeUser: true }],
    refusal: [{ type: 'IS_PARTTIME_USER', isPartTimeUser: false }],
    failure: [{ type: 'IS_PARTTIME_USER' }],
  },
  plain(
    'getApplyPartTimeUserInfo',
    () => mine.getApplyPartTimeUserInfo(USER),
    constant.getApplyPartTimeUserInfoUrl,
    '',
    true,
    'APPLY_PARTTIME_USERINFO',
    'applyPartTimeUserInfo',
    'nothing',
  ),
  {
    // A failure keeps the last known record.
    ...plain(
      'getUserInfoVO',
      () => mine.getUserInfoVO(USER),
      constant.getUserInfoVo,
      '',
      true,
      'GET_USERINFOVO',
      'userInfoVO',
      'nothing',
    ),
    failure: [],
    toasts: { success: [], refusal: [], failure: ['请求失败'], unreadable: ['请求失败'] },
  },
  {
    name: 'bindWeChat',
    run: () => mine.bindWeChat(USER, 'wx-code'),
    url: constant.bindWeChat,
    body: 'code=wx-code',
    token: true,
    data: LIST,
    success: [{ type: 'GET_USERINFOVO', userInfoVO: LIST }],
    refusal: [],
    failure: [],
    toasts: {
      success: ['绑定成功'],
      refusal: [REFUSAL],
      failure: ['请求失败', '出错了'],
      unreadable: ['出错了'],
    },
  },
  {
    name: 'updateUserInfo',
    run: () => mine.updateUserInfo(USER, 'area', '浙江省 杭州市'),
    url: constant.updateUserInfo,
    body: 'type=area&value=%E6%B5%99%E6%B1%9F%E7%9C%81%20%E6%9D%AD%E5%B7%9E%E5%B8%82',
    token: true,
    data: '修改成功',
    success: [{ type: 'GET_USERINFOVO', userInfoVO: '修改成功' }],
    refusal: [],
    failure: [],
    toasts: {
      success: ['修改成功'],
      refusal: [REFUSAL],
      failure: ['请求失败', '出错了'],
      unreadable: ['出错了'],
    },
  },
  {
    name: 'scanLoginInkvale',
    run: () => mine.scanLoginInkvale(USER, 'qr-8f3a'),
    url: constant.scanLoginInkvaleUrl,
    body: 'urlParam=qr-8f3a',
    token: true,
    success: [],
    refusal: [],
    failure: [],
    toasts: {
      success: ['登录成功'],
      refusal: [REFUSAL],
      failure: ['请求失败', '出错了'],
      unreadable: ['出错了'],
    },
  },
  {
    name: 'getAppLatestVersion',
    run: mine.getAppLatestVersion,
    url: constant.getAppLatestVersion,
    body: 'system=Android',
    token: false,
    data: { version: '2.0.2', system: 'Android' },
    success: [{ type: 'GET_APP_LATEST_VERSION', latestVersion: '2.0.2' }],
    refusal: [],
    failure: [{ type: 'GET_APP_LATEST_VERSION' }],
  },
  plain(
    'getAppDownLoadUrl',
    mine.getAppDownLoadUrl,
    constant.appDownLoadUrl,
    '',
    false,
    'GET_APP_DOWNLOAD_URL',
    'appDownLoadUrl',
    'nothing',
  ),

  // ---- course, reader, query
  {
    name: 'getcourseBookDetail',
    run: () => courseA.getcourseBookDetail(101),
    url: constant.courseBookDetail,
    body: 'bookId=101',
    token: false,
    data: RECORD,
    pre: [{ type: 'COURSEDETAIL_REFRESHING' }],
    success: [{ type: 'GET_COURSE_BOOK_DETAIL', courseBookDetail: RECORD }],
    refusal: [{ type: 'GET_COURSE_BOOK_DETAIL', courseBookDetail: {} }],
    // A failed request keeps the detail shown: only the spinner goes.
    failure: [{ type: 'COURSEDETAIL_REFRESHING', refreshing: false }],
    unreadable: [{ type: 'COURSEDETAIL_REFRESHING', refreshing: false }],
  },
  plain(
    'getBookNotice',
    () => courseA.getBookNotice(101),
    constant.courseBookNotice,
    'bookId=101',
    false,
    'GET_COURSE_BOOK_NOTICE',
    'courseBookNotice',
  ),
  plain(
    'getBrowsingHistory',
    () => courseA.getBrowsingHistory(USER),
    constant.courseBrowsingHistory,
    '',
    true,
    'GET_BROWSING_HISTORY',
    'courseBrowsingHistory',
  ),
  {
    name: 'addCourseBrowsingHistory (queue ids once each, in order)',
    run: () => courseA.addCourseBrowsingHistory(12, USER, [{ bookId: 3 }, { bookId: 5 }, { bookId: 3 }]),
    url: constant.addCourseBrowsingHistory,
    body: 'bookId=12&bookids=3%2C5',
    token: true,
    success: [{ type: 'ADD_COURSE_BROWSING_HISTORY', localCourseBrowsingHistory: [] }],
    refusal: [],
    failure: [{ type: 'ADD_COURSE_BROWSING_HISTORY' }],
  },
  plain(
    'getCourseLastAccessLog',
    () => courseA.getCourseLastAccessLog(101, USER),
    constant.UserLastAccessLog,
    'bookId=101',
    true,
    'GET_COURSE_LAST_ACCESS_LOG',
    'courseLastAccessLog',
    'nothing',
  ),
  plain(
    'getBookIsFavourite',
    () => courseA.getBookIsFavourite(101, USER),
    constant.getCourseIsFavourite,
    'bookId=101',
    true,
    'GET_COURSE_ISFAVOURITE',
    'isFavourite',
    'nothing',
  ),
  {
    name: 'setBookFavourite',
    run: () => courseA.setBookFavourite(101, USER),
    url: constant.setCourseFavourite,
    body: 'bookId=101',
    token: true,
    success: [{ type: 'SET_COURSE_FAVOURITE', success: true }],
    refusal: [],
    failure: [{ type: 'SET_COURSE_FAVOURITE' }],
  },
  plain(
    'getTeachSoftIsFavourite',
    () => courseA.getTeachSoftIsFavourite(3, USER),
    constant.getTeachSoftIsFavourite,
    'softId=3',
    true,
    'GET_TEACHSOFT_ISFAVOURITE',
    'isFavourite',
    'nothing',
  ),
  {
    name: 'setTeachSoftFavourite',
    run: () => courseA.setTeachSoftFavourite(3, USER),
    url: constant.setTeachSoftFavourite,
    body: 'softId=3',
    token: true,
    success: [{ type: 'SET_TEACHSOFT_FAVOURITE', success: true }],
    refusal: [],
    failure: [{ type: 'SET_TEACHSOFT_FAVOURITE' }],
  },
  plain(
    'getCourseDirectory',
    () => courseA.getCourseDirectory(101, USER),
    constant.courseDirectoryUrl,
    'bookId=101',
    true,
    'GET_COURSE_DIRECTORY',
    'courseDirectory',
    'nothing',
  ),
  plain(
    'getcourseBookMarkDirectory',
    () => courseA.getcourseBookMarkDirectory(101, USER),
    constant.courseBookMarkListUrl,
    'bookId=101',
    true,
    'GET_COURSE_BOOKMARK_DIRECTORY',
    'courseBookMarkDirectory',
    'nothing',
  ),
  plain(
    'getBookNoteList',
    () => courseA.getBookNoteList(101, USER),
    constant.BookNoteList,
    'bookId=101',
    true,
    'GET_BOOK_NOTE_LIST',
    'bookNoteList',
    'nothing',
  ),
  plain(
    'requestBookMark',
    () => courseA.requestBookMark(1010203, 0, USER, 'post'),
    constant.setCourseBookMarkUrl,
    'sectionId=1010203&exerciseId=0&type=post',
    true,
    'COURSE_WEB_ISCURRENTPAGE_MARK',
    'isCurrentPageMark',
    'nothing',
  ),
  plain(
    'getMajorExamPointList (caller fields in order)',
    () =>
      courseA.getMajorExamPointList({
        pageType: 'course',
        pageId: 3,
        fromBookId: 101,
        useType: '相关知识点',
      }),
    constant.getMajorExamPointList,
    'pageType=course&pageId=3&fromBookId=101&useType=%E7%9B%B8%E5%85%B3%E7%9F%A5%E8%AF%86%E7%82%B9',
    false,
    'GET_MAJOR_EXAMPOINT_LIST',
    'majorExamPointList',
  ),
  plain(
    'getQuestionTypeDetailList',
    () => courseA.getQuestionTypeDetailList({ name: '极限', type: 2, examPapers: '2019数一,2021数二' }),
    constant.getQuestionTypeDetailList,
    'name=%E6%9E%81%E9%99%90&type=2&examPapers=2019%E6%95%B0%E4%B8%80%2C2021%E6%95%B0%E4%BA%8C',
    false,
    'GET_QUESTIONTYPE_DETAIL_LIST',
    'questionTypeDetailList',
  ),
  plain(
    'getCourseTabName',
    courseA.getCourseTabName,
    constant.courseTabName,
    '',
    false,
    'GET_COURSE_TAB_NAME',
    'courseTabName',
  ),
  plain(
    'getBookSubType',
    courseA.getBookSubType,
    constant.bookSubType,
    '',
    false,
    'GET_BOOK_SUBTYPE',
    'bookSubType',
  ),
  plain(
    'getPostgraduateTabName',
    courseA.getPostgraduateTabName,
    constant.PostgraduateTabName,
    '',
    false,
    'GET_POSTGRADUATE_TABNAME',
    'postgraduateTabName',
  ),
  plain(
    'getPostgraduateBookSubType',
    courseA.getPostgraduateBookSubType,
    constant.postGraduateBookSubType,
    '',
    false,
    'GET_POSTGRADUATE_BOOK_SUBTYPE',
    'postgraduateBookSubType',
  ),
  plain(
    'getTeachSoftTabName',
    courseA.getTeachSoftTabName,
    constant.teachSoftTabName,
    '',
    false,
    'GET_TEACHSOFT_TAB_NAME',
    'teachSoftTabName',
  ),
  plain(
    'getQueryIndexTabName',
    courseA.getQueryIndexTabName,
    constant.queryIndexTabName,
    '',
    false,
    'GET_QUERY_INDEX_TABNAME',
    'queryIndexTabName',
  ),
  plain(
    'getQueryIndexBookSubType',
    courseA.getQueryIndexBookSubType,
    constant.queryIndexBookSubType,
    '',
    false,
    'GET_QUERY_INDEX_BOOKTYPE',
    'queryIndexBookSubType',
  ),
  plain(
    'getsubPageTypeList',
    courseA.getsubPageTypeList,
    constant.getsubPageTypeList,
    '',
    false,
    'GET_SUB_PAGE_TYPELIST',
    'subPageTypeList',
  ),

  // ---- textbooks
  {
    name: 'getBookList',
    run: book.getBookList,
    url: constant.bookListUrl,
    body: '',
    token: false,
    data: LIST,
    pre: [{ type: 'GET_BOOK_LIST_DOING' }],
    success: [{ type: 'GET_BOOK_LIST_DONE', bookList: LIST }],
    refusal: [{ type: 'GET_BOOK_LIST_DONE' }],
    failure: [{ type: 'GET_BOOK_LIST_DONE' }],
    unreadable: [{ type: 'GET_BOOK_LIST_DONE' }],
    toasts: { failure: ['请求失败'], unreadable: ['请求失败'] },
  },
  plain(
    'getDirectory',
    () => book.getDirectory('gdsx7s'),
    constant.bookDirectoryUrl,
    'bookId=gdsx7s',
    false,
    'GET_BOOK_DIRECTORY',
    'bookDirectory',
  ),

  // ---- session
  ...(
    [
      [
        'logIn',
        () => login.logIn('13800000000', 'p@ss word', ...DEVICE),
        'userid=13800000000&password=p%40ss%20word&',
      ],
      [
        'logInByPhoneSms',
        () => login.logInByPhoneSms('13800000000', '123456', ...DEVICE),
        'phone=13800000000&valcode=123456&',
      ],
      ['loginByWx', () => login.loginByWx('wx-test-code', ...DEVICE), 'code=wx-test-code&'],
    ] as const
  ).map(([name, run, head]): Row => ({
    name,
    run,
    url: constant.loginInUrl,
    body: head + DEVICE_BODY,
    token: false,
    data: MEMBER,
    pre: [{ type: 'LOGGED_DOING' }],
    success: [{ type: 'LOGGED_IN', user: MEMBER }],
    refusal: [{ type: 'LOGGED_ERROR', status: REFUSAL }],
    // A failed sign-in says what failed: the rejection that follows adds nothing.
    failure: [{ type: 'LOGGED_ERROR', status: '请求失败' }],
    unreadable: [{ type: 'LOGGED_ERROR', status: '请求出错' }],
    toasts: { success: [], refusal: [REFUSAL], failure: ['请求失败'], unreadable: ['请求出错'] },
  })),
  {
    name: 'logOut',
    run: () => login.logOut(USER),
    url: constant.loginOutUrl,
    body: '',
    token: true,
    success: [{ type: 'LOGGED_OUT', user: null }],
    refusal: [{ type: 'LOGGED_OUT', user: null }],
    failure: [{ type: 'LOGGED_OUT', user: null }],
    unreadable: [{ type: 'LOGGED_OUT', user: null }],
  },
  {
    name: 'refreshUserInfo',
    run: () => login.refreshUserInfo(USER),
    url: constant.refreshUserInfo,
    body: '',
    token: true,
    data: MEMBER,
    success: [{ type: 'LOGGED_IN', user: MEMBER }],
    refusal: [],
    failure: [{ type: 'LOGGED_ERROR' }],
  },
];

// Feed lists keep what is shown on a failed request and say so once.
const FEEDS = new Set([
  'initAppInfo',
  'initHomeNotice',
  'initHomeBookList',
  'initHomeKnowledgeBookList',
  'initPostgraduateBookList',
  'initHomeNewsList',
]);
// Member values keep what is shown on a failed request.
const KEPT = new Set([
  'getCourseLastAccessLog',
  'getBookIsFavourite',
  'getTeachSoftIsFavourite',
  'getCourseDirectory',
  'getcourseBookMarkDirectory',
  'getBookNoteList',
  'requestBookMark',
]);
// The common creator counts a reply that is not JSON as a failed request.
const COMMON = new Set([
  'getBookNotice',
  'getBrowsingHistory',
  'getMajorExamPointList (caller fields in order)',
  'getQuestionTypeDetailList',
  'getCourseTabName',
  'getBookSubType',
  'getPostgraduateTabName',
  'getPostgraduateBookSubType',
  'getTeachSoftTabName',
  'getQueryIndexTabName',
  'getQueryIndexBookSubType',
  'getsubPageTypeList',
  'getDirectory',
]);
for (const row of rows) {
  if (FEEDS.has(row.name)) {
    row.failure = [];
    row.unreadable = [];
    row.toasts = { failure: ['请求失败'], unreadable: ['请求失败'] };
  } else if (KEPT.has(row.name)) row.failure = [];
  else if (COMMON.has(row.name)) row.unreadable = row.failure;
}

describe.each(rows)('$name', (row) => {
  const pre = row.pre ?? [];
  const expected: Record<'success' | 'refusal' | 'failure' | 'unreadable', Action[]> = {
    success: [...pre, ...row.success],
    refusal: [...pre, ...row.refusal],
    failure: [...pre, ...row.failure],
    unreadable: [...pre, ...(row.unreadable ?? [])],
  };

  test.each(['success', 'refusal', 'failure', 'unreadable'] as const)('%s', async (m) => {
    mode = m;
    replyData = row.data ?? null;
    const { actions, dispatch } = recorder();
    dispatch(row.run());
    await settle(actions, expected[m].length);

    expect(seen[0]).toMatchObject({
      path: pathOf(row.url),
      body: row.body,
      token: row.token ? USER.token : null,
    });
    expect(actions).toStrictEqual(expected[m]);
    // HTTP errors and unreadable replies show nothing from the wrapper; only the creator's own toasts.
    expect(toasts).toEqual(row.toasts?.[m] ?? []);
  });
});

describe('a lost network and the 8000 ms limit', () => {
  afterEach(() => jest.useRealTimers());

  async function run(thunk: Thunk, m: 'network' | 'silent') {
    mode = m;
    const { actions, dispatch } = recorder();
    if (m === 'silent') jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    dispatch(thunk);
    if (m === 'silent') {
      while (seen.length === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(8000);
      jest.useRealTimers();
    }
    await settle(actions, 1);
    return actions;
  }

  const device = ['a1b2c3', 'Xiaomi', 'Android 13', '2.0.1'] as const;
  test.each([
    [
      'logIn, network',
      () => login.logIn('13800000000', '123456', ...device),
      'network',
      ['网络出错，请重试', '请求失败'],
      [{ type: 'LOGGED_DOING' }, { type: 'LOGGED_ERROR', status: '请求失败' }],
    ],
    [
      'logIn, time-out',
      () => login.logIn('13800000000', '123456', ...device),
      'silent',
      ['请求超时，请重试', '请求超时'],
      [{ type: 'LOGGED_DOING' }, { type: 'LOGGED_ERROR', status: '请求超时' }],
    ],
    [
      'bindWeChat, network',
      () => mine.bindWeChat(USER, 'c'),
      'network',
      ['网络出错，请重试', '请求失败', '出错了'],
      [],
    ],
    [
      'bindWeChat, time-out',
      () => mine.bindWeChat(USER, 'c'),
      'silent',
      ['请求超时，请重试', '请求超时', '出错了'],
      [],
    ],
    [
      'getSplashAd, time-out keeps the advert',
      () => homeA.getSplashAd(1080, 2340, 'android'),
      'silent',
      ['请求超时，请重试'],
      [{ type: 'GET_APP_SCREEN_AD' }],
    ],
    [
      'getCartList, network',
      () => mine.getCartList(USER),
      'network',
      ['网络出错，请重试'],
      [{ type: 'GETING_CART_LIST' }, { type: 'GET_CART_LIST' }, { type: 'GET_CART_LIST' }],
    ],
    [
      'refreshUserInfo, time-out keeps the record',
      () => login.refreshUserInfo(USER),
      'silent',
      ['请求超时，请重试'],
      [{ type: 'LOGGED_ERROR' }],
    ],
    [
      'logOut, network signs out on the device without a toast',
      () => login.logOut(USER),
      'network',
      [],
      [{ type: 'LOGGED_OUT', user: null }],
    ],
  ] as const)('%s', async (_name, make, m, expectedToasts, expectedActions) => {
    const actions = await run(make(), m);
    expect(toasts).toEqual(expectedToasts);
    expect(actions).toStrictEqual(expectedActions);
  });
});

describe('replies whose data is missing or of the wrong shape', () => {
  test.each([
    [
      'a sign-in "success" without a record is a failed sign-in',
      () => login.logIn('u', 'p', 's', 'b', 'v', 'a'),
      null,
      [{ type: 'LOGGED_DOING' }, { type: 'LOGGED_ERROR', status: '请求出错' }],
      ['请求出错'],
    ],
    [
      'a sign-in "success" with a list is a failed sign-in',
      () => login.loginByWx('c', 's', 'b', 'v', 'a'),
      [1],
      [{ type: 'LOGGED_DOING' }, { type: 'LOGGED_ERROR', status: '请求出错' }],
      ['请求出错'],
    ],
    ['a refresh without a record keeps the stored one', () => login.refreshUserInfo(USER), null, [], []],
    [
      'an unread count that is no number is no count',
      () => mine.getUnReadNotificationCount(USER),
      'abc',
      [{ type: 'GET_UNREAD_NOTIFICATION_COUNT' }],
      [],
    ],
    [
      'a discount without a record resets the discount',
      () => mine.getDisount([1], '', USER),
      null,
      [{ type: 'GET_DISCOUNT', discount: 0, amount: 0, getCodeMsg: '' }],
      [],
    ],
    [
      'a version reply without a version stores nothing',
      () => mine.getAppLatestVersion(),
      { system: 'Android' },
      [],
      [],
    ],
    [
      'updateUserInfo with a record as its text shows no "[object Object]"',
      () => mine.updateUserInfo(USER, 'school', '墨川大学'),
      { a: 1 },
      [{ type: 'GET_USERINFOVO', userInfoVO: { a: 1 } }],
      [''],
    ],
  ] as const)('%s', async (_name, make, data, expectedActions, expectedToasts) => {
    mode = 'bad';
    replyData = data;
    const { actions, dispatch } = recorder();
    dispatch(make());
    await settle(actions, expectedActions.length);
    expect(actions).toStrictEqual(expectedActions);
    expect(toasts).toEqual(expectedToasts);
  });

  test('a reply that is not an envelope at all counts as a refusal', async () => {
    api.answer('*', [1, 2, 3], null);
    const { actions, dispatch } = recorder();
    dispatch(homeA.initHomeBookList());
    dispatch(mine.getUserInfoVO(USER));
    await settle(actions, 1);
    expect(actions).toStrictEqual([{ type: 'GET_BOOKLIST_INDEX' }]);
  });
});

describe('creators without a request', () => {
  test('refreshUserInfo with the empty record sends nothing', async () => {
    const { actions, dispatch } = recorder();
    dispatch(login.refreshUserInfo({}));
    await settle(actions, 1);
    expect(actions).toStrictEqual([{ type: 'LOGGED_ERROR' }]);
    expect(seen).toHaveLength(0);
  });

  test.each([
    ['logInByRegister', () => login.logInByRegister(MEMBER), { type: 'LOGGED_IN', user: MEMBER }],
    [
      'setAdnroidCameraPermission',
      homeA.setAdnroidCameraPermission,
      { type: 'SET_ANDROID_CameraPermission', androidCameraPermission: true },
    ],
    [
      'setAdnroidExtendStorePermission',
      homeA.setAdnroidExtendStorePermission,
      { type: 'SET_ANDROID_EXTEND_STORE_PERMISSION', androidExtendStorePermission: true },
    ],
    [
      'setUseCoupon never carries a coupon list',
      () => mine.setUseCoupon(false),
      { type: 'GET_COUPONLIST', isUseCoupon: false },
    ],
    [
      'setVersionTipsDate',
      () => mine.setVersionTipsDate(5),
      { type: 'VERSION_TIPS_DATE', versionTipsDate: 5 },
    ],
    [
      'setCourseCurrentUrl',
      () => courseA.setCourseCurrentUrl('http://127.0.0.3/webook/s.aspx'),
      { type: 'SET_COURSE_CURRENT_URL', currentCourseUrl: 'http://127.0.0.3/webook/s.aspx' },
    ],
    [
      'setCourseLocalBrowsingHistory',
      () => courseA.setCourseLocalBrowsingHistory(LIST[0]!),
      { type: 'SET_COURSE_LOCAL_HISTORY', bookInfo: LIST[0] },
    ],
  ] as const)('%s dispatches at once', (_name, make, action) => {
    const { actions, dispatch } = recorder();
    dispatch(make());
    expect(actions).toStrictEqual([action]);
    expect(seen).toHaveLength(0);
  });

  test.each([
    ['an empty queue', [], ''],
    ['no queue', null, ''],
    ['three books', [{ bookId: 3 }, { bookId: 5 }, { bookId: 8 }], '3%2C5%2C8'],
    ['records without an id are skipped', [{ bookName: 'x' }, { bookId: 5 }], '5'],
  ])('addCourseBrowsingHistory with %s', async (_name, queue, ids) => {
    mode = 'success';
    const { actions, dispatch } = recorder();
    dispatch(courseA.addCourseBrowsingHistory(12, USER, queue));
    await settle(actions, 1);
    expect(seen[0]!.body).toBe(`bookId=12&bookids=${ids}`);
  });
});

describe('onHomeRefresh', () => {
  afterEach(() => jest.useRealTimers());

  test('spinner on, four lists at once (never app info or handbooks), spinner off after 3000 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mode = 'success';
    replyData = LIST;
    const { actions, dispatch } = recorder();
    dispatch(homeA.onHomeRefresh());
    expect(actions[0]).toStrictEqual({ type: 'HOME_INDEX_REFRESH', isRefreshing: true });
    while (actions.length < 5) await new Promise((r) => setImmediate(r));
    expect(seen.map((s) => s.path)).toEqual(
      [
        constant.homeNoticeListUrl,
        constant.homeCourseBookList,
        constant.homeCoursePostgraduateBookList,
        constant.homeNewsList,
      ].map(pathOf),
    );
    await jest.advanceTimersByTimeAsync(2999);
    expect(actions).not.toContainEqual({ type: 'HOME_INDEX_REFRESH', isRefreshing: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(actions[actions.length - 1]).toStrictEqual({ type: 'HOME_INDEX_REFRESH', isRefreshing: false });
    expect(actions.map((a) => a.type).sort()).toEqual([
      'GET_BOOKLIST_INDEX',
      'GET_NOTICE_LIST',
      'GET_POSTGRADUATE_BOOKLIST',
      'HOME_INDEX_REFRESH',
      'HOME_INDEX_REFRESH',
      'HOME_MOCHUAN_NEWSLIST',
    ]);
  });
});

describe('through the real store: a success whose data has the wrong shape ends on the empty value', () => {
  const { configureStore } = jest.requireActual<typeof import('../configureStore')>('../configureStore');
  type State = ReturnType<ReturnType<typeof configureStore>['getState']>;

  test.each([
    ['home course books, null', homeA.initHomeBookList, null, (s: State) => s.homeReducer.bookList, []],
    ['app info, a list', homeA.initAppInfo, [1, 2], (s: State) => s.homeReducer.appInfo, {}],
    ['cart, a text', () => mine.getCartList(USER), 'oops', (s: State) => s.mineReducer.cartList, []],
    ['textbooks, a record', book.getBookList, { a: 1 }, (s: State) => s.bookReducer.bookList, []],
    [
      'course detail, null',
      () => courseA.getcourseBookDetail(101),
      null,
      (s: State) => s.courseReducer.courseBookDetail,
      {},
    ],
    [
      'sign-in, null',
      () => login.logIn('u', 'p', 's', 'b', 'v', 'a'),
      null,
      (s: State) => s.loginReducer.user,
      {},
    ],
  ] as const)('%s', async (_name, make, data, read, empty) => {
    mode = 'bad';
    replyData = data;
    const store = configureStore(undefined, { persist: false });
    store.dispatch(make() as AppThunk<Promise<unknown>>);
    await settle([], 0);
    await until(() => seen.length > 0);
    await settle([], 0);
    expect(read(store.getState())).toEqual(empty);
  });

  async function until(check: () => boolean): Promise<void> {
    const start = Date.now();
    while (!check() && Date.now() - start < 2000) await new Promise((r) => setTimeout(r, 5));
  }
});
