/*
 * Drives the courseware product page through a real route with a mocked web view and a test
 * server. The first group covers the description page: how its height message is read, what is
 * loaded and what a failure shows. The second covers the action bar, signed out and signed in, by
 * looking at the requests sent, the route reached and the visible alert. Server answers must be
 * set before the screen opens, since a signed-in page asks for the favourite flag at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import * as linking from '../../platform/linking';
import { getVisibleAlert, resetAlerts } from '../../platform/alert';
import { webViewMock } from '../../../jest/mocks/webView';
import { envelope, flushAsync, renderRoute, serveTestApi } from '../../testing';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { pageHeightOf, teachSoftHeaderHeight } from './TeachSoftDetail';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const P = {
  cart: '/api/openapi/member/setshoppingcart',
  isFav: '/api/openapi/member/isteachsoftfavourite',
  setFav: '/api/openapi/member/setteachsoftfavourite',
  userInfo: '/api/openapi/member/refreshuserinfo',
};

// Clears the visible alert and the spies, as both outlive a rendered screen and would leak into
// the next test.
afterEach(() => {
  resetAlerts();
  jest.restoreAllMocks();
});

/**
 * softId, treeId and serviceId differ on purpose in use: the favourite request sends softId, the
 * page address ends in treeId and the cart request sends serviceId.
 */
const teachSoftInfo = {
  softId: 9001,
  softName: '高等数学多媒体教学课件（上册）',
  detailName: '高等数学多媒体教学课件（上册）· 教师版',
  detailCover: 'http://127.0.0.1:8080/pictures/catalogue/softdetail9001-360x270.png',
  price: '398.00',
  period: '365天',
  fileType: 'Flash+PPT',
  fileSize: '512MB',
  treeId: '31001',
  dlUrl: 'http://127.0.0.2:8080/textbook/teaching/download/9001.zip',
  serviceId: 'M9001',
};
/**
 * The ShoppingCart entry's value 2 is the badge count expected below; the favourites entry holds
 * 3, so reading the wrong entry would show.
 */
const member = {
  userId: 12,
  token: 'tok-12',
  userName: '李老师',
  displayInfo: [
    { displayName: '收藏', value: 3, router: 'MyFavourite' },
    { displayName: '购物车', value: 2, router: 'ShoppingCart' },
  ],
};

/**
 * An empty user stands for the signed-out state. The extra routes are the places the action bar
 * can lead to.
 */
function open(user: UserRecord = {}, info: object = teachSoftInfo) {
  return renderRoute(
    'TeachSoftDetail',
    { teachSoftInfo: info },
    {
      routes: ['LoginScene', 'ShoppingCart'],
      state: { loginReducer: { user } },
    },
  );
}

describe('description page', () => {
  // The fraction is cut and not rounded, so 1342.7 gives 1342. Zero, a minus sign, letters and
  // empty text give null, which means "keep the present height".
  it.each([
    ['1342', 1342],
    ['1342.7', 1342],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('a page message %j gives %p', (message, height) => {
    expect(pageHeightOf(message)).toBe(height);
  });

  it('loads the product page with the suffix only, then takes the height the page reports', async () => {
    // 5.4947 + 0.7589 × 360 = 278.6987.
    expect(teachSoftHeaderHeight(360)).toBeCloseTo(278.6987, 4);
    open(member);
    await waitFor(() => expect(webViewMock.count()).toBe(1));
    await waitFor(() => expect(webViewMock.view().loads.length).toBeGreaterThan(0));
    const load = webViewMock.view().loads[0]!;
    expect(load.url).toBe('http://127.0.0.2:8080/textbook/teaching/mdetail/31001');
    expect(load.headers).toEqual({ 'Cache-Control': 'public' });
    expect(load.userAgent?.endsWith('-InkvaleApp-')).toBe(true);
    // Even with a signed-in member the token must stay out of the user agent, because the screen
    // passes a null user to the web view.
    expect(load.userAgent).not.toContain('tok-12');

    // The view's height is what it was given (the stand-in view does not draw it).
    const height = () =>
      StyleSheet.flatten((webViewMock.view().props as { style?: StyleProp<ViewStyle> }).style)?.height;
    // Before the first message the view has no height and so takes no room.
    expect(height()).toBe(0);
    act(() => webViewMock.message('1342.7'));
    await waitFor(() => expect(height()).toBe(1342));
    // None of these three is a usable height, so the 1342 set before has to survive them.
    act(() => webViewMock.message('abc'));
    act(() => webViewMock.message('0'));
    act(() => webViewMock.message('-5'));
    expect(height()).toBe(1342);
    // A page on a foreign host is not heard.
    act(() => webViewMock.message('99', 'https://example.com/x'));
    expect(height()).toBe(1342);

    expect(
      screen.getByTestId('teachsoft-detail').findAll((n) => n.props.testID === 'teachsoft-detail-web'),
    ).toBeTruthy();
    act(() => webViewMock.loadEnd('课件'));
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  });

  it('shows the network toast when the page fails', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    open();
    await waitFor(() => expect(webViewMock.count()).toBe(1));
    await waitFor(() => expect(webViewMock.view().loads.length).toBeGreaterThan(0));
    // Reports a failed load from the mocked view; the screen answers with a toast.
    act(() => webViewMock.error());
    expect(toast).toHaveBeenCalledWith('网络貌似不给力，请检查您的网络后重试');
  });

  it('toggles the validity notice', async () => {
    open();
    fireEvent.press(screen.getByTestId('teachsoft-period-help'));
    expect(
      await screen.findByText('有效期指用户购买之日起可在线使用所购买模块内容与服务的期限'),
    ).toBeTruthy();
    // Closing is checked by the text leaving the tree, which may take a moment, hence the wait.
    fireEvent.press(screen.getByText('关闭'));
    await waitFor(() =>
      expect(screen.queryByText('有效期指用户购买之日起可在线使用所购买模块内容与服务的期限')).toBeNull(),
    );
  });
});

describe('action bar', () => {
  it('signed out: badge 0, empty favourite; member buttons open LoginScene and send nothing', async () => {
    // Stubbed so that the download press can be observed without leaving the app.
    const open$ = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    const { currentRoute, navigation } = open();
    expect(screen.getByTestId('teachsoft-cart-count')).toHaveTextContent('0');
    expect(screen.getByTestId('teachsoft-favourite-off')).toBeTruthy();
    // Each round returns to the product page first, or the next button could not be pressed.
    for (const id of ['teachsoft-favourite', 'teachsoft-cart', 'teachsoft-add-cart']) {
      fireEvent.press(screen.getByTestId(id));
      await waitFor(() => expect(currentRoute()?.name).toBe('LoginScene'));
      act(() => navigation.goBack());
      await waitFor(() => expect(currentRoute()?.name).toBe('TeachSoftDetail'));
    }
    fireEvent.press(screen.getByTestId('teachsoft-download'));
    expect(open$).toHaveBeenCalledWith(teachSoftInfo.dlUrl);
    // Leaves time for a late request to turn up; checking at once could pass too early.
    await flushAsync(30);
    expect(api.calls.filter((c) => c.path.startsWith('/api/openapi/member/'))).toEqual([]);
  });

  it('hands only web addresses to the system for the download', async () => {
    const open$ = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    // A tel: address is a valid link but not a web address, so the press must end without a call
    // to openURL.
    open({}, { ...teachSoftInfo, dlUrl: 'tel:10086' });
    await waitFor(() => expect(webViewMock.view().loads.length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('teachsoft-download'));
    expect(open$).not.toHaveBeenCalled();
  });

  it('signed in: asks for the favourite flag, shows the cart count and adds to the cart', async () => {
    api.answer(P.isFav, envelope(true));
    api.answer(P.cart, envelope({ successType: 1, message: '购物车中共有3件商品' }));
    open(member);
    expect(screen.getByTestId('teachsoft-cart-count')).toHaveTextContent('2');
    // The flag comes from the server's answer, so the filled icon appears only after the reply.
    await waitFor(() => expect(screen.getByTestId('teachsoft-favourite-on')).toBeTruthy());
    expect(api.callsTo(P.isFav)[0]).toMatchObject({ fields: [['softId', '9001']], token: 'tok-12' });

    fireEvent.press(screen.getByTestId('teachsoft-add-cart'));
    await waitFor(() => expect(getVisibleAlert()?.title).toBe('成功加入购物车！'));
    // The cart is sent the serviceId M9001 as moduleId, not the softId 9001 used for the
    // favourite.
    expect(api.callsTo(P.cart)[0]).toMatchObject({
      fields: [
        ['moduleId', 'M9001'],
        ['type', '1'],
      ],
      token: 'tok-12',
    });
    // The user record is refreshed so that the badge shows the new count.
    await waitFor(() => expect(api.callsTo(P.userInfo)).toHaveLength(1));
  });

  // Guards against a double tap sending two changes for one product.
  it('a second favourite tap while the change is under way sends nothing more', async () => {
    api.answer(P.isFav, envelope(false));
    api.answer(P.setFav, envelope(true));
    open(member);
    await waitFor(() => expect(api.callsTo(P.isFav)).toHaveLength(1));
    // Held before the taps, so the reply cannot arrive between them and the second tap surely
    // falls within the running change.
    const held = api.hold(P.setFav);
    fireEvent.press(screen.getByTestId('teachsoft-favourite'));
    fireEvent.press(screen.getByTestId('teachsoft-favourite'));
    await waitFor(() => expect(api.callsTo(P.setFav)).toHaveLength(1));
    held.release();
    await waitFor(() => expect(screen.getByTestId('teachsoft-favourite-on')).toBeTruthy());
    fireEvent.press(screen.getByTestId('teachsoft-favourite'));
    // Two calls after three taps show that the middle tap was dropped and not queued, and that the
    // release made the button work again.
    await waitFor(() => expect(api.callsTo(P.setFav)).toHaveLength(2));
  });

  it('asks for the favourite flag again when another user logs in', async () => {
    api.answer(P.isFav, envelope(false));
    const { store } = open();
    // Without a user there is nobody to ask about, so opening the page sends no favourite request.
    expect(api.callsTo(P.isFav)).toHaveLength(0);
    // The login reaches the page through the store while it stays mounted, so the request must
    // follow the change of user and not just the mount.
    act(() => {
      store.dispatch({ type: 'LOGGED_IN', user: member, status: '登录成功', isLoggedIn: true });
    });
    await waitFor(() => expect(api.callsTo(P.isFav)).toHaveLength(1));
    expect(api.callsTo(P.isFav)[0]?.token).toBe('tok-12');
  });

  // The request needs serviceId as its moduleId; without one, neither a request nor an alert may
  // appear.
  it('a record without serviceId: "加入购物车" does nothing', async () => {
    open(member, { ...teachSoftInfo, serviceId: undefined });
    fireEvent.press(screen.getByTestId('teachsoft-add-cart'));
    await flushAsync(30);
    expect(api.callsTo(P.cart)).toHaveLength(0);
    expect(getVisibleAlert()).toBeUndefined();
  });
});
