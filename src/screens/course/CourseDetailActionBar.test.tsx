/*
 * Drives the course page's bottom bar through the rendered CourseDetail route, with a test API
 * that answers by path. The setup before each test answers the detail, favourite flag and user
 * requests; a test that changes the cart or the favourite adds that answer itself before it opens
 * the page. open puts a user into the login state, and the checks then read the badge, the glyph,
 * the visible alert, the current route and the calls the API recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getVisibleAlert, pressAlertButton } from '../../platform/alert';
import type { CourseBookRecord, UserRecord } from '../../types/records';
import { envelope, flushAsync, HTTP_500, renderRoute, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const P = {
  detail: '/api/openapi/main/coursebookdetail',
  cart: '/api/openapi/member/setshoppingcart',
  isFav: '/api/openapi/member/isbookfavourite',
  setFav: '/api/openapi/member/setbookfavourite',
  user: '/api/openapi/member/refreshuserinfo',
};

const book: CourseBookRecord = {
  bookId: 101,
  bookName: '高等数学（第七版）在线学习系统',
  cover: 'http://x/101.png',
};
/**
 * The modules differ in isEditQuantity. The cart test below works on 101-3, the one with 1, and
 * raises its quantity with the stepper.
 */
const detail = {
  bookId: 101,
  moduleList: [
    { moduleId: '101-1', moduleName: '基础篇', price: 39.9, period: '365天', isEditQuantity: 0 },
    { moduleId: '101-3', moduleName: '全部内容', price: 89.9, period: '365天', isEditQuantity: 1 },
  ],
};
/**
 * The badge takes the second displayInfo entry, here 5. It goes by position: the renewed record in
 * beforeEach has no displayName and its second value is still shown.
 */
const member: UserRecord = {
  userId: 100086,
  token: 'tok-1',
  displayInfo: [
    { displayName: '我的课程', value: 2 },
    { displayName: '购物车', value: 5 },
  ],
};

beforeEach(() => {
  api.answer(P.detail, envelope(detail));
  api.answer(P.isFav, envelope(false));
  // The renewed record counts 6 where member has 5, so a badge of 6 shows that this reply reached
  // the bar.
  api.answer(P.user, envelope({ ...member, displayInfo: [{ value: 2 }, { value: 6 }] }));
});
afterEach(() => {
  // Puts MyToast.toastShort back, so calls seen by one test's spy do not count in the next.
  jest.restoreAllMocks();
});

/**
 * Without arguments the user is an empty record, which stands for signed out. The routes listed
 * are the ones the bar's controls can lead to.
 */
function open(user: UserRecord = {}, params: object = { bookInfo: book }) {
  return renderRoute('CourseDetail', params, {
    routes: ['LoginScene', 'ShoppingCart', 'CourseDirectory'],
    state: { loginReducer: { user } },
  });
}

describe('course detail action bar', () => {
  it('signed out: badge 0, empty glyph; member controls open LoginScene, 立即阅读 the directory', async () => {
    const { currentRoute, navigation } = open();
    expect(screen.getByTestId('course-cart-count')).toHaveTextContent('0');
    expect(screen.getByTestId('course-favourite-off')).toBeTruthy();
    // Waits until the modules are drawn, so the add-to-cart press below is tried with a module to
    // add.
    await screen.findByTestId('course-module-section');
    for (const id of ['course-favourite', 'course-cart', 'course-add-cart']) {
      fireEvent.press(screen.getByTestId(id));
      await waitFor(() => expect(currentRoute()?.name).toBe('LoginScene'));
      // Each press needs the course page in front again, so the loop goes back and waits for it
      // before the next control.
      act(() => navigation.goBack());
      await waitFor(() => expect(currentRoute()?.name).toBe('CourseDetail'));
    }
    fireEvent.press(screen.getByTestId('course-read'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseDirectory'));
    expect(currentRoute()?.params).toMatchObject({ bookInfo: book });
    // A signed-out press only navigates: neither the cart nor the favourite change was posted on
    // the way.
    expect(api.callsTo(P.cart)).toEqual([]);
    expect(api.callsTo(P.setFav)).toEqual([]);
  });

  it('signed in: the cart count badge, and the cart button opens the cart', async () => {
    const { currentRoute } = open(member);
    expect(screen.getByTestId('course-cart-count')).toHaveTextContent('5');
    fireEvent.press(screen.getByTestId('course-cart'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ShoppingCart'));
  });

  it('a record without a second counter shows 0', () => {
    // One entry only, so there is no second value to read and the badge falls back to 0 although
    // the user has a token.
    open({ userId: 7, token: 't', displayInfo: [{ value: 3 }] });
    expect(screen.getByTestId('course-cart-count')).toHaveTextContent('0');
  });

  it('adds the chosen module with its quantity; a question is confirmed with the same quantity', async () => {
    // The reply depends on the type field. The first post carries type 1 and gets the question
    // (successType -2); the post after the confirmation has no type and gets the success.
    api.answer(P.cart, (fields) =>
      fields.type === '1'
        ? envelope({ successType: -2, message: '该课程已购买，是否续费？' })
        : envelope({ successType: 1, message: '购物车中共有6件商品' }),
    );
    open(member, { bookInfo: book, vip: 2 });
    await screen.findByTestId('course-quantity');
    // Two steps up bring the quantity to the 3 that both posts must carry as prdtNum.
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('course-add-cart'));
    await waitFor(() => expect(getVisibleAlert()?.title).toBe('提示'));
    expect(getVisibleAlert()?.message).toBe('该课程已购买，是否续费？');
    expect(api.callsTo(P.cart)[0]).toMatchObject({
      fields: [
        ['moduleId', '101-3'],
        ['type', '1'],
        ['prdtNum', '3'],
      ],
      token: 'tok-1',
    });
    // Opening the page may already have asked for the user record, so the count is taken just
    // before the confirmation and exactly one more is expected after it.
    const refreshes = api.callsTo(P.user).length;
    act(() => {
      pressAlertButton('确定');
    });
    await waitFor(() => expect(getVisibleAlert()?.title).toBe('成功加入购物车！'));
    // toEqual compares the whole field list, so this also proves that type is left out of the
    // confirmed post.
    expect(api.callsTo(P.cart)[1]?.fields).toEqual([
      ['moduleId', '101-3'],
      ['prdtNum', '3'],
    ]);
    // The user record is renewed, so the badge shows the new count.
    await waitFor(() => expect(api.callsTo(P.user).length).toBe(refreshes + 1));
    await waitFor(() => expect(screen.getByTestId('course-cart-count')).toHaveTextContent('6'));
  });

  it.each([
    ['a refusal', envelope(null, false, '库存不足'), '库存不足'],
    ['an error status', HTTP_500, undefined],
  ])('%s shows "操作失败"', async (_name, answer, message) => {
    api.answer(P.cart, answer);
    open(member);
    await screen.findByTestId('course-module-section');
    fireEvent.press(screen.getByTestId('course-add-cart'));
    await waitFor(() => expect(getVisibleAlert()?.title).toBe('操作失败'));
    // An alert without text may hold an empty string or undefined; both count as no message for
    // the HTTP 500 row.
    expect(getVisibleAlert()?.message || undefined).toBe(message);
  });

  it('posts nothing while the store still holds the course viewed before', async () => {
    // Holding the detail reply keeps course 201 in the store while the page shows 101. The bar
    // then finds no modules for its own course and has no cart item to post.
    const held = api.hold(P.detail);
    renderRoute(
      'CourseDetail',
      { bookInfo: book },
      {
        routes: ['LoginScene'],
        state: {
          loginReducer: { user: member },
          courseReducer: { courseBookDetail: { ...detail, bookId: 201 } },
        },
      },
    );
    await waitFor(() => expect(api.callsTo(P.detail)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('course-add-cart'));
    // Gives a wrongly sent post time to be recorded before the empty list is checked.
    await flushAsync();
    expect(api.callsTo(P.cart)).toEqual([]);
    held.release();
  });

  it('the favourite toast comes at once, also when the change then fails', async () => {
    const shown = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.isFav, envelope(true));
    api.answer(P.setFav, HTTP_500);
    open(member);
    // The flag has to be on before the press, because the toast text follows from it: on gives
    // "已取消收藏", off gives "收藏成功".
    await waitFor(() => expect(screen.getByTestId('course-favourite-on')).toBeTruthy());
    expect(api.callsTo(P.isFav)[0]).toMatchObject({ fields: [['bookId', '101']], token: 'tok-1' });
    fireEvent.press(screen.getByTestId('course-favourite'));
    // Checked right after the press with no wait between, which is what proves that the toast does
    // not depend on the reply.
    expect(shown).toHaveBeenCalledWith('已取消收藏');
    await waitFor(() => expect(api.callsTo(P.setFav)).toHaveLength(1));
    await flushAsync();
    // The failed change leaves the glyph on, even though the toast has already announced the
    // removal.
    expect(screen.getByTestId('course-favourite-on')).toBeTruthy();
  });

  it('a successful change turns the glyph; a second tap while it is under way sends nothing', async () => {
    const shown = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.setFav, envelope(true, true, '收藏成功'));
    open(member);
    await waitFor(() => expect(api.callsTo(P.isFav)).toHaveLength(1));
    // The held reply keeps the first change under way, so the second press falls inside it.
    const held = api.hold(P.setFav);
    fireEvent.press(screen.getByTestId('course-favourite'));
    fireEvent.press(screen.getByTestId('course-favourite'));
    // One toast for two presses: the ignored press is silent too.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['收藏成功']);
    held.release();
    await waitFor(() => expect(screen.getByTestId('course-favourite-on')).toBeTruthy());
    // Counted after the release, so a request that was merely put off by the second press would
    // show up here.
    expect(api.callsTo(P.setFav)).toHaveLength(1);
  });

  it('asks for the favourite flag again after a login elsewhere', async () => {
    const { store } = open();
    await screen.findByTestId('course-module-section');
    // While signed out the bar does not ask for the flag at all, so the single call below comes
    // from the login.
    expect(api.callsTo(P.isFav)).toHaveLength(0);
    act(() => {
      store.dispatch({ type: 'LOGGED_IN', user: member, status: '登录成功', isLoggedIn: true });
    });
    await waitFor(() => expect(api.callsTo(P.isFav)).toHaveLength(1));
    expect(api.callsTo(P.isFav)[0]?.token).toBe('tok-1');
  });
});
