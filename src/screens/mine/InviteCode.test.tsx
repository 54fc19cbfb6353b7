import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { constant } from '../../config/constant';
import * as deviceInfo from '../../platform/deviceInfo';
import { webViewMock } from '../../../jest/mocks/webView';
import { notJson, ok, refused, renderRoute, type ReplyValue, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { member, PATHS } from './accountExtrasTestApi';

const DEVICE_UA = 'Mozilla/5.0 (Linux; Android 13; wv) Chrome/120.0 Mobile';
const api = serveTestApi();
beforeEach(() => {
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue(DEVICE_UA);
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function openInviteCode() {
  const view = renderRoute('InviteCode', undefined, {
    routes: ['InviteCode', 'WebScene', 'AboutInkvaleApp'],
    below: [{ name: 'AboutInkvaleApp' }],
    state: { loginReducer: { user: member, isLoggedIn: true } },
  });
  await waitFor(() => expect(webViewMock.count()).toBe(1));
  return view;
}

/** The parameters WebScene was opened with, without the share handler the screen hands itself at mount. */
function openedWebScene(view: Awaited<ReturnType<typeof openInviteCode>>) {
  const seen: object[] = [];
  const unsubscribe = view.navigation.addListener('state', () => {
    const top = view.rootRoutes().at(-1);
    if (top?.name === 'WebScene' && seen.length === 0) {
      const { handleShare: _own, ...given } = (top.params ?? {}) as Record<string, unknown>;
      seen.push(given);
    }
  });
  return { params: () => seen[0], stop: unsubscribe };
}

const overlayShown = () => screen.queryByText('请求中....') !== null;

describe('referral code', () => {
  it('shows the rules page with neither the token nor an app suffix', async () => {
    await openInviteCode();
    expect(screen.getByText('推荐返利规则简介')).toBeTruthy();
    expect(webViewMock.view().loads).toEqual([
      { url: constant.inviteCodeSummaryUrl, userAgent: undefined, headers: undefined, via: 'source' },
    ]);
  });

  it('joining makes the code, refreshes the user record and opens the referral page with its address alone', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    let release: (a: ReturnType<typeof ok>) => void = () => undefined;
    api.answer(PATHS.makeCode, () => new Promise<ReplyValue>((resolve) => (release = resolve)));
    api.answer(PATHS.refreshUser, ok({ ...member, inviteCode: 'MC008601' }));
    const view = await openInviteCode();
    const opened = openedWebScene(view);
    fireEvent.press(screen.getByTestId('invite-code-join'));
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(api.callsTo(PATHS.makeCode)).toHaveLength(1));
    expect(api.callsTo(PATHS.makeCode)[0]).toMatchObject({
      path: PATHS.makeCode,
      fields: [],
      token: 'tok-a2c9',
    });
    await act(async () => release(ok('MC008601', '激活成功')));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('WebScene'));
    expect(opened.params()).toEqual({ url: constant.inviteCodeUrl });
    opened.stop();
    expect(toast).toHaveBeenCalledWith('成功激活推荐码');
    await waitFor(() => expect(view.store.getState().loginReducer.user.inviteCode).toBe('MC008601'));
    expect(view.rootRoutes().map((r) => r.name)).toEqual(['AboutInkvaleApp', 'InviteCode', 'WebScene']);
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()?.name).toBe('InviteCode'));
    expect(overlayShown()).toBe(false);
    fireEvent.press(screen.getByTestId('invite-code-join'));
    await waitFor(() => expect(api.callsTo(PATHS.makeCode)).toHaveLength(2));
  });

  it.each([
    ['a refusal', refused('您已激活推荐码，无需重复激活'), '您已激活推荐码，无需重复激活'],
    ['an HTTP error', status(500), '请求失败'],
    ['a reply that is not JSON', notJson('<html>502</html>'), '请求失败'],
  ] as const)(
    '%s hides the overlay with one toast, opens nothing and does not refresh the user',
    async (_w, answer, text) => {
      const toast = jest.spyOn(MyToast, 'toastShort');
      api.answer(PATHS.makeCode, answer);
      const view = await openInviteCode();
      fireEvent.press(screen.getByTestId('invite-code-join'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      await waitFor(() => expect(overlayShown()).toBe(false));
      expect(toast.mock.calls.filter(([t]) => t !== '网络出错，请重试')).toEqual([[text]]);
      expect(view.currentRoute()?.name).toBe('InviteCode');
      expect(api.callsTo(PATHS.refreshUser)).toEqual([]);
    },
  );

  it('the agreement link opens the agreement page with its address alone', async () => {
    const view = await openInviteCode();
    const opened = openedWebScene(view);
    fireEvent.press(screen.getByTestId('invite-code-agreement'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('WebScene'));
    expect(opened.params()).toEqual({ url: constant.inviteCodeAgreementUrl });
    opened.stop();
  });
});
