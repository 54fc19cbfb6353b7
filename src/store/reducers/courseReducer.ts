/* Course detail, the reader's state, the directory cache, catalogue tab names and query lists. */
import type { UnknownAction } from 'redux';

import { ArrayUtils } from '../../utils/ArrayUtils';
import {
  ADD_COURSE_BROWSING_HISTORY,
  COURSEDETAIL_REFRESHING,
  COURSE_WEB_ISCURRENTPAGE_MARK,
  GET_BOOK_NOTE_LIST,
  GET_BOOK_SUBTYPE,
  GET_BROWSING_HISTORY,
  GET_COURSE_BOOKMARK_DIRECTORY,
  GET_COURSE_BOOK_DETAIL,
  GET_COURSE_BOOK_NOTICE,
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
import type {
  BookNoteVolume,
  CourseBookDetail,
  CourseBookMarkVolume,
  CourseBookRecord,
  CourseDirectory,
  CourseLastAccessLog,
  JsonRecord,
  SubPageType,
} from '../../types/records';
import {
  assign,
  has,
  isRecord,
  toBoolean,
  toList,
  toRecord,
  toRecordList,
  toText,
  toTextListOrNull,
} from './fields';

export interface CourseState {
  /**
   * Fields that allow undefined are set to it when a reply lacks their value. JSON leaves such a
   * field out of the saved copy, so after a restart it has its initial value again.
   */
  courseBookDetail: CourseBookDetail | undefined;
  courseBrowsingHistory: CourseBookRecord[] | undefined;
  /** Books visited while signed out, sent with the next history upload. */
  localCourseBrowsingHistory: CourseBookRecord[];
  courseBookNotice: unknown[] | undefined;
  /**
   * Starts as a list but may hold a record, so persist.ts names it in RECORD_OR_LIST_FIELDS;
   * judged by its initial value alone, a saved record would be refused.
   */
  courseLastAccessLog: CourseLastAccessLog | unknown[] | undefined;
  /** Shared by course detail and courseware detail. */
  isFavourite: boolean | undefined;
  /** At most one directory per bookId, in the order first fetched. */
  courseBookDirectoryList: CourseDirectory[];
  courseBookMarkDirectory: CourseBookMarkVolume[];
  subPageTypeList: SubPageType[];
  majorExamPointList: unknown[];
  questionTypeDetailList: unknown[];
  bookNoteList: BookNoteVolume[];
  /** Null until the first successful reply. */
  courseTabName: string[] | null;
  /**
   * Also named in RECORD_OR_LIST_FIELDS, since a null initial value would otherwise admit a list
   * or null but no record.
   */
  queryIndexTabName: JsonRecord | unknown[] | null;
  teachSoftTabName: string[] | null;
  postgraduateTabName: string[] | null;
  bookSubType: string[] | null;
  queryIndexBookSubType: JsonRecord[] | null;
  postgraduateBookSubType: string[] | null;
  /** Course detail's spinner. */
  courseRefreshing: boolean;
  isCurrentPageMark: boolean;
  currentCourseUrl: string | undefined;
}

/**
 * These values also decide what a saved copy may restore: `[]` accepts lists, null accepts a list
 * or null, `''` accepts text and false accepts booleans. Changing one changes which saved fields
 * survive an update of the app.
 */
export function initialCourseState(): CourseState {
  return {
    courseBookDetail: {},
    courseBrowsingHistory: [],
    localCourseBrowsingHistory: [],
    courseBookNotice: [],
    courseLastAccessLog: [],
    isFavourite: false,
    courseBookDirectoryList: [],
    courseBookMarkDirectory: [],
    subPageTypeList: [],
    majorExamPointList: [],
    questionTypeDetailList: [],
    bookNoteList: [],
    courseTabName: null,
    queryIndexTabName: null,
    teachSoftTabName: null,
    postgraduateTabName: null,
    bookSubType: null,
    queryIndexBookSubType: null,
    postgraduateBookSubType: null,
    courseRefreshing: false,
    isCurrentPageMark: false,
    currentCourseUrl: '',
  };
}

/**
 * Null means the value was neither kind; callers choose what that becomes.
 */
function recordOrList(value: unknown): JsonRecord | unknown[] | null {
  return isRecord(value) || Array.isArray(value) ? value : null;
}

/**
 * Something that is not a list gives null, the same value as before the first reply, and not an
 * empty list.
 */
function recordListOrNull(value: unknown): JsonRecord[] | null {
  return Array.isArray(value) ? toRecordList(value) : null;
}

/** Guarded rule: the field takes the action's value when present, read through `read`. */
function guarded<K extends keyof CourseState>(
  state: CourseState,
  action: UnknownAction,
  key: K,
  read: (value: unknown) => CourseState[K],
): CourseState {
  // Without the field the same state object comes back, so nothing counts as changed and nothing
  // is saved.
  if (!has(action, key)) return state;
  // Filled by key in a separate step, which keeps the type of `key` tied to the type `read`
  // returns.
  const patch: Partial<CourseState> = {};
  patch[key] = read(action[key]);
  return assign(state, patch);
}

/**
 * Flips the flag on exactly `success: true`; a truthy value such as 1 leaves it alone. An
 * undefined flag counts as not favourite and becomes true.
 */
function toggleFavourite(state: CourseState, action: UnknownAction): CourseState {
  return action.success === true ? assign(state, { isFavourite: !state.isFavourite }) : state;
}

export function courseReducer(state: CourseState = initialCourseState(), action: UnknownAction): CourseState {
  switch (action.type) {
    case GET_COURSE_BOOK_DETAIL:
      // The spinner ends either way, but a reply without a detail also clears the detail shown.
      return assign(state, {
        courseBookDetail: has(action, 'courseBookDetail')
          ? toRecord<CourseBookDetail>(action.courseBookDetail)
          : undefined,
        courseRefreshing: false,
      });
    case COURSEDETAIL_REFRESHING:
      // `refreshing: false` ends a refresh that brought no detail, keeping the one shown.
      return assign(state, { courseRefreshing: action.refreshing !== false });
    case GET_COURSE_BOOK_NOTICE:
      return assign(state, {
        courseBookNotice: has(action, 'courseBookNotice') ? toList(action.courseBookNotice) : undefined,
      });
    case GET_COURSE_LAST_ACCESS_LOG:
      // There are three outcomes: a record or list is kept, any other value sent becomes `[]`, and
      // an absent field becomes undefined.
      return assign(state, {
        courseLastAccessLog: has(action, 'courseLastAccessLog')
          ? (recordOrList(action.courseLastAccessLog) ?? [])
          : undefined,
      });
    case GET_BROWSING_HISTORY:
      return assign(state, {
        courseBrowsingHistory: has(action, 'courseBrowsingHistory')
          ? toRecordList(action.courseBrowsingHistory)
          : undefined,
      });
    case SET_COURSE_LOCAL_HISTORY: {
      const bookInfo = action.bookInfo;
      // Only a book record can be queued; anything else would break the history strip.
      if (!isRecord(bookInfo) || ArrayUtils.isBookExist(state.localCourseBrowsingHistory, bookInfo))
        return state;
      // Builds a new list and a new slice. Pushing onto the old list and returning the old state
      // would go unnoticed by the saving code, which compares slices by identity.
      return { ...state, localCourseBrowsingHistory: [...state.localCourseBrowsingHistory, bookInfo] };
    }
    case ADD_COURSE_BROWSING_HISTORY:
      // Replaces the whole local list with the one in the action and appends nothing, so sending
      // `[]` empties the queue.
      return guarded(state, action, 'localCourseBrowsingHistory', (v) => toRecordList(v));
    case GET_COURSE_DIRECTORY: {
      const directory = action.courseDirectory;
      if (!isRecord(directory)) return state;
      const list = state.courseBookDirectoryList;
      const index = ArrayUtils.getExistIndex(list, directory);
      // The test is against null because index 0 is a valid match. With books 5 and 7 cached, a
      // new directory for 5 gives index 0 and replaces the first entry in place; a truthiness test
      // would append it as a duplicate.
      const next =
        index === null ? [...list, directory] : list.map((entry, i) => (i === index ? directory : entry));
      return { ...state, courseBookDirectoryList: next };
    }
    case SET_COURSE_CURRENT_URL:
      return assign(state, {
        currentCourseUrl: has(action, 'currentCourseUrl') ? toText(action.currentCourseUrl) : undefined,
      });
    case GET_COURSE_ISFAVOURITE:
    case GET_TEACHSOFT_ISFAVOURITE:
      // A missing value gives undefined, not false, so an unknown answer stays distinct from not
      // being a favourite.
      return assign(state, {
        isFavourite: has(action, 'isFavourite') ? toBoolean(action.isFavourite) : undefined,
      });
    case SET_COURSE_FAVOURITE:
    case SET_TEACHSOFT_FAVOURITE:
      return toggleFavourite(state, action);
    case GET_COURSE_BOOKMARK_DIRECTORY:
      // Not guarded: when the action lacks the list, undefined is what gets converted and the
      // result replaces the old list. The note list below behaves the same way.
      return assign(state, { courseBookMarkDirectory: toRecordList(action.courseBookMarkDirectory) });
    case GET_BOOK_NOTE_LIST:
      return assign(state, { bookNoteList: toRecordList(action.bookNoteList) });
    case COURSE_WEB_ISCURRENTPAGE_MARK:
      return guarded(state, action, 'isCurrentPageMark', toBoolean);
    case GET_COURSE_TAB_NAME:
      // From here down to the default, a reply without its field keeps the names or lists already
      // held, so a failed request does not blank them.
      return guarded(state, action, 'courseTabName', toTextListOrNull);
    case GET_QUERY_INDEX_TABNAME:
      return guarded(state, action, 'queryIndexTabName', recordOrList);
    case GET_SUB_PAGE_TYPELIST:
      return guarded(state, action, 'subPageTypeList', (v) => toRecordList(v));
    case GET_MAJOR_EXAMPOINT_LIST:
      return guarded(state, action, 'majorExamPointList', toList);
    case GET_QUESTIONTYPE_DETAIL_LIST:
      return guarded(state, action, 'questionTypeDetailList', toList);
    case GET_TEACHSOFT_TAB_NAME:
      return guarded(state, action, 'teachSoftTabName', toTextListOrNull);
    case GET_POSTGRADUATE_TABNAME:
      return guarded(state, action, 'postgraduateTabName', toTextListOrNull);
    case GET_BOOK_SUBTYPE:
      return guarded(state, action, 'bookSubType', toTextListOrNull);
    case GET_QUERY_INDEX_BOOKTYPE:
      return guarded(state, action, 'queryIndexBookSubType', recordListOrNull);
    case GET_POSTGRADUATE_BOOK_SUBTYPE:
      return guarded(state, action, 'postgraduateBookSubType', toTextListOrNull);
    default:
      // The restore action is applied by withRestore before the reducers run, so it needs no case
      // here.
      return state;
  }
}

export default courseReducer;
