/*
 * What a saved slice must look like to be restored, field by field and down into the records that
 * screens read. Records keep fields the app does not know; a known field of the wrong type fails
 * the whole slice, which then keeps its initial state rather than showing half of a saved one.
 */
import * as v from 'valibot';

import type { RootState, SliceName } from './reducers/index';

/** A JSON object (not a list) with these optional fields; other fields pass unchecked. */
function record(entries: v.ObjectEntries = {}) {
  const optional: v.ObjectEntries = {};
  for (const [field, schema] of Object.entries(entries)) optional[field] = v.optional(schema);
  return v.pipe(
    v.looseObject(optional),
    v.check((value) => !Array.isArray(value)),
  );
}

const text = v.string();
const count = v.pipe(v.number(), v.finite());
const id = v.union([text, count]);
const flag = v.boolean();
const anyRecord = record();
const anyList = v.array(v.unknown());
const textList = v.array(text);
const recordList = v.array(anyRecord);

const displayCounter = record({ displayName: text, value: id, router: v.nullable(text) });
const userRecord = record({
  userId: id,
  userName: text,
  avatar: text,
  balance: text,
  inviteCode: text,
  displayInfo: v.array(displayCounter),
});

const courseBook = record({
  bookId: id,
  bookName: text,
  cover: text,
  author: text,
  summary: text,
  scanNum: id,
  updateTime: text,
  comments: id,
  favorites: id,
  aboutAuthor: text,
  buyTips: recordList,
  queryType: text,
});
const courseBookList = v.array(courseBook);

/** Every field a slice saves; request-under-way flags are never restored, so they are left out. */
type SavedFields<S, Transient extends keyof S> = { [K in Exclude<keyof S, Transient>]-?: v.GenericSchema };

const loginFields: SavedFields<RootState['loginReducer'], 'isLogining' | 'mineIsRefreshing'> = {
  status: text,
  isLoggedIn: flag,
  user: userRecord,
};

const homeFields: SavedFields<RootState['homeReducer'], 'isRefreshing'> = {
  appInfo: record({ banner: recordList }),
  bookList: courseBookList,
  knowledgeBookList: courseBookList,
  postgraduateBookList: courseBookList,
  newsList: record({
    tabs: v.array(record({ title: text, moreUrl: text })),
    contents: v.array(record({ tabLabel: text, url: text, newsTitle: text, newsContent: text, cover: text })),
  }),
  noticeList: v.array(record({ noticeId: id, noticeTitle: text })),
  androidCameraPermission: flag,
  androidExtendStorePermission: flag,
  splashAd: record({ url: text, second: count }),
};

const mineFields: SavedFields<RootState['mineReducer'], 'spCartisRefreshing'> = {
  cartList: v.array(record({ cartId: id, teachSoftInfo: v.nullable(anyRecord) })),
  discount: count,
  amount: count,
  getCodeMsg: text,
  isPartTimeUser: flag,
  applyPartTimeUserInfo: anyRecord,
  latestVersion: text,
  userInfoVO: anyRecord,
  appDownLoadUrl: record({ android: text, ios: text }),
  unReadNotificationCount: count,
  submitOrderDiscountTips: v.array(record({ tips: text })),
  orderPayTips: record({ userId: id, tips: text, discountPrice: id }),
  firstAliPayTips: record({ userId: id, tips: text }),
  versionTipsDate: count,
  couponList: record({ couponInfoList: recordList }),
  isUseCoupon: flag,
};

const bookFields: SavedFields<RootState['bookReducer'], 'isRefreshing'> = {
  bookList: recordList,
  bookDirectory: record({ bookId: text, directoryInfo: recordList }),
};

const courseFields: SavedFields<RootState['courseReducer'], 'courseRefreshing'> = {
  courseBookDetail: record({ moduleList: recordList }),
  courseBrowsingHistory: courseBookList,
  localCourseBrowsingHistory: courseBookList,
  courseBookNotice: anyList,
  courseLastAccessLog: v.nullable(
    v.union([anyList, record({ PageType: text, SectionID: id, SectionName: text, AccessPercent: id })]),
  ),
  isFavourite: flag,
  courseBookDirectoryList: v.array(record({ bookId: id })),
  courseBookMarkDirectory: v.array(record({ volumeName: text, member: recordList })),
  subPageTypeList: v.array(record({ name: text })),
  majorExamPointList: anyList,
  questionTypeDetailList: anyList,
  bookNoteList: v.array(record({ volumeName: text, member: recordList })),
  courseTabName: v.nullable(textList),
  queryIndexTabName: v.nullable(v.union([anyList, anyRecord])),
  teachSoftTabName: v.nullable(textList),
  postgraduateTabName: v.nullable(textList),
  bookSubType: v.nullable(textList),
  queryIndexBookSubType: v.nullable(recordList),
  postgraduateBookSubType: v.nullable(textList),
  isCurrentPageMark: flag,
  currentCourseUrl: text,
};

/** The fields of each slice that a saved copy may bring back, with their schemas. */
export const SAVED_SLICE_FIELDS: { readonly [K in SliceName]: Readonly<Record<string, v.GenericSchema>> } = {
  loginReducer: loginFields,
  homeReducer: homeFields,
  mineReducer: mineFields,
  bookReducer: bookFields,
  courseReducer: courseFields,
};

const SLICE_SCHEMAS: { readonly [K in SliceName]: v.GenericSchema } = {
  loginReducer: record(loginFields),
  homeReducer: record(homeFields),
  mineReducer: record(mineFields),
  bookReducer: record(bookFields),
  courseReducer: record(courseFields),
};

/** Whether a saved copy of the slice passes its schema (fields it lacks are fine). */
export function savedSliceFits(name: SliceName, saved: unknown): boolean {
  return v.is(SLICE_SCHEMAS[name], saved);
}
