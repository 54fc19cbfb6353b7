/** @jest-environment node */
/*
 * The calls nobody waits for on screen stay silent whatever goes wrong: no toast, the request
 * layer's own included. (The one word a background call may say is that the session ended.)
 */
import { constant } from '../../config/constant';
import { refreshUserInfo } from './loginAction';
import { FIVE_FAULTS, letRequestsEnd, recordFaultToasts, serveTestApi } from '../../testing';
import { configureStore } from '../configureStore';
import type { UserRecord } from '../../types/records';
import { addCourseBrowsingHistory } from './courseAction';
import { appUserLog, getSplashAd } from './homeAction';
import {
  getAppDownLoadUrl,
  getAppLatestVersion,
  getUnReadNotificationCount,
  readMessages,
} from './mineAction';

const api = serveTestApi();
const { toasts } = recordFaultToasts();
const USER: UserRecord = { userId: 100086, token: 'tk-member' };

const BACKGROUND = [
  ['the version check', constant.getAppLatestVersion, () => getAppLatestVersion()],
  ['the download address', constant.appDownLoadUrl, () => getAppDownLoadUrl()],
  ['the splash advert', constant.appAd, () => getSplashAd(1080, 2340, 'android')],
  ['the usage log', constant.appUserLog, () => appUserLog('a1', 7, 'Xiaomi', 'Android 13', '2.0.1')],
  [
    'the browsing-history write',
    constant.addCourseBrowsingHistory,
    () => addCourseBrowsingHistory(101, USER, []),
  ],
  ['the unread count', constant.unReadNotificationCount, () => getUnReadNotificationCount(USER)],
  ['the notification read mark', constant.notificationReadUrl, () => readMessages(5, USER)],
  ['the member refresh', constant.refreshUserInfo, () => refreshUserInfo(USER)],
] as const;

describe.each(FIVE_FAULTS)('after %s', (faultName, fault) => {
  it.each(BACKGROUND)('%s shows nothing', async (_name, url, make) => {
    api.answer(new URL(url).pathname, fault);
    const store = configureStore(undefined, { persist: false });
    void store.dispatch(make());
    await letRequestsEnd(api);
    expect(api.callsTo(new URL(url).pathname)).toHaveLength(1);
    // An expired session is the one thing the refresh tells.
    const expected =
      url === constant.refreshUserInfo && faultName === 'HTTP 401' ? ['登录已失效，请重新登录'] : [];
    expect(toasts).toEqual(expected);
  });
});
