/*
 * A change whose request timed out may still land on the server. Each control below sends one, the
 * app gives up at 8 s, and the server applies it only afterwards (past where a read at the time-out
 * would have looked). The next interaction reads the server first and ends in the state the member
 * meant, with no second record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { webViewMock } from '../../jest/mocks/webView';
import { hosts } from '../config/hosts';
import * as deviceInfo from '../platform/deviceInfo';
import { getVisibleAlert, pressAlertButton, resetAlerts } from '../platform/alert';
import { applicant, gift, PATHS as GIFT } from '../screens/mine/accountExtrasTestApi';
import { courseLine, member as shopMember } from '../screens/shop/shopTestData';
import { envelope, renderRoute, serveTestApi, useApiFakeTimers } from '../testing';
import { MyToast } from '../utils/MyToast';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// The fake clock lets a test pass the 8 s limit without waiting. toastShort is only watched, so
// the gift flow can ask which messages were shown; the user agent gets a fixed answer in place of
// the device's.
beforeEach(() => {
  useApiFakeTimers();
  jest.spyOn(MyToast, 'toastShort');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue('UA');
});
// The turn comes first, while the fake clock and the spies still stand, so that updates from
// answered calls land in the test that caused them and not in the next one.
afterEach(async () => {
  await turn();
  resetAlerts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const M = hosts.mobileWebHost;
/**
 * One text serves as the section's url, the page the web view moves to and the key kept in marks;
 * all three uses must stay equal.
 */
const SECTION_PAGE = `${M}/webapp/mbook/ebookdetail?sectionid=1010102`;
/**
 * These paths both register the answers and pick calls out of api.calls, where they are compared
 * as whole strings.
 */
const P = {
  detail: '/api/openapi/main/coursebookdetail',
  isFav: '/api/openapi/member/isbookfavourite',
  setFav: '/api/openapi/member/setbookfavourite',
  isSoftFav: '/api/openapi/member/isteachsoftfavourite',
  setSoftFav: '/api/openapi/member/setteachsoftfavourite',
  markList: '/api/openapi/member/coursebookmarklist',
  mark: '/api/openapi/member/setcoursebookmark',
  cart: '/api/openapi/member/shoppingcartlist',
  quantity: '/api/openapi/member/updateshoppingcart',
  addCart: '/api/openapi/member/setshoppingcart',
  refresh: '/api/openapi/member/refreshuserinfo',
  record: '/api/openapi/member/userinfovo',
  update: '/api/openapi/member/updateuserinfo',
};

const book = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
const detail = {
  bookId: 101,
  moduleList: [{ moduleId: '101-1', moduleName: '基础篇', price: 39.9, period: '365天', isEditQuantity: 0 }],
};
const teachSoftInfo = { softId: 9001, softName: '高等数学多媒体教学课件（上册）', serviceId: 'M9001' };
const product = gift(3005, 45, '墨川帆布袋');

/** Lets every answered call land and its updates draw. */
async function turn() {
  // act has React apply the updates the answers cause, so a query right after a turn sees the
  // redrawn tree.
  await act(async () => {
    await api.settle();
  });
}

/** Runs the clock past the 8 s limit. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Advancing the clock is synchronous: it fires timers but does not wait for the promises they
  // settle. This turn lets those run and draw.
  await turn();
}

/**
 * Climbs from the element with the test id to the nearest one that has a name prop, since the id
 * may sit on an inner element without it. Gives undefined when no ancestor has one.
 */
function iconName(testID: string): unknown {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && (node.props as { name?: unknown }).name === undefined) node = node.parent;
  return (node?.props as { name?: unknown } | undefined)?.name;
}

/**
 * One control under test. Several tests run the same object, so open() must put the server's state
 * and answers back to the start; then come touch(0), the time-out, touch(1) and meant(), in that
 * order.
 */
interface Flow {
  name: string;
  /** The change the control sends, and the read that tells its state. */
  change: string;
  read: string;
  open(): Promise<void>;
  /** The member's interaction: the first one (0), and the next one after the time-out (1). */
  touch(n: 0 | 1): Promise<void>;
  /** What the member meant is shown, and the server holds it once. */
  meant(): void;
  /** Calls of `change` at the end: 1, or 2 where the server itself answers "already there". */
  changes?: number;
  /** Whether a change that never lands is sent again by the next interaction, after the read. */
  resends?: boolean;
}

function favouriteFlow(
  name: string,
  route: 'CourseDetail' | 'TeachSoftDetail',
  params: object,
  prefix: string,
  read: string,
  change: string,
): Flow {
  // Each flow made here has its own server-side flag, shared by the two answers below.
  let held = false;
  return {
    name,
    change,
    read,
    resends: true,
    async open() {
      held = false;
      api.answer(P.detail, envelope(detail));
      api.answer(P.refresh, envelope(shopMember()));
      // A function, so every read reports the flag as it is then; a plain envelope(held) would
      // stay at false.
      api.answer(read, () => envelope(held));
      // The server toggles instead of setting. The late change makes held true; a second one sent
      // blindly would turn it back to false and fail meant(), which is why the app has to read
      // first.
      api.answer(change, () => {
        held = !held;
        return envelope(null);
      });
      // The view is kept for the test that leaves for ShoppingCart and comes back. It is declared
      // further down, which works because open() runs only once the module has been evaluated.
      view = renderRoute(route, params, {
        routes: ['LoginScene', 'ShoppingCart'],
        state: { loginReducer: { user: shopMember() } },
      });
      await turn();
      expect(screen.getByTestId(`${prefix}-favourite-off`)).toBeTruthy();
    },
    // The same press in both rounds: after the time-out the member still wants the favourite on,
    // whether or not the first change landed.
    async touch() {
      fireEvent.press(screen.getByTestId(`${prefix}-favourite`));
    },
    meant() {
      expect(screen.getByTestId(`${prefix}-favourite-on`)).toBeTruthy();
      expect(held).toBe(true);
    },
  };
}

const marks = new Set<string>();
/**
 * Serves two flows: quantity belongs to the stepper, modules to adding to the cart. Each open()
 * resets only the part it uses.
 */
const cart = { quantity: 1, modules: new Set<string>() };
const exchanges: Record<string, unknown>[] = [];
const profile = { nickName: '林墨' };
/**
 * Set by the flows whose checks need the route or navigation: favourites, gift exchange and
 * settings. After another flow's open() it still holds whatever an earlier test left.
 */
let view: ReturnType<typeof renderRoute>;

/**
 * The first and last entries are picked by position in the test of coming back to a screen, so new
 * flows belong between them.
 */
const FLOWS: Flow[] = [
  favouriteFlow('course favourite', 'CourseDetail', { bookInfo: book }, 'course', P.isFav, P.setFav),
  favouriteFlow(
    'courseware favourite',
    'TeachSoftDetail',
    { teachSoftInfo },
    'teachsoft',
    P.isSoftFav,
    P.setSoftFav,
  ),
  {
    name: 'section bookmark',
    change: P.mark,
    read: P.markList,
    resends: true,
    async open() {
      marks.clear();
      api.answer(P.markList, () =>
        envelope([{ volumeName: '上册', member: [...marks].map((url) => ({ title: '数列的极限', url })) }]),
      );
      api.answer(P.mark, () => {
        // A toggle by address, like the favourite: sending it twice would remove the mark again.
        if (marks.has(SECTION_PAGE)) marks.delete(SECTION_PAGE);
        else marks.add(SECTION_PAGE);
        return envelope(null);
      });
      const sectionInfo = { sectionId: 1010102, title: '数列的极限', url: SECTION_PAGE, Authority: '免费' };
      renderRoute(
        'CourseContent',
        { user: shopMember(), sectionInfo, bookInfo: book },
        { state: { loginReducer: { user: shopMember(), isLoggedIn: true } } },
      );
      await turn();
      await screen.findByTestId('course-footer');
      // The web view is a mock, so the page it has reached is reported by hand; act covers the
      // updates that follow.
      act(() => webViewMock.navigate(SECTION_PAGE));
      // The state is read from the icon's name: qzmark while unmarked, qzmark_h once marked.
      expect(iconName('course-footer-bookmark-icon')).toBe('qzmark');
    },
    async touch() {
      fireEvent.press(screen.getByTestId('course-footer-bookmark'));
    },
    meant() {
      expect(iconName('course-footer-bookmark-icon')).toBe('qzmark_h');
      expect(marks.size).toBe(1);
    },
  },
  {
    name: 'cart quantity',
    change: P.quantity,
    read: P.cart,
    resends: true,
    async open() {
      cart.quantity = 1;
      api.answer(P.refresh, envelope(shopMember(1)));
      api.answer(P.cart, () => envelope([{ ...courseLine, quantity: cart.quantity }]));
      api.answer(P.quantity, (form) => {
        // Stores the amount asked for instead of adding to it; the form value goes through Number
        // so that the cart line carries a number. Once the late change has left 2, the next tap
        // also asks for 2, finds it in the read and needs no second call.
        cart.quantity = Number(form.num);
        return envelope(null);
      });
      renderRoute('ShoppingCart', undefined, {
        routes: ['CheckOrder'],
        state: { loginReducer: { user: shopMember(1) }, mineReducer: { cartList: [] } },
      });
      await turn();
      expect(screen.getByTestId('stepper-value')).toHaveTextContent('1');
    },
    async touch() {
      fireEvent.press(screen.getByTestId('stepper-plus'));
      // After the time-out the line is back at the 1 last known: the tap asks for 2 again.
      expect(screen.getByTestId('stepper-value')).toHaveTextContent('2');
    },
    meant() {
      expect(screen.getByTestId('stepper-value')).toHaveTextContent('2');
      expect(screen.getByTestId('cart-total')).toHaveTextContent('¥179.80');
      expect(cart.quantity).toBe(2);
    },
  },
  {
    name: 'gift exchange',
    change: GIFT.applyExchange,
    read: GIFT.exchangeRecords,
    resends: true,
    async open() {
      // An earlier exchange of the same gift, still under review, is not the one just sent.
      exchanges.splice(0, exchanges.length, {
        ...product,
        ApplyStateName: '等待审核',
        ApplyTimeStr: '2026-12-30 09:15',
        ShippingInfo: '广东 佛山 南海区 旧地址',
      });
      api.answer(GIFT.exchangeRecords, () => envelope([...exchanges]));
      api.answer(GIFT.applyExchange, (form) => {
        // The new record goes in front of the old one. Gift and status are equal in both, so only
        // the time and the shipping text tell them apart.
        exchanges.unshift({
          ...product,
          ApplyStateName: '等待审核',
          ApplyTimeStr: '2027-01-01 18:00',
          ShippingInfo: `${form.area} ${form.address}`,
        });
        return envelope(null, true, '申请成功');
      });
      view = renderRoute(
        'ApplyExchangeForm',
        { user: applicant, product },
        { routes: ['ApplySuccess'], state: { loginReducer: { user: shopMember(), isLoggedIn: true } } },
      );
      await turn();
    },
    async touch(n) {
      // The form is filled in the first round only; the second submits what is still entered, so
      // both rounds ask for the same exchange.
      if (n === 0) {
        fireEvent.changeText(screen.getByTestId('apply-exchange-address'), '桂城街道南海大道 18 号');
        fireEvent.press(screen.getByTestId('apply-exchange-area'));
        await turn();
        fireEvent.press(await screen.findByTestId('area-picker-confirm'));
        // Shows that the area was taken; a form refused for lack of one would send nothing to
        // hold.
        expect(MyToast.toastShort).not.toHaveBeenCalledWith('请选择区域');
      }
      fireEvent.press(screen.getByTestId('apply-exchange-submit'));
      // The message dates from the time-out between the two rounds, not from this press.
      if (n === 1) expect(MyToast.toastShort).toHaveBeenCalledWith('请求超时！');
    },
    meant() {
      expect(view.currentRoute()?.name).toBe('ApplySuccess');
      // The earlier exchange plus the one just sent; a third would be a duplicate.
      expect(exchanges).toHaveLength(2);
    },
  },
  {
    name: 'add to cart',
    change: P.addCart,
    read: P.refresh,
    // The second add goes out after the read; the server answers that the module is in already.
    changes: 2,
    async open() {
      cart.modules.clear();
      api.answer(P.detail, envelope(detail));
      api.answer(P.isFav, envelope(false));
      // The count starts at 2 and follows the set, so it becomes 3 once the module is in, however
      // many times it is added.
      api.answer(P.refresh, () => envelope(shopMember(2 + cart.modules.size)));
      api.answer(P.addCart, (form) => {
        const id = form.moduleId ?? '';
        // A module already held gets its own answer and leaves the set alone. This is why a second
        // call does no harm here, unlike with the toggles.
        if (cart.modules.has(id)) return envelope({ successType: -3 });
        cart.modules.add(id);
        return envelope({ successType: 1, message: '购物车中共有3件商品' });
      });
      renderRoute(
        'CourseDetail',
        { bookInfo: book },
        { routes: ['LoginScene', 'ShoppingCart'], state: { loginReducer: { user: shopMember(2) } } },
      );
      await turn();
      expect(screen.getByTestId('course-cart-count')).toHaveTextContent('2');
    },
    async touch(n) {
      if (n === 1) {
        expect(getVisibleAlert()?.title).toBe('操作失败');
        // The failure alert has to be closed first, or the check in meant() could not tell it from
        // the alert of the second add.
        act(() => pressAlertButton('确定'));
        // The badge still shows what was last read.
        expect(screen.getByTestId('course-cart-count')).toHaveTextContent('2');
      }
      fireEvent.press(screen.getByTestId('course-add-cart'));
    },
    // Expects the alert for a module that is already there, which fits only a first add that
    // landed; the flow therefore leaves resends unset.
    meant() {
      expect(getVisibleAlert()?.title).toBe('已添加过购物车');
      expect(screen.getByTestId('course-cart-count')).toHaveTextContent('3');
      expect(cart.modules.size).toBe(1);
    },
  },
  {
    name: 'settings nickname',
    change: P.update,
    read: P.record,
    async open() {
      profile.nickName = '林墨';
      api.answer(P.refresh, envelope(shopMember()));
      api.answer(P.record, () => envelope({ userId: 100086, ...profile }));
      api.answer(P.update, (form) => {
        // Only the nickname is stored; any other type is answered as a success without changing
        // the profile.
        if (form.type === 'nickName') profile.nickName = form.value ?? '';
        return envelope('修改成功');
      });
      view = renderRoute('SettingIndex', undefined, {
        routes: ['EditPhone'],
        state: { loginReducer: { user: shopMember(), isLoggedIn: true } },
      });
      await turn();
      expect(screen.getByTestId('setting-input-nickName').props.value).toBe('林墨');
    },
    async touch(n) {
      const input = screen.getByTestId('setting-input-nickName');
      if (n === 0) {
        fireEvent(input, 'focus');
        fireEvent.changeText(input, '墨川学子');
      } else {
        // Back at the field: the record is read before anything else.
        fireEvent(input, 'focus');
        await turn();
      }
      // Leaving the field is what sends a typed name. In the second round the read has already
      // brought that name back, so the blur must send nothing: one change is expected in all.
      fireEvent(input, 'blur');
    },
    meant() {
      expect(screen.getByTestId('setting-input-nickName').props.value).toBe('墨川学子');
      expect(profile.nickName).toBe('墨川学子');
    },
  },
];

/** The flow's reads and changes, in order, from the call numbered `from` on. */
function readsAndChangesSince(from: number, flow: Flow): string[] {
  // Other requests are dropped so that the order of these two can be compared directly; repeats
  // are kept.
  return api.calls
    .slice(from)
    .map((c) => c.path)
    .filter((p) => p === flow.read || p === flow.change);
}

describe.each(FLOWS)('$name: a change that lands after its time-out', (flow) => {
  it('is not read at the time-out; the next interaction reads first and ends as meant, once', async () => {
    await flow.open();
    // Set after open(), so the screen's first loading is not affected, and before the touch, so
    // the change is caught.
    const late = api.hold(flow.change);
    await flow.touch(0);
    // The clock must not move until the request has reached the server, or the time-out could come
    // before there is a change to land.
    await late.arrived;
    // Whatever the control does right after sending (a list refresh) is over before the limit.
    await pass(1000);
    const reads = api.callsTo(flow.read).length;
    // 1000 + 7100 = 8100 ms, just past the limit. The reads are counted in between, so any that
    // the time-out itself sets off would show.
    await pass(7100);
    expect(api.callsTo(flow.change)).toHaveLength(1);
    // A read now would come before the change lands, and be taken as known.
    expect(api.callsTo(flow.read)).toHaveLength(reads);

    // The server applies it only now.
    act(() => late.release());
    await turn();
    // An index into api.calls: only what is sent after the change has landed is judged below.
    const landed = api.calls.length;

    await flow.touch(1);
    await turn();
    // Only the first entry is fixed, because adding to the cart goes on to send its change again
    // after the read.
    expect(readsAndChangesSince(landed, flow)[0]).toBe(flow.read);
    flow.meant();
    expect(api.callsTo(flow.change)).toHaveLength(flow.changes ?? 1);
  });
});

describe.each(FLOWS.filter((f) => f.resends))('$name: a change that never lands', (flow) => {
  it('the next interaction reads, finds it missing and sends it again', async () => {
    await flow.open();
    // The handle is not kept, so this call is never answered. The one sent again must reach the
    // flow's own answer, or meant() could not hold.
    api.hold(flow.change);
    await flow.touch(0);
    await pass(8100);
    const lost = api.calls.length;
    await flow.touch(1);
    await turn();
    // The whole list is compared: one read, then one change, with no further read or change after
    // it.
    expect(readsAndChangesSince(lost, flow)).toEqual([flow.read, flow.change]);
    flow.meant();
  });
});

describe('coming back to a screen after a change that may have landed', () => {
  it.each([
    {
      name: 'the course page reads the favourite',
      flow: FLOWS[0]!,
      away: 'course-cart',
      route: 'ShoppingCart',
      meant: () => expect(screen.getByTestId('course-favourite-on')).toBeTruthy(),
    },
    {
      name: 'the settings read the profile',
      flow: FLOWS[FLOWS.length - 1]!,
      away: 'setting-row-phone',
      route: 'EditPhone',
      meant: () => expect(screen.getByTestId('setting-input-nickName').props.value).toBe('墨川学子'),
    },
  ])('$name', async ({ flow, away, route, meant }) => {
    await flow.open();
    const late = api.hold(flow.change);
    await flow.touch(0);
    await late.arrived;
    await pass(8100);
    act(() => late.release());
    await turn();
    // Counted after the late change has landed and before leaving, so a rise can only come from
    // the trip away and back.
    const reads = api.callsTo(flow.read).length;

    fireEvent.press(screen.getByTestId(away));
    await turn();
    expect(view.currentRoute()?.name).toBe(route);
    act(() => view.navigation.goBack());
    await turn();
    expect(api.callsTo(flow.read).length).toBeGreaterThan(reads);
    meant();
    // Coming back may read but must not send; the single call is the one from the first touch.
    expect(api.callsTo(flow.change)).toHaveLength(1);
  });
});

describe('a double tap on the stepper after a quantity change that never landed', () => {
  it('the second tap, while the cart is read, is not taken; the line ends at what the first asked', async () => {
    const flow = FLOWS.find((f) => f.name === 'cart quantity')!;
    await flow.open();
    api.hold(flow.change);
    await flow.touch(0);
    await pass(8100);
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('1');
    // Holding the read keeps the app between asking and knowing, which is where the second tap has
    // to fall.
    const reading = api.hold(flow.read);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    await reading.arrived;
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // Still 2: the first tap went from 1 to 2, and a second one taken into account would show 3.
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('2');
    act(() => reading.release());
    await turn();
    flow.meant();
    // The first 2 is the lost change, the second the one sent again after the read found 1. A 3
    // here would mean the ignored tap had counted.
    expect(api.callsTo(flow.change).map((c) => c.form.num)).toEqual(['2', '2']);
  });
});
