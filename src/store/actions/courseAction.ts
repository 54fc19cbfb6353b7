import { constant } from '../../config/constant';
import type { Outcome } from '../../net/outcome';
import { ArrayUtils } from '../../utils/ArrayUtils';
import { MyToast } from '../../utils/MyToast';
import {
  ADD_COURSE_BROWSING_HISTORY,
  COURSE_WEB_ISCURRENTPAGE_MARK,
  COURSEDETAIL_REFRESHING,
  GET_BOOK_NOTE_LIST,
  GET_BOOK_SUBTYPE,
  GET_BROWSING_HISTORY,
  GET_COURSE_BOOK_DETAIL,
  GET_COURSE_BOOK_NOTICE,
  GET_COURSE_BOOKMARK_DIRECTORY,
  GET_COURSE_DIRECTORY,
  GET_COURSE_ISFAVOURITE,
  GET_COURSE_LAST_ACCESS_LOG,
  GET_COURSE_TAB_NAME,
  GET_MAJOR_EXAMPOINT_LIST,
  GET_POSTGRADUATE_BOOK_SUBTYPE,
  GET_POSTGRADUATE_TABNAME,
  GET_QUERY_INDEX_BOOKTYPE,
  GET_QUERY_INDEX_TABNAME,
  GET_QUESTIONTYPE_DETAIL_LIST,
  GET_SUB_PAGE_TYPELIST,
  GET_TEACHSOFT_ISFAVOURITE,
  GET_TEACHSOFT_TAB_NAME,
  SET_COURSE_CURRENT_URL,
  SET_COURSE_FAVOURITE,
  SET_COURSE_LOCAL_HISTORY,
  SET_TEACHSOFT_FAVOURITE,
} from '../actionTypes';
import type { AppThunk } from '../configureStore';
import { toBoolean } from '../reducers/fields';
import type { BookId, CourseBookRecord, UserRecord } from '../../types/records';
import { callApi, fetchValue, isRecord, newestDispatch } from './apiCall';
import { tellsFailure, TOAST_USER_FAILED } from './toldFailure';

type Id = string | number;

/**
 * Course detail, with its spinner off again after any outcome: a refusal stores an empty record, a
 * failed request keeps the one shown (the page says it failed).
 */
export function getcourseBookDetail(bookId: BookId): AppThunk<Promise<Outcome>> {
  return (dispatch) => {
    dispatch({ type: COURSEDETAIL_REFRESHING });
    return callApi(constant.courseBookDetail, { bookId }, undefined, {
      caller: 'user',
      reply: (reply) => {
        dispatch({ type: GET_COURSE_BOOK_DETAIL, courseBookDetail: reply.success ? reply.data : {} });
      },
    }).then((outcome) => {
      if (outcome === 'failed' || outcome === 'uncertain') {
        dispatch({ type: COURSEDETAIL_REFRESHING, refreshing: false });
      }
      return outcome;
    });
  };
}

export const getBookNotice =
  (bookId: BookId): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    fetchValue(dispatch, {
      caller: 'user',
      url: constant.courseBookNotice,
      data: { bookId },
      type: GET_COURSE_BOOK_NOTICE,
      field: 'courseBookNotice',
      onRefusal: 'without',
    });

export const getBrowsingHistory =
  (user: UserRecord): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    fetchValue(dispatch, {
      caller: 'user',
      url: constant.courseBrowsingHistory,
      user,
      type: GET_BROWSING_HISTORY,
      field: 'courseBrowsingHistory',
      onRefusal: 'without',
    });

/** The distinct book ids of the local queue, in order of first appearance. */
export function queuedBookIds(localHistory: unknown): BookId[] {
  const ids: BookId[] = [];
  if (!Array.isArray(localHistory)) return ids;
  for (const record of localHistory) {
    if (!isRecord(record)) continue;
    const id = record.bookId;
    // A record without an id has nothing to upload.
    if (typeof id === 'string' || typeof id === 'number') ArrayUtils.add(ids, id);
  }
  return ids;
}

/** Uploads the books viewed while logged out together with this one; a success empties the queue. */
export function addCourseBrowsingHistory(
  bookId: BookId,
  user: UserRecord,
  localHistory: readonly CourseBookRecord[] | null | undefined,
): AppThunk<void> {
  const bookids = queuedBookIds(localHistory);
  return (dispatch) => {
    callApi(constant.addCourseBrowsingHistory, { bookId, bookids }, user, {
      caller: 'background',
      reply: (reply) => {
        if (reply.success) dispatch({ type: ADD_COURSE_BROWSING_HISTORY, localCourseBrowsingHistory: [] });
      },
      failed: () => {
        dispatch({ type: ADD_COURSE_BROWSING_HISTORY });
      },
    });
  };
}

export function setCourseLocalBrowsingHistory(bookInfo: CourseBookRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SET_COURSE_LOCAL_HISTORY, bookInfo });
  };
}

/** A member fetch whose refusal or failure changes nothing: what was shown stays. */
function memberValue(
  url: string,
  data: Record<string, unknown>,
  user: UserRecord,
  type: string,
  field: string,
): AppThunk<Promise<Outcome>> {
  return (dispatch) =>
    fetchValue(dispatch, {
      caller: 'user',
      url,
      data,
      user,
      type,
      field,
      onRefusal: 'nothing',
      onFailure: 'nothing',
    });
}

export const getCourseLastAccessLog = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(
    constant.UserLastAccessLog,
    { bookId },
    user,
    GET_COURSE_LAST_ACCESS_LOG,
    'courseLastAccessLog',
  );

/** A favourite flag as read: the outcome and, after a reply that says, the flag. */
export interface FavouriteRead {
  outcome: Outcome;
  isFavourite?: boolean;
}

/**
 * The favourite flag. A refusal or failure leaves it unknown (never "not favourite": the server
 * may hold it); `told` makes the read user-facing, its failures shown.
 */
function readFavourite(
  url: string,
  data: Record<string, unknown>,
  user: UserRecord,
  type: string,
  told: boolean,
): AppThunk<Promise<FavouriteRead>> {
  return async (dispatch) => {
    let isFavourite: boolean | undefined;
    const outcome = await callApi(url, data, user, {
      caller: 'user',
      reply: (reply) => {
        const flag = reply.data;
        if (
          reply.success &&
          (typeof flag === 'boolean' || typeof flag === 'number' || typeof flag === 'string')
        )
          isFavourite = toBoolean(flag);
        dispatch(isFavourite === undefined ? { type } : { type, isFavourite });
        if (told && isFavourite === undefined) MyToast.toastShort(reply.message || TOAST_USER_FAILED);
      },
      ...(told ? tellsFailure() : {}),
    });
    if (outcome !== 'success' && outcome !== 'refused') dispatch({ type });
    if (isFavourite !== undefined) return { outcome, isFavourite };
    // A reply without a flag tells nothing either.
    return { outcome: outcome === 'success' ? 'refused' : outcome };
  };
}

export const getBookIsFavourite = (
  bookId: BookId,
  user: UserRecord,
  told = false,
): AppThunk<Promise<FavouriteRead>> =>
  readFavourite(constant.getCourseIsFavourite, { bookId }, user, GET_COURSE_ISFAVOURITE, told);

export const getTeachSoftIsFavourite = (
  softId: Id,
  user: UserRecord,
  told = false,
): AppThunk<Promise<FavouriteRead>> =>
  readFavourite(constant.getTeachSoftIsFavourite, { softId }, user, GET_TEACHSOFT_ISFAVOURITE, told);

/**
 * The server toggles the favourite; a success tells the slice to invert its flag. Every other
 * ending is told: the server's refusal, an HTTP status or an unreadable reply.
 */
function toggleFavourite(
  url: string,
  data: Record<string, unknown>,
  user: UserRecord,
  type: string,
): AppThunk<Promise<Outcome>> {
  return (dispatch) =>
    callApi(url, data, user, {
      caller: 'user',
      reply: (reply) => {
        if (reply.success) dispatch({ type, success: true });
        else MyToast.toastShort(reply.message || TOAST_USER_FAILED);
      },
      ...tellsFailure(),
    });
}

export const setBookFavourite = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  toggleFavourite(constant.setCourseFavourite, { bookId }, user, SET_COURSE_FAVOURITE);

export const setTeachSoftFavourite = (softId: Id, user: UserRecord): AppThunk<Promise<Outcome>> =>
  toggleFavourite(constant.setTeachSoftFavourite, { softId }, user, SET_TEACHSOFT_FAVOURITE);

export const getCourseDirectory = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(constant.courseDirectoryUrl, { bookId }, user, GET_COURSE_DIRECTORY, 'courseDirectory');

export const getcourseBookMarkDirectory = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(
    constant.courseBookMarkListUrl,
    { bookId },
    user,
    GET_COURSE_BOOKMARK_DIRECTORY,
    'courseBookMarkDirectory',
  );

/**
 * The bookmark list read for a tap: stored like the list above, its failures told, and what it
 * stored handed back (the tap decides on it before the screen has drawn it).
 */
export function readBookMarkDirectory(
  bookId: BookId,
  user: UserRecord,
): AppThunk<Promise<{ outcome: Outcome; list?: unknown }>> {
  return async (dispatch) => {
    let list: unknown;
    const outcome = await fetchValue(
      (action) => {
        if (action.type === GET_COURSE_BOOKMARK_DIRECTORY) list = action.courseBookMarkDirectory;
        return dispatch(action);
      },
      {
        caller: 'user',
        url: constant.courseBookMarkListUrl,
        data: { bookId },
        user,
        type: GET_COURSE_BOOKMARK_DIRECTORY,
        field: 'courseBookMarkDirectory',
        onRefusal: 'nothing',
        onFailure: 'nothing',
        told: tellsFailure(),
      },
    );
    return outcome === 'success' ? { outcome, list } : { outcome };
  };
}

export const getBookNoteList = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(constant.BookNoteList, { bookId }, user, GET_BOOK_NOTE_LIST, 'bookNoteList');

/** The bookmark toggle of a page; a refusal or a failure is told. */
export const requestBookMark =
  (sectionId: Id, exerciseId: Id, user: UserRecord, type: string): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    callApi(constant.setCourseBookMarkUrl, { sectionId, exerciseId, type }, user, {
      caller: 'user',
      reply: (reply) => {
        if (reply.success) dispatch({ type: COURSE_WEB_ISCURRENTPAGE_MARK, isCurrentPageMark: reply.data });
        else MyToast.toastShort(reply.message || TOAST_USER_FAILED);
      },
      ...tellsFailure(),
    });

export function setCourseCurrentUrl(url: string): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SET_COURSE_CURRENT_URL, currentCourseUrl: url });
  };
}

/**
 * A query list from the caller's own fields, sent in the caller's order. Only the newest request's
 * reply reaches the store; settles with true when this request's list was stored.
 */
function queryList(
  url: string,
  fields: Readonly<Record<string, unknown>>,
  type: string,
  field: string,
): AppThunk<Promise<boolean>> {
  // True when this request's own reply reached the store.
  return async (dispatch) => {
    const newest = newestDispatch(dispatch, type);
    const outcome = await fetchValue(newest.dispatch, {
      caller: 'user',
      url,
      data: fields,
      type,
      field,
      onRefusal: 'without',
    });
    return outcome === 'success' && newest.current();
  };
}

export const getMajorExamPointList = (
  fields: Readonly<Record<string, unknown>>,
): AppThunk<Promise<boolean>> =>
  queryList(constant.getMajorExamPointList, fields, GET_MAJOR_EXAMPOINT_LIST, 'majorExamPointList');

export const getQuestionTypeDetailList = (
  fields: Readonly<Record<string, unknown>>,
): AppThunk<Promise<boolean>> =>
  queryList(
    constant.getQuestionTypeDetailList,
    fields,
    GET_QUESTIONTYPE_DETAIL_LIST,
    'questionTypeDetailList',
  );

/** Tab names and sub-types: no fields, no token; anything but a success keeps what the slice has. */
function namesList(url: string, type: string, field: string): AppThunk<Promise<Outcome>> {
  return (dispatch) => fetchValue(dispatch, { caller: 'user', url, type, field, onRefusal: 'without' });
}

export const getCourseTabName = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.courseTabName, GET_COURSE_TAB_NAME, 'courseTabName');

export const getBookSubType = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.bookSubType, GET_BOOK_SUBTYPE, 'bookSubType');

export const getPostgraduateTabName = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.PostgraduateTabName, GET_POSTGRADUATE_TABNAME, 'postgraduateTabName');

export const getPostgraduateBookSubType = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.postGraduateBookSubType, GET_POSTGRADUATE_BOOK_SUBTYPE, 'postgraduateBookSubType');

export const getTeachSoftTabName = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.teachSoftTabName, GET_TEACHSOFT_TAB_NAME, 'teachSoftTabName');

export const getQueryIndexTabName = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.queryIndexTabName, GET_QUERY_INDEX_TABNAME, 'queryIndexTabName');

export const getQueryIndexBookSubType = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.queryIndexBookSubType, GET_QUERY_INDEX_BOOKTYPE, 'queryIndexBookSubType');

export const getsubPageTypeList = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.getsubPageTypeList, GET_SUB_PAGE_TYPELIST, 'subPageTypeList');
