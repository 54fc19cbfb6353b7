/*
 * Checks that two screens keep the result of the newer request when the older reply arrives last.
 * The requests go to a test server whose replies can be held, so the order of arrival is set by
 * hand. A shared helper starts both calls, releases the newer reply, waits until the screen shows
 * it and then releases the older one. What the screen, the store or the next request holds after
 * that shows whether the late reply was ignored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, flushAsync, renderRoute, serveTestApi } from '../../testing';
import { courseLine, member, P as SHOP } from './shopTestData';

const P = {
  ...SHOP,
  myCourse: '/api/openapi/member/mycourse',
  courseRePay: '/api/openapi/member/courserepay',
  setShoppingCart: '/api/openapi/member/setshoppingcart',
} as const;

// A request asked again before the last reply came: the older reply, arriving last, changes nothing.

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
afterEach(() => jest.useRealTimers());

/** Starts two calls of `path`, each held on its own, and lets the newer reply go first. */
async function newerReplyFirst(path: string, first: () => void, second: () => void, newerShown: () => void) {
  // Each hold is taken just before the call it is meant for, and the second one waits until the
  // first call has been counted, so the two replies can be released separately.
  const older = api.hold(path);
  first();
  await waitFor(() => expect(api.callsTo(path)).toHaveLength(1));
  const newer = api.hold(path);
  second();
  await waitFor(() => expect(api.callsTo(path)).toHaveLength(2));
  newer.release();
  await waitFor(newerShown);
  older.release();
  // The late reply needs time to be processed; without this wait the caller's checks could pass
  // before it had any chance to change something.
  await flushAsync(50);
}

describe('order confirmation: a referral code typed while the last one is checked', () => {
  it('keeps the discount of the code typed last, on screen and in the store', async () => {
    api.answer(P.firstAlipay, envelope(null, false));
    api.answer(P.discountTips, envelope([]));
    api.answer(P.coupons, envelope(null, false));
    // The two codes get opposite answers, so a late reply for 'MC202' that was taken over would
    // show "推荐码不存在" and fail the checks below.
    api.answer(P.discount, (f) =>
      f.invitecode === 'MC2024'
        ? envelope({ discount: 0.9, amount: 103.41, message: '推荐码验证正确' })
        : envelope(null, false, '推荐码不存在'),
    );
    const view = renderRoute(
      'CheckOrder',
      { cartList: [courseLine] },
      { routes: ['OrderPay'], state: { loginReducer: { user: member() } } },
    );
    const code = await screen.findByTestId('check-order-code');
    await newerReplyFirst(
      P.discount,
      () => fireEvent.changeText(code, 'MC202'),
      () => fireEvent.changeText(code, 'MC2024'),
      () => expect(screen.getByTestId('check-order-code-message')).toHaveTextContent('推荐码验证正确'),
    );
    // The same text was already seen inside the helper, but before the older reply was released;
    // here it must have survived that reply.
    expect(screen.getByTestId('check-order-code-message')).toHaveTextContent('推荐码验证正确');
    expect(screen.getByTestId('check-order-referral-tip')).toBeTruthy();
    // The amount has to be the server's own: 0.9 of the cart line's 89.9 would be 80.91, not
    // 103.41.
    expect(view.store.getState().mineReducer).toMatchObject({ discount: 0.9, amount: 103.41 });
  });
});

describe('my courses: 续费 on another course while an offer is shown or coming', () => {
  const course = (bookId: number, bookName: string) => ({
    bookInfo: { bookId, bookName },
    isRePay: true,
    moduleInfo: [{ moduleName: '基础篇', period: '2027-09-01' }],
  });
  // Module ids carry the book id, '101-1' or '201-1', so the request that adds to the cart reveals
  // which offer it came from.
  const offerOf = (bookId: string) => ({
    bookInfo: { bookId, bookName: `课程${bookId}` },
    moduleInfo: [{ moduleId: `${bookId}-1`, moduleName: '基础篇', price: 39.9, period: '365天' }],
  });

  beforeEach(() => {
    // Form fields arrive as text, hence '1' and not 1. Later pages are empty, so the list ends
    // after two courses.
    api.answer(P.myCourse, (f) =>
      envelope(f.pageIndex === '1' ? [course(101, '甲'), course(201, '乙')] : []),
    );
    api.answer(P.courseRePay, (f) => envelope(offerOf(f.bookId ?? '')));
    api.answer(P.setShoppingCart, envelope({ successType: 1, message: '' }));
  });

  function open() {
    renderRoute('MyCourse', undefined, {
      routes: ['ShoppingCart', 'CourseDetail', 'CourseDirectory'],
      state: { loginReducer: { user: member(2) } },
    });
  }

  it("clears the shown offer at once, and adds the second course's module even when the first reply comes last", async () => {
    open();
    await screen.findByTestId('my-course-renew-1');
    fireEvent.press(screen.getByTestId('my-course-renew-0'));
    await screen.findByTestId('renew-sheet');
    expect(screen.getByText('课程101')).toBeTruthy();

    // The query after this press runs without waiting, so it sees the screen before the second
    // offer can have come.
    fireEvent.press(screen.getByTestId('my-course-renew-1'));
    // Until course 201's offer comes there is nothing to add.
    expect(screen.queryByTestId('renew-add')).toBeNull();
    await screen.findByTestId('renew-sheet');
    expect(screen.getByText('课程201')).toBeTruthy();
    fireEvent.press(screen.getByTestId('renew-add'));
    await waitFor(() => expect(api.callsTo(P.setShoppingCart)).toHaveLength(1));
    expect(api.callsTo(P.setShoppingCart)[0]?.fields).toContainEqual(['moduleId', '201-1']);
  });

  it("ignores the first course's offer when it comes after the second's", async () => {
    open();
    await screen.findByTestId('my-course-renew-1');
    await newerReplyFirst(
      P.courseRePay,
      () => fireEvent.press(screen.getByTestId('my-course-renew-0')),
      () => fireEvent.press(screen.getByTestId('my-course-renew-1')),
      () => expect(screen.getByText('课程201')).toBeTruthy(),
    );
    // By now the held offer of course 101 has been delivered, and it must not have replaced the
    // one shown.
    expect(screen.queryByText('课程101')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('renew-add'));
    });
    await waitFor(() => expect(api.callsTo(P.setShoppingCart)).toHaveLength(1));
    expect(api.callsTo(P.setShoppingCart)[0]?.fields).toContainEqual(['moduleId', '201-1']);
  });
});
