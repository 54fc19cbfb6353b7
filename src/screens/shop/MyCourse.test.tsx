/*
 * Drives the bought-courses screen through real navigation and a fake server, from the list
 * through the renewal sheet to the cart. Every test registers its answers first, then renders,
 * then waits for the drawn result or the recorded request. Timing tests load their data on real
 * timers and switch to fake ones just before the press to be measured. Alerts and toasts are
 * observed through spies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { UserRecord } from '../../types/records';
import { envelope, HTTP_500, NETWORK_ERROR, renderRoute, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { member } from './shopTestData';

// The factory loads the real module through requireActual, because jest runs it ahead of the
// file's imports. Wrapping the real showAlert records its calls, while the module's other exports
// stay as they are.
jest.mock('../../platform/alert', () => {
  const actual = jest.requireActual<typeof import('../../platform/alert')>('../../platform/alert');
  return { ...actual, showAlert: jest.fn(actual.showAlert) };
});

const P = {
  list: '/api/openapi/member/mycourse',
  offer: '/api/openapi/member/courserepay',
  cart: '/api/openapi/member/setshoppingcart',
  refresh: '/api/openapi/member/refreshuserinfo',
} as const;

/**
 * One fake server serves the whole file; tests give it answers per path and read back what was
 * sent with callsTo.
 */
const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// Some tests end while fake timers are still installed, so the real ones are put back here.
// Clearing the call records matters for showAlert, whose mock is shared by all tests: one test
// reads its first call and another expects none. Restoring undoes the spies on MyToast and
// StatusBar.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const calculus = {
  bookId: 101,
  bookName: '高等数学（第七版）在线学习系统',
  cover: 'http://127.0.0.1:8080/c/101.png',
};
const algebra = {
  bookId: 201,
  bookName: '线性代数（第六版）在线学习系统',
  cover: 'http://127.0.0.1:8080/c/201.png',
};
/**
 * Row 0 is renewable with two modules and row 1 is neither, so the position in a test id also
 * tells which case is being checked.
 */
const rows = [
  {
    bookInfo: calculus,
    isRePay: true,
    moduleInfo: [
      { moduleName: '基础篇', period: '2027-09-01' },
      { moduleName: '提高篇', period: '2027-10-01' },
    ],
  },
  { bookInfo: algebra, isRePay: false, moduleInfo: [{ moduleName: '全部内容', period: '永久' }] },
];
/**
 * The two modules mix number and text on purpose of coverage: price 39.9 against "89.90", and
 * isEditQuantity 0 against "1". Module 0 is therefore sold singly, and module 1 gets the stepper.
 */
const offer = {
  bookInfo: calculus,
  moduleInfo: [
    {
      moduleId: '101-1',
      moduleName: '基础篇',
      moduleSummary: '按章节讲解基本概念',
      price: 39.9,
      period: '365天',
      isEditQuantity: 0,
    },
    {
      moduleId: '101-3',
      moduleName: '全部内容',
      moduleSummary: '全部章节与习题',
      price: '89.90',
      period: '730天',
      isEditQuantity: '1',
    },
  ],
};

/**
 * The default member has 2 items in the cart, which is the count the sheet tests expect. The
 * routes listed are the screens this one can open.
 */
function open(user: UserRecord = member(2)) {
  return renderRoute('MyCourse', undefined, {
    routes: ['CourseDirectory', 'CourseDetail', 'ShoppingCart', 'LoginScene'],
    state: { loginReducer: { user } },
  });
}

/**
 * Returns once the offer has been requested, not once it is drawn, so callers still wait for the
 * part of the sheet they need. The 400 ms delay passes in real time here. Leaving user out lets
 * the default of open apply.
 */
async function openSheet(answer: unknown = envelope(offer), user?: UserRecord) {
  api.answer(P.list, (f) => envelope(f.pageIndex === '1' ? rows : []));
  api.answer(P.offer, answer as object);
  const r = open(user);
  await waitFor(() => expect(screen.getByTestId('my-course-renew-0')).toBeTruthy());
  fireEvent.press(screen.getByTestId('my-course-renew-0'));
  await waitFor(() => expect(api.callsTo(P.offer)).toHaveLength(1));
  return r;
}

/**
 * Looks for the sheet's container, so a sheet that is open but blank counts as shown.
 */
const sheetShown = () => screen.queryByTestId('renew-bottom-sheet') !== null;

describe('MyCourse list', () => {
  it('asks for page 1 with the token and shows each course with its modules', async () => {
    api.answer(P.list, (f) => envelope(f.pageIndex === '1' ? rows : []));
    open();
    await waitFor(() => expect(screen.getByTestId('my-course-1')).toBeTruthy());
    // The fields array has to match in full, so an additional form field would fail the test as
    // well.
    expect(api.callsTo(P.list)[0]).toMatchObject({ fields: [['pageIndex', '1']], token: 'tok-shop' });
    expect(screen.getByTestId('my-course-0')).toHaveTextContent(
      '高等数学（第七版）在线学习系统已开通服务续费基础篇有效期:2027-09-01提高篇有效期:2027-10-01',
    );
    // Not renewable: the line without the button.
    expect(screen.getByTestId('my-course-1')).toHaveTextContent(
      '线性代数（第六版）在线学习系统已开通服务全部内容有效期:永久',
    );
    expect(screen.queryByTestId('my-course-renew-1')).toBeNull();
    // Page 2 is answered with an empty list, and that is what turns the footer to NoMoreData.
    fireEvent(screen.getByTestId('my-course-list'), 'endReached');
    await waitFor(() => expect(screen.getByTestId('my-course-list-footer-NoMoreData')).toBeTruthy());
    expect(api.callsTo(P.list)[1]?.fields).toEqual([['pageIndex', '2']]);
  });

  // Both cases press row 1, so a handler that always passed the first course would be caught.
  it.each([
    ['cover', 'my-course-cover-1', 'CourseDirectory'],
    ['name', 'my-course-name-1', 'CourseDetail'],
  ])('the %s opens %s with the course', async (_n, id, route) => {
    api.answer(P.list, (f) => envelope(f.pageIndex === '1' ? rows : []));
    const r = open();
    await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() =>
      expect(r.currentRoute()).toMatchObject({ name: route, params: { bookInfo: algebra } }),
    );
  });

  // A refusal and a transport failure end differently: the refusal leaves an empty list without
  // any toast, while the HTTP error shows the failure footer and a toast.
  it.each([
    ['a refusal', envelope(null, false, '系统繁忙'), 'my-course-list-empty', null],
    ['an HTTP error', HTTP_500, 'my-course-list-footer-Failure', '请求失败！'],
  ])('%s on page 1', async (_n, answer, id, toast) => {
    const spy = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.list, answer as object);
    open();
    await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    expect(screen.queryByText('系统繁忙')).toBeNull();
    // Keeps the first argument of each toast call, the text. With null expected, no toast at all
    // may have been shown.
    const shown = spy.mock.calls.map(([t]) => t);
    if (toast) expect(shown).toContain(toast);
    else expect(shown).toEqual([]);
  });
});

describe('MyCourse status bar', () => {
  it('takes the blue status bar with light content each time the screen comes into focus', async () => {
    api.answer(P.list, envelope([]));
    const colour = jest.spyOn(StatusBar, 'setBackgroundColor');
    const style = jest.spyOn(StatusBar, 'setBarStyle');
    const r = open();
    await waitFor(() => expect(colour).toHaveBeenCalledWith('#018cf4'));
    expect(style).toHaveBeenCalledWith('light-content');
    // Without clearing, the call from the first focus would satisfy the last expectation even if
    // returning to the screen did nothing.
    colour.mockClear();
    // Leaving and returning are separate act calls, so the first navigation is committed before
    // the second starts.
    act(() => r.navigation.navigate('ShoppingCart'));
    act(() => r.navigation.goBack());
    await waitFor(() => expect(colour).toHaveBeenCalledWith('#018cf4'));
  });
});

describe('MyCourse renewal', () => {
  it('opens the sheet at once and asks for the offer 400 ms after the tap', async () => {
    api.answer(P.list, (f) => envelope(f.pageIndex === '1' ? rows : []));
    api.answer(P.offer, envelope(offer));
    open();
    await waitFor(() => expect(screen.getByTestId('my-course-renew-0')).toBeTruthy());
    // Fake timers go in after the list has loaded but before the press, because the delay has to
    // be created on the fake clock to be advanced by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('my-course-renew-0'));
    expect(sheetShown()).toBe(true);
    // At 399 ms nothing may have been sent; the one further millisecond reaches 400 and fires the
    // request.
    act(() => jest.advanceTimersByTime(399));
    expect(api.callsTo(P.offer)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The delay has been measured, so the reply is awaited on real timers again.
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('renew-sheet')).toBeTruthy());
    expect(api.callsTo(P.offer)[0]).toMatchObject({ fields: [['bookId', '101']], token: 'tok-shop' });
    // The first module is preselected, hence its price, period and summary below.
    expect(screen.getByTestId('renew-chip-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('renew-price')).toHaveTextContent('¥39.9');
    expect(screen.getByTestId('renew-period')).toHaveTextContent('365天');
    expect(screen.getByTestId('renew-summary')).toHaveTextContent('按章节讲解基本概念');
    expect(screen.getByText(/本商品不支持退款/)).toBeTruthy();
  });

  it('a module without quantity has no 数量 line and is added with prdtNum 1; the add refreshes the record', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.cart, envelope({ successType: 1, message: '购物车中共有3件商品' }));
    api.answer(P.refresh, envelope({ ...member(3) }));
    const r = await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-sheet')).toBeTruthy());
    expect(screen.queryByTestId('renew-quantity')).toBeNull();
    expect(screen.getByTestId('renew-cart-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('renew-add'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('成功加入购物车！'));
    // Without a stepper the quantity stays at its initial 1.
    expect(api.callsTo(P.cart)[0]?.fields).toEqual([
      ['moduleId', '101-1'],
      ['type', '1'],
      ['prdtNum', '1'],
    ]);
    // The badge follows the refreshed member record, member(3), and not the number in the cart
    // message.
    await waitFor(() => expect(screen.getByTestId('renew-cart-count')).toHaveTextContent('3'));
    expect(api.callsTo(P.refresh)).toHaveLength(1);
    expect(sheetShown()).toBe(true);
    expect(r.currentRoute()?.name).toBe('MyCourse');
  });

  it('the stepper counts within 1 to 100 and another chip resets the quantity', async () => {
    api.answer(P.cart, envelope({ successType: 1, message: '' }));
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-chip-1')).toBeTruthy());
    // Module 1 has isEditQuantity "1", so selecting it brings up the stepper.
    fireEvent.press(screen.getByTestId('renew-chip-1'));
    expect(screen.getByTestId('renew-price')).toHaveTextContent('¥89.90');
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('1');
    // Starting from 1, the 99th press reaches 100 and the last two have to be ignored.
    for (let i = 0; i < 101; i += 1) fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('100');
    fireEvent.press(screen.getByTestId('renew-add'));
    await waitFor(() => expect(api.callsTo(P.cart)).toHaveLength(1));
    expect(api.callsTo(P.cart)[0]?.fields).toEqual([
      ['moduleId', '101-3'],
      ['type', '1'],
      ['prdtNum', '100'],
    ]);
    // The selected chip again changes nothing; the other chip starts again from 1.
    fireEvent.press(screen.getByTestId('renew-chip-1'));
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('100');
    // Chip 0 has no stepper, so passing through it removes the control; coming back creates a new
    // one that starts from the reset quantity.
    fireEvent.press(screen.getByTestId('renew-chip-0'));
    fireEvent.press(screen.getByTestId('renew-chip-1'));
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('1');
    // A hundred presses each draw the whole sheet: seconds of work on a busy machine.
  }, 20_000);

  // These answers are successful envelopes, and only their successType tells that nothing was
  // added. The count therefore stays at 2 and the member is not refreshed.
  it.each([
    ['already in the cart', envelope({ successType: -3 })],
    ['needs a confirmation', envelope({ successType: -2, message: '确定再买一份吗？' })],
  ])('an answer "%s" shows nothing and sends nothing more', async (_n, answer) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.cart, answer);
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-add')).toBeTruthy());
    fireEvent.press(screen.getByTestId('renew-add'));
    await waitFor(() => expect(api.callsTo(P.cart)).toHaveLength(1));
    // Something that must not happen can't be waited for, so a short real pause gives the answer
    // time to be handled before the checks.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(toast).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(api.callsTo(P.refresh)).toHaveLength(0);
    expect(screen.getByTestId('renew-cart-count')).toHaveTextContent('2');
  });

  // The server's refusal text becomes the alert's message; a lost network has no text, so the
  // message is undefined under the same title.
  it.each([
    ['a refusal', envelope(null, false, '该模块已下架'), '该模块已下架'],
    ['a lost network', NETWORK_ERROR, undefined],
  ])('%s shows the alert 操作失败 and the sheet stays', async (_n, answer, message) => {
    api.answer(P.cart, answer as object);
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-add')).toBeTruthy());
    fireEvent.press(screen.getByTestId('renew-add'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, text] = (showAlert as jest.Mock).mock.calls[0] as [string, string | undefined];
    expect([title, text]).toEqual(['操作失败', message]);
    expect(sheetShown()).toBe(true);
  });

  // An empty user record counts as not logged in. The offer still loads and the count reads 0; the
  // login check comes with the press on the add button.
  it('加入购物车 without a member opens the login screen and sends nothing', async () => {
    const r = await openSheet(envelope(offer), {});
    await waitFor(() => expect(screen.getByTestId('renew-add')).toBeTruthy());
    expect(screen.getByTestId('renew-cart-count')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('renew-add'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('LoginScene'));
    expect(api.callsTo(P.cart)).toHaveLength(0);
  });

  it('去结算 closes the sheet and opens the cart 400 ms after the tap', async () => {
    const r = await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-settle')).toBeTruthy());
    // The switch happens once the sheet is drawn, so only the delay of this press runs on the fake
    // clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('renew-settle'));
    act(() => jest.advanceTimersByTime(399));
    expect(r.currentRoute()?.name).toBe('MyCourse');
    act(() => jest.advanceTimersByTime(1));
    expect(r.currentRoute()?.name).toBe('ShoppingCart');
  });

  it('the close button hides the sheet after its slide', async () => {
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-close')).toBeTruthy());
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('renew-close'));
    // The slide takes 300 ms, and the sheet stays in the tree until it is over.
    act(() => jest.advanceTimersByTime(299));
    expect(sheetShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(sheetShown()).toBe(false);
  });

  // Three different replies lead to the same blank sheet, but only the HTTP error produces a
  // toast.
  it.each([
    ['refused', envelope(null, false, '该课程暂不支持续费'), []],
    ['failed', HTTP_500, ['请求失败！']],
    ['without modules', envelope({ bookInfo: calculus }), []],
  ])('an offer %s leaves a blank sheet that a tap on the dim area closes', async (_n, answer, toasts) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openSheet(answer);
    // openSheet returns as soon as the request is recorded, so the reply needs this moment to
    // arrive and be handled.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(sheetShown()).toBe(true);
    expect(screen.queryByTestId('renew-sheet')).toBeNull();
    // The close button belongs to the sheet's content and is missing with it, which is why the dim
    // area is pressed below.
    expect(screen.queryByTestId('renew-close')).toBeNull();
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('renew-bottom-sheet-dim'));
    act(() => jest.advanceTimersByTime(300));
    expect(sheetShown()).toBe(false);
  });

  it('the help icon shows the validity note, which its button closes', async () => {
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-validity-help')).toBeTruthy());
    expect(screen.queryByText('有效期指用户购买之日起可在线使用所购买模块内容与服务的期限')).toBeNull();
    fireEvent.press(screen.getByTestId('renew-validity-help'));
    expect(screen.getByText('有效期指用户购买之日起可在线使用所购买模块内容与服务的期限')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByText('有效期指用户购买之日起可在线使用所购买模块内容与服务的期限')).toBeNull();
  });

  it('the selected chip is drawn red on pale red, the others grey on white', async () => {
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('renew-chip-0')).toBeTruthy());
    // A chip's style is an array of base and selected style; flattening merges them, with the
    // later entry winning, as on screen.
    const style = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style as object) as { borderColor?: string };
    expect(style('renew-chip-0').borderColor).toBe('#ee2532');
    expect(style('renew-chip-1').borderColor).toBe('#dddddd');
  });
});
