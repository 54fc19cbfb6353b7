/**
 * Test data for the phone and e-mail binding screens: their endpoints with the default answers, the
 * member they act for, and the screen opened above the settings page. The screens' own `jest.mock` of the
 * route table stays in each test file (it must be hoisted there).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../app/routeParams';
import type { UserRecord } from '../../types/records';
import { envelope, renderRoute, serveTestApi } from '../../testing';

export const P = {
  code: '/api/openapi/member/sendmessage',
  verify: '/api/openapi/member/altermobilecodebindsubmit',
  bind: '/api/openapi/member/mobilecodebindsubmit',
  emailCode: '/api/openapi/member/emailcodebynew',
  emailBind: '/api/openapi/member/bindemailsubmit',
  record: '/api/openapi/member/userinfovo',
};
export const member: UserRecord = { userId: 100086, token: 'tok-100086' };

/** The served endpoints, with the code requests and the record reload answered by default. */
export function serveBindingApi() {
  const api = serveTestApi();
  beforeEach(() => {
    api.answer(P.code, envelope(null));
    api.answer(P.emailCode, envelope(null));
    api.answer(P.record, envelope({ phoneCode: '13900000000' }));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return api;
}

/** Opens a binding screen above the settings page, signed in as `member`. */
export async function openBinding<K extends 'EditEmail' | 'EditPhone'>(
  name: K,
  params: RootStackParamList[K],
) {
  const r = renderRoute(name, params, {
    below: [{ name: 'SettingIndex' }],
    state: { loginReducer: { user: member } },
  });
  await act(async () => undefined);
  return r;
}

export const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
export const press = (id: string) => fireEvent.press(screen.getByTestId(id));
export const toasts = (spy: jest.SpyInstance) => spy.mock.calls.map(([t]) => t as unknown);
