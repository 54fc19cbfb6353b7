/*
 * What a saved slice must look like to be restored, field by field and down into the records that
 * screens read. Records keep fields the app does not know; a known field of the wrong type fails
 * the whole slice, which then keeps its initial state rather than showing half of a saved one.
 *
 * A schema is a predicate: a handful of combinators serve, and no schema library has to ship in the
 * bundle (Metro keeps a whole library, whatever of it is used).
 */
import type { RootState, SliceName } from './reducers/index';

/** Whether a value has the shape a schema describes. */
export type Schema = (value: unknown) => boolean;

/** A JSON object (not a list) with these optional fields; other fields pass unchecked. */
function record(entries: Readonly<Record<string, Schema>> = {}): Schema {
  const fields = Object.entries(entries);
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const held = value as Record<string, unknown>;
    return fields.every(([field, schema]) => held[field] === undefined || schema(held[field]));
  };
}

const array =
  (item: Schema): Schema =>
  (value) =>
    Array.isArray(value) && value.every(item);
const union =
  (...options: Schema[]): Schema =>
  (value) =>
    options.some((option) => option(value));
const nullable =
  (schema: Schema): Schema =>
  (value) =>
    value === null || schema(value);

const text: Schema = (value) => typeof value === 'string';
const count: Schema = (value) => typeof value === 'number' && Number.isFinite(value);
const id = union(text, count);
const flag: Schema = (value) => typeof value === 'boolean';
const anyRecord = record();
const anyList: Schema = (value) => Array.isArray(value);
const textList = array(text);
const recordList = array(anyRecord);

const displayCounter = record({ displayName: text, value: id, router: nullable(text) });
const userRecord = record({
  userId: id,
  userName: text,
  avatar: text,
  balance: text,
  inviteCode: text,
  displayInfo: array(displayCounter),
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
const courseBookList = array(courseBook);

/** Every field a slice saves; request-under-way flags are never restored, so they are left out. */
type SavedFields<S, Transient extends keyof S> = { [K in Exclude<keyof S, Transient>]-?: Schema };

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
    tabs: array(record({ title: text, moreUrl: text })),
    contents: array(record({ tabLabel: text, url: text, newsTitle: text, newsContent: text, cover: text })),
  }),
  noticeList: array(record({ noticeId: id, noticeTitle: text })),
  androidCameraPermission: flag,
  androidExtendStorePermission: flag,
  splashAd: record({ url: text, second: count }),
};

const mineFields: SavedFields<RootState['mineReducer'], 'spCartisRefreshing'> = {
  cartList: array(record({ cartId: id, teachSoftInfo: nullable(anyRecord) })),
  discount: count,
  amount: count,
  getCodeMsg: text,
  isPartTimeUser: flag,
  applyPartTimeUserInfo: anyRecord,
  latestVersion: text,
  userInfoVO: anyRecord,
  appDownLoadUrl: record({ android: text, ios: text }),
  unReadNotificationCount: count,
  submitOrderDiscountTips: array(record({ tips: text })),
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
  courseLastAccessLog: nullable(
    union(anyList, record({ PageType: text, SectionID: id, SectionName: text, AccessPercent: id })),
  ),
  isFavourite: flag,
  courseBookDirectoryList: array(record({ bookId: id })),
  courseBookMarkDirectory: array(record({ volumeName: text, member: recordList })),
  subPageTypeList: array(record({ name: text })),
  majorExamPointList: anyList,
  questionTypeDetailList: anyList,
  bookNoteList: array(record({ volumeName: text, member: recordList })),
  courseTabName: nullable(textList),
  queryIndexTabName: nullable(union(anyList, anyRecord)),
  teachSoftTabName: nullable(textList),
  postgraduateTabName: nullable(textList),
  bookSubType: nullable(textList),
  queryIndexBookSubType: nullable(recordList),
  postgraduateBookSubType: nullable(textList),
  isCurrentPageMark: flag,
  currentCourseUrl: text,
};

/** The fields of each slice that a saved copy may bring back, with their schemas. */
export const SAVED_SLICE_FIELDS: { readonly [K in SliceName]: Readonly<Record<string, Schema>> } = {
  loginReducer: loginFields,
  homeReducer: homeFields,
  mineReducer: mineFields,
  bookReducer: bookFields,
  courseReducer: courseFields,
};

const SLICE_SCHEMAS: { readonly [K in SliceName]: Schema } = {
  loginReducer: record(loginFields),
  homeReducer: record(homeFields),
  mineReducer: record(mineFields),
  bookReducer: record(bookFields),
  courseReducer: record(courseFields),
};

/** Whether a saved copy of the slice passes its schema (fields it lacks are fine). */
export function savedSliceFits(name: SliceName, saved: unknown): boolean {
  return SLICE_SCHEMAS[name](saved);
}
