/*
 * Turns course, favourite, bookmark and query requests into store actions. Most creators only pair
 * a URL with an action type and a field name, and pass these to a private helper that fixes what a
 * refusal or failure does to the store. Course detail, the history upload and the favourite
 * toggles call callApi directly, because their replies need more than storing one value. Thunks
 * that return a promise let the caller learn the result even when nothing was dispatched.
 */
import { constant } from '../../config/constant';
import type { Outcome } from '../../net/outcome';
import { ArrayUtils } from '../../utils/ArrayUtils';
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
import type { BookId, CourseBookRecord, UserRecord } from '../../types/records';
import { callApi, fetchValue, isRecord, newestDispatch } from './apiCall';

/**
 * Used for teach-soft, section and exercise ids, which go into the request body unchanged in
 * either form; books have their own BookId.
 */
type Id = string | number;

/**
 * Course detail, with its spinner off again after any outcome: a refusal stores an empty record, a
 * failed request keeps the one shown (the page says it failed).
 */
export function getcourseBookDetail(bookId: BookId): AppThunk<Promise<Outcome>> {
  return (dispatch) => {
    // The bare action marks the start; the same type with refreshing: false marks the end in the
    // failure branch below.
    dispatch({ type: COURSEDETAIL_REFRESHING });
    return callApi(constant.courseBookDetail, { bookId }, undefined, {
      reply: (reply) => {
        dispatch({ type: GET_COURSE_BOOK_DETAIL, courseBookDetail: reply.success ? reply.data : {} });
      },
    }).then((outcome) => {
      // A reply, accepted or refused, has already dispatched the detail action by now. These two
      // outcomes stored no detail, so the spinner has to be ended here, without touching the
      // record on screen.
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
      url: constant.courseBookNotice,
      data: { bookId },
      type: GET_COURSE_BOOK_NOTICE,
      field: 'courseBookNotice',
      onRefusal: 'without',
    });

/**
 * Sends no data, so the user record is the only thing that says whose history is wanted.
 */
export const getBrowsingHistory =
  (user: UserRecord): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    fetchValue(dispatch, {
      url: constant.courseBrowsingHistory,
      user,
      type: GET_BROWSING_HISTORY,
      field: 'courseBrowsingHistory',
      onRefusal: 'without',
    });

/** The distinct book ids of the local queue, in order of first appearance. */
export function queuedBookIds(localHistory: unknown): BookId[] {
  // Records with the ids 12, 5 and 12 give [12, 5]: the second 12 adds nothing, and the order
  // stays that of the queue.
  const ids: BookId[] = [];
  // The parameter is unknown because the queue may be null or undefined. An empty result still
  // lets the upload go out with the current book alone.
  if (!Array.isArray(localHistory)) return ids;
  for (const record of localHistory) {
    // Skips entries such as null, on which reading bookId would throw and lose the whole upload.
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
  // Read when the creator is called, not when the thunk runs, so the request carries the queue
  // exactly as the caller passed it.
  const bookids = queuedBookIds(localHistory);
  return (dispatch) => {
    // The promise is not returned: callers cannot wait for the upload, and its result shows only
    // in the store.
    callApi(constant.addCourseBrowsingHistory, { bookId, bookids }, user, {
      reply: (reply) => {
        // A refusal dispatches nothing, so the queued books remain for a later upload.
        if (reply.success) dispatch({ type: ADD_COURSE_BROWSING_HISTORY, localCourseBrowsingHistory: [] });
      },
      // Carries no localCourseBrowsingHistory, so unlike a success it does not hand the slice an
      // empty queue.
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
  // With both cases set to 'nothing', the store gives no sign that the fetch went wrong; a caller
  // who needs to know must look at the returned Outcome.
  return (dispatch) =>
    fetchValue(dispatch, { url, data, user, type, field, onRefusal: 'nothing', onFailure: 'nothing' });
}

export const getCourseLastAccessLog = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(
    constant.UserLastAccessLog,
    { bookId },
    user,
    GET_COURSE_LAST_ACCESS_LOG,
    'courseLastAccessLog',
  );

/**
 * This and the teach-soft creator below both fill a field called isFavourite; only the action type
 * tells a course's flag from a teach-soft's.
 */
export const getBookIsFavourite = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(constant.getCourseIsFavourite, { bookId }, user, GET_COURSE_ISFAVOURITE, 'isFavourite');

export const getTeachSoftIsFavourite = (softId: Id, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(constant.getTeachSoftIsFavourite, { softId }, user, GET_TEACHSOFT_ISFAVOURITE, 'isFavourite');

/** The server toggles the favourite; a success tells the slice to invert its flag. */
function toggleFavourite(
  url: string,
  data: Record<string, unknown>,
  user: UserRecord,
  type: string,
): AppThunk<Promise<Outcome>> {
  // The request names the item but not the wanted state, so sending it twice puts the favourite
  // back where it was. Do not repeat it automatically after an unclear outcome.
  return (dispatch) =>
    callApi(url, data, user, {
      reply: (reply) => {
        // The action carries no new flag value, only success: true. The inverted flag is therefore
        // right only if the slice already held the server's state, which the isFavourite fetches
        // above supply.
        if (reply.success) dispatch({ type, success: true });
      },
      // Without success: true the action does not ask for the flag to be inverted. A refusal sends
      // no action at all.
      failed: () => {
        dispatch({ type });
      },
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

export const getBookNoteList = (bookId: BookId, user: UserRecord): AppThunk<Promise<Outcome>> =>
  memberValue(constant.BookNoteList, { bookId }, user, GET_BOOK_NOTE_LIST, 'bookNoteList');

/**
 * The type parameter is a field of the request body, not an action type; the stored action is
 * COURSE_WEB_ISCURRENTPAGE_MARK whatever value is passed.
 */
export const requestBookMark = (
  sectionId: Id,
  exerciseId: Id,
  user: UserRecord,
  type: string,
): AppThunk<Promise<Outcome>> =>
  memberValue(
    constant.setCourseBookMarkUrl,
    { sectionId, exerciseId, type },
    user,
    COURSE_WEB_ISCURRENTPAGE_MARK,
    'isCurrentPageMark',
  );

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
    // Made inside the thunk, before the request goes out, so each dispatch counts as a new
    // request. The action type is the key, which keeps the exam point and question type queries
    // from displacing each other.
    const newest = newestDispatch(dispatch, type);
    const outcome = await fetchValue(newest.dispatch, {
      url,
      data: fields,
      type,
      field,
      onRefusal: 'without',
    });
    // A success alone is not enough, since an overtaken request can still succeed while its list
    // is held back from the store. If query A is followed by query B and both succeed, with A
    // answering last, A settles with false and B with true.
    return outcome === 'success' && newest.current();
  };
}

/**
 * The fields go out as given, with no check or default here, so the caller is responsible for a
 * complete query.
 */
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
  return (dispatch) => fetchValue(dispatch, { url, type, field, onRefusal: 'without' });
}

/**
 * From here down each creator ties one URL to one action type and one field name. The helper takes
 * the last two as plain strings, so the compiler will not notice a field the slice does not read.
 */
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

/**
 * The query index has its own action types and fields for tab names and sub-types, apart from the
 * course and postgraduate ones above.
 */
export const getQueryIndexTabName = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.queryIndexTabName, GET_QUERY_INDEX_TABNAME, 'queryIndexTabName');

export const getQueryIndexBookSubType = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.queryIndexBookSubType, GET_QUERY_INDEX_BOOKTYPE, 'queryIndexBookSubType');

export const getsubPageTypeList = (): AppThunk<Promise<Outcome>> =>
  namesList(constant.getsubPageTypeList, GET_SUB_PAGE_TYPELIST, 'subPageTypeList');
