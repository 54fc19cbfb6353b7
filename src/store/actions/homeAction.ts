import { constant } from '../../config/constant';
import {
  GET_APP_SCREEN_AD,
  GET_APPINFO,
  GET_BOOKLIST_INDEX,
  GET_KNOWLEDGEBOOK_LIST,
  GET_NOTICE_LIST,
  GET_POSTGRADUATE_BOOKLIST,
  HOME_INDEX_REFRESH,
  HOME_MOCHUAN_NEWSLIST,
  SET_ANDROID_CameraPermission,
  SET_ANDROID_EXTEND_STORE_PERMISSION,
} from '../actionTypes';
import type { AppThunk } from '../configureStore';
import { callApi } from './apiCall';

/** The feed spinner shows this long after a refresh, whatever the replies do. */
export const HOME_REFRESH_SPINNER_MS = 3000;

/** One feed list: its value on a success, the action alone on anything else. */
function feed(url: string, type: string, field: string, data?: Record<string, unknown>): AppThunk<void> {
  return (dispatch) => {
    callApi(url, data, undefined, {
      reply: (reply) => {
        dispatch(reply.success ? { type, [field]: reply.data } : { type });
      },
      failed: () => {
        dispatch({ type });
      },
    });
  };
}

export const initAppInfo = (): AppThunk<void> => feed(constant.appInfo, GET_APPINFO, 'appInfo');

export const initHomeNotice = (): AppThunk<void> =>
  feed(constant.homeNoticeListUrl, GET_NOTICE_LIST, 'noticeList');

export const initHomeBookList = (): AppThunk<void> =>
  feed(constant.homeCourseBookList, GET_BOOKLIST_INDEX, 'bookList');

export const initHomeKnowledgeBookList = (): AppThunk<void> =>
  feed(constant.homeKnowledgeBookList, GET_KNOWLEDGEBOOK_LIST, 'knowledgeBookList');

export const initPostgraduateBookList = (): AppThunk<void> =>
  feed(constant.homeCoursePostgraduateBookList, GET_POSTGRADUATE_BOOKLIST, 'postgraduateBookList');

export const initHomeNewsList = (): AppThunk<void> =>
  feed(constant.homeNewsList, HOME_MOCHUAN_NEWSLIST, 'newsList', { tabs: 3 });

/** The usage log of this start; a missing user id goes as "undefined", as the server expects. */
export function appUserLog(
  serialNumber: string | undefined,
  userId: string | number | undefined,
  mobileBrandVersion: string | undefined,
  mobileSystemVersion: string | undefined,
  appVersion: string | undefined,
): AppThunk<void> {
  return () => {
    callApi(
      constant.appUserLog,
      { serialNumber, userId, mobileBrandVersion, mobileSystemVersion, appVersion },
      undefined,
      {
        reply: (reply) => {
          console.log(reply.success ? '写入日志成功' : reply.message);
        },
      },
    );
  };
}

/** The advert for the next start; a refusal stores "no advert", a failure keeps the stored one. */
export function getSplashAd(width: number, height: number, type: string): AppThunk<void> {
  return (dispatch) => {
    callApi(constant.appAd, { width, height, type }, undefined, {
      reply: (reply) => {
        dispatch({ type: GET_APP_SCREEN_AD, splashAd: reply.success ? reply.data : {} });
      },
      failed: () => {
        dispatch({ type: GET_APP_SCREEN_AD });
      },
    });
  };
}

/** Pull-to-refresh: four lists again, and a spinner for a fixed time. */
export function onHomeRefresh(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: HOME_INDEX_REFRESH, isRefreshing: true });
    dispatch(initHomeNotice());
    dispatch(initHomeBookList());
    dispatch(initPostgraduateBookList());
    dispatch(initHomeNewsList());
    setTimeout(() => {
      dispatch({ type: HOME_INDEX_REFRESH, isRefreshing: false });
    }, HOME_REFRESH_SPINNER_MS);
  };
}

export function setAdnroidCameraPermission(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SET_ANDROID_CameraPermission, androidCameraPermission: true });
  };
}

export function setAdnroidExtendStorePermission(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SET_ANDROID_EXTEND_STORE_PERMISSION, androidExtendStorePermission: true });
  };
}
