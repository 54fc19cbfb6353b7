/**
 * Test data for the settings screen: its endpoints with the default answers, the member it acts
 * for, and the screen opened above the home page. The module mocks stay in each test file (they must
 * be hoisted there), made by `settingMocks`.
 */
import { act } from '@testing-library/react-native';

import * as picker from '../../platform/imagePicker';
import type { UserRecord } from '../../types/records';
import { envelope, renderRoute, serveTestApi } from '../../testing';

export const P = {
  record: '/api/openapi/member/userinfovo',
  update: '/api/openapi/member/updateuserinfo',
  wechat: '/api/openapi/member/bindwechat',
  signout: '/api/openapi/member/signout',
  refresh: '/api/openapi/member/refreshuserinfo',
  upload: '/api/openapi/member/uploadheadimage',
};
export const member: UserRecord = { userId: 100086, token: 'tok-100086', userName: '林墨' };

/** The mocked picker (see `settingMocks.imagePicker`). */
export const pickImages = jest.mocked(picker.pickImages);

/** The served endpoints, with the record, the refresh and the sign-out answered by default. */
export function serveSettingApi(record: () => Record<string, unknown>) {
  const api = serveTestApi();
  beforeEach(() => {
    api.answer(P.record, envelope(record()));
    api.answer(P.refresh, envelope(member));
    api.answer(P.signout, envelope(null));
  });
  afterEach(() => {
    jest.useRealTimers();
    pickImages.mockReset();
    jest.restoreAllMocks();
  });
  return api;
}

/** Opens the settings page above the home page, signed in as `member`, knowing `userInfoVO`. */
export async function openSettings(userInfoVO: Record<string, unknown>) {
  const r = renderRoute('SettingIndex', undefined, {
    below: [{ name: 'Home' }],
    state: { loginReducer: { user: member, isLoggedIn: true }, mineReducer: { userInfoVO } },
  });
  await act(async () => undefined);
  return r;
}
