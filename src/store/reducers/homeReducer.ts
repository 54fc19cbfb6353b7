/* The Home feed, its spinner, the permission flags and the splash advert of the previous start. */
import type { UnknownAction } from 'redux';

import {
  GET_APPINFO,
  GET_APP_SCREEN_AD,
  GET_BOOKLIST_INDEX,
  GET_KNOWLEDGEBOOK_LIST,
  GET_NOTICE_LIST,
  GET_POSTGRADUATE_BOOKLIST,
  HOME_INDEX_REFRESH,
  HOME_MOCHUAN_NEWSLIST,
  SET_ANDROID_CameraPermission,
  SET_ANDROID_EXTEND_STORE_PERMISSION,
} from '../actionTypes';
import type { AppInfoRecord, CourseBookRecord, HomeNewsFeed, NoticeRecord, SplashAdRecord } from '../../types/records';
import { assign, has, toBoolean, toRecord, toRecordList } from './fields';

/**
 * Fields typed with undefined lose their value when their action arrives without one; the other
 * fields then keep what they held. A reader of the first kind must therefore handle undefined as
 * well as the empty value.
 */
export interface HomeState {
  appInfo: AppInfoRecord;
  bookList: CourseBookRecord[];
  /** Without a value after a failed fetch: Home then hides the section. */
  knowledgeBookList: CourseBookRecord[] | undefined;
  postgraduateBookList: CourseBookRecord[];
  newsList: HomeNewsFeed;
  noticeList: NoticeRecord[];
  isRefreshing: boolean | undefined;
  androidCameraPermission: boolean | undefined;
  androidExtendStorePermission: boolean | undefined;
  splashAd: SplashAdRecord;
}

export function initialHomeState(): HomeState {
  return {
    appInfo: {},
    bookList: [],
    knowledgeBookList: [],
    postgraduateBookList: [],
    newsList: {},
    noticeList: [],
    isRefreshing: false,
    androidCameraPermission: false,
    androidExtendStorePermission: false,
    splashAd: {},
  };
}

/**
 * Compares the two texts, so key order counts: {url, second} and {second, url} differ although
 * their fields are equal. JSON.stringify throws on a cyclic value or a BigInt; that counts as
 * different, and the caller then goes on to replace the stored record.
 */
function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * Every write goes through assign, so an action that brings identical values returns the same
 * state object.
 */
export function homeReducer(state: HomeState = initialHomeState(), action: UnknownAction): HomeState {
  switch (action.type) {
    case GET_APPINFO:
      return has(action, 'appInfo')
        ? assign(state, { appInfo: toRecord<AppInfoRecord>(action.appInfo) })
        : state;
    // toRecordList hands back the very same array when all its elements are records, so
    // dispatching one array twice changes the state once.
    case GET_NOTICE_LIST:
      return has(action, 'noticeList')
        ? assign(state, { noticeList: toRecordList(action.noticeList) })
        : state;
    case GET_BOOKLIST_INDEX:
      return has(action, 'bookList') ? assign(state, { bookList: toRecordList(action.bookList) }) : state;
    // Absent and null differ here: without the field the section gets undefined, while an explicit
    // null passes has() and becomes the empty list.
    case GET_KNOWLEDGEBOOK_LIST:
      return assign(state, {
        knowledgeBookList: has(action, 'knowledgeBookList')
          ? toRecordList(action.knowledgeBookList)
          : undefined,
      });
    case GET_POSTGRADUATE_BOOKLIST:
      return has(action, 'postgraduateBookList')
        ? assign(state, { postgraduateBookList: toRecordList(action.postgraduateBookList) })
        : state;
    case HOME_MOCHUAN_NEWSLIST:
      return has(action, 'newsList')
        ? assign(state, { newsList: toRecord<HomeNewsFeed>(action.newsList) })
        : state;
    // An action without isRefreshing leaves undefined, which is falsy like false but is still a
    // change of state when false was stored.
    case HOME_INDEX_REFRESH:
      return assign(state, {
        isRefreshing: has(action, 'isRefreshing') ? toBoolean(action.isRefreshing) : undefined,
      });
    case SET_ANDROID_CameraPermission:
      return assign(state, {
        androidCameraPermission: has(action, 'androidCameraPermission')
          ? toBoolean(action.androidCameraPermission)
          : undefined,
      });
    case SET_ANDROID_EXTEND_STORE_PERMISSION:
      return assign(state, {
        androidExtendStorePermission: has(action, 'androidExtendStorePermission')
          ? toBoolean(action.androidExtendStorePermission)
          : undefined,
      });
    case GET_APP_SCREEN_AD:
      // The same advert fetched again keeps the stored record, so nothing is saved for it.
      if (!has(action, 'splashAd') || sameJson(action.splashAd, state.splashAd)) return state;
      // Reached when the JSON differs. A value that is not a record, such as null or a text, is
      // stored as a new empty record and so drops the old advert.
      return assign(state, { splashAd: toRecord<SplashAdRecord>(action.splashAd) });
    default:
      return state;
  }
}

export default homeReducer;
