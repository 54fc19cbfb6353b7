import { constant } from '../../config/constant';
import { FailureRound } from '../../net/failureRound';
import { isFailure, type Outcome } from '../../net/outcome';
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

/** The feed's failures of one refresh show one toast between them. */
export const homeFeedRound = new FailureRound();

type FeedCreator = () => AppThunk<Promise<Outcome>>;

/** Feed lists whose last request failed: the next refresh asks for them again. */
const unanswered = new Set<FeedCreator>();

/**
 * One feed list: its value on a success, the action alone on a refusal. A failed request keeps
 * what is shown and says so (once per refresh).
 */
function feed(
  self: () => FeedCreator,
  url: string,
  type: string,
  field: string,
  data?: Record<string, unknown>,
): AppThunk<Promise<Outcome>> {
  return (dispatch) => {
    let told = false;
    return callApi(url, data, undefined, {
      caller: 'user',
      silent: true,
      reply: (reply) => {
        dispatch(reply.success ? { type, [field]: reply.data } : { type });
      },
      failed: (text, kind) => {
        told = true;
        homeFeedRound.failed(text, kind);
      },
    }).then((outcome) => {
      if (isFailure(outcome)) {
        if (!told) homeFeedRound.failed();
        unanswered.add(self());
      } else {
        unanswered.delete(self());
      }
      return outcome;
    });
  };
}

export const initAppInfo = (): AppThunk<Promise<Outcome>> =>
  feed(() => initAppInfo, constant.appInfo, GET_APPINFO, 'appInfo');

export const initHomeNotice = (): AppThunk<Promise<Outcome>> =>
  feed(() => initHomeNotice, constant.homeNoticeListUrl, GET_NOTICE_LIST, 'noticeList');

export const initHomeBookList = (): AppThunk<Promise<Outcome>> =>
  feed(() => initHomeBookList, constant.homeCourseBookList, GET_BOOKLIST_INDEX, 'bookList');

export const initHomeKnowledgeBookList = (): AppThunk<Promise<Outcome>> =>
  feed(
    () => initHomeKnowledgeBookList,
    constant.homeKnowledgeBookList,
    GET_KNOWLEDGEBOOK_LIST,
    'knowledgeBookList',
  );

export const initPostgraduateBookList = (): AppThunk<Promise<Outcome>> =>
  feed(
    () => initPostgraduateBookList,
    constant.homeCoursePostgraduateBookList,
    GET_POSTGRADUATE_BOOKLIST,
    'postgraduateBookList',
  );

export const initHomeNewsList = (): AppThunk<Promise<Outcome>> =>
  feed(() => initHomeNewsList, constant.homeNewsList, HOME_MOCHUAN_NEWSLIST, 'newsList', { tabs: 3 });

/** The feed lists whose last request failed, asked for again (the tab came back into view). */
export function retryHomeFeeds(): AppThunk<void> {
  return (dispatch) => {
    if (unanswered.size === 0) return;
    homeFeedRound.start();
    for (const creator of [...unanswered]) void dispatch(creator());
  };
}

/** Tests start each run of the app afresh. */
export function resetHomeFeedsForTests(): void {
  unanswered.clear();
  homeFeedRound.start();
}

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
        caller: 'background',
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
      caller: 'background',
      reply: (reply) => {
        dispatch({ type: GET_APP_SCREEN_AD, splashAd: reply.success ? reply.data : {} });
      },
      failed: () => {
        dispatch({ type: GET_APP_SCREEN_AD });
      },
    });
  };
}

/** Pull-to-refresh: four lists again (and any other whose last request failed), a spinner for a fixed time. */
export function onHomeRefresh(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: HOME_INDEX_REFRESH, isRefreshing: true });
    homeFeedRound.start();
    const lists = new Set<FeedCreator>([
      initHomeNotice,
      initHomeBookList,
      initPostgraduateBookList,
      initHomeNewsList,
      ...unanswered,
    ]);
    for (const creator of lists) void dispatch(creator());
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
