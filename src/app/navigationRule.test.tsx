/*
 * Pins down what happens to the root stack when a route is opened: a new screen goes on top, a tab
 * name returns to the tab frame, and repeating the top screen's target adds nothing. Each test
 * builds a stack with `renderRoute`, navigates inside `act`, and compares route names, parameters
 * or keys from bottom to top.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { openRouteByName } from './navigationRef';

import { renderRoute } from '../testing';

// The factory loads its module with `requireActual` because Jest hoists the mock above the
// imports, where imported bindings cannot be used yet.
jest.mock('./screens', () => jest.requireActual('../testing/mockPlaceholderScreens'));

const book = (bookId: number) => ({ bookInfo: { bookId } });
/**
 * Meets CourseContent's required pair and also the `sectionInfo` form of CourseTabModalWebView, so
 * it serves below as another target for that route.
 */
const reader = { sectionInfo: { sectionId: 1, url: 'http://127.0.0.1:8080/x' }, bookInfo: { bookId: 101 } };

function names(app: ReturnType<typeof renderRoute>) {
  return app.rootRoutes().map((r) => r.name);
}

describe('opening a route places a new screen; back returns to the one below', () => {
  // Each row gives a label, the starting route with its parameters, and the opened route with its
  // own. The second row keeps the route name and changes only the book, 101 to 102, which must
  // still stack a new screen.
  it.each([
    ['the buy row of the reader', 'CourseContent', reader, 'CourseDetail', book(101)],
    ['a history cover of a course', 'CourseDetail', book(101), 'CourseDetail', book(102)],
    ['查询 from the reader', 'CourseContent', reader, 'InteractiveQuery', { bookInfo: { bookId: 101 } }],
    [
      'a content link from the reader',
      'CourseContent',
      reader,
      'CourseTabModalWebView',
      { url: 'http://127.0.0.1:8080/y' },
    ],
  ] as const)('%s', (_road, from, fromParams, to, toParams) => {
    // The starting stack is Home, CourseDirectory, `from`, so index 3 is the opened screen and
    // index 2 the one that back must uncover with its parameters unchanged.
    const app = renderRoute(from, fromParams, {
      below: [{ name: 'Home' }, { name: 'CourseDirectory', params: book(101) }],
    });
    act(() => (app.navigation.navigate as (name: string, params: object) => void)(to, toParams));
    expect(names(app)).toEqual(['Home', 'CourseDirectory', from, to]);
    expect(app.rootRoutes()[3]?.params).toEqual(toParams);
    expect(app.pressBack()).toBe(true);
    expect(names(app)).toEqual(['Home', 'CourseDirectory', from]);
    expect(app.rootRoutes()[2]?.params).toEqual(fromParams);
  });

  // CourseDetail for book 101 already sits at index 1 with equal parameters, yet a fourth entry is
  // expected: only the screen on top counts as a repeat.
  it('a screen already lower on the stack is opened again on top, not returned to', () => {
    const app = renderRoute('CourseContent', reader, {
      below: [{ name: 'Home' }, { name: 'CourseDetail', params: book(101) }],
    });
    act(() => app.navigation.navigate('CourseDetail', book(101)));
    expect(names(app)).toEqual(['Home', 'CourseDetail', 'CourseContent', 'CourseDetail']);
  });
});

describe('opening a tab returns to the tab frame with that tab selected', () => {
  // `Home` names both a stack route and a tab; like the other tabs it must remove MyCourse and
  // CourseDetail and end as the selected tab.
  it.each(['Mine', 'Course', 'Book', 'Home'] as const)('%s', (tab) => {
    const app = renderRoute('CourseDetail', book(101), { below: [{ name: 'Home' }, { name: 'MyCourse' }] });
    act(() => (app.navigation.navigate as (name: string) => void)(tab));
    expect(names(app)).toEqual(['Home']);
    expect(app.currentRoute()?.name).toBe(tab);
  });
});

describe('a second opening of the screen on top for the same target does nothing; another target opens', () => {
  // One signature for three ways of opening, so the same assertions run on each.
  type Open = (app: ReturnType<typeof renderRoute>, name: string, params?: object) => void;
  const byNavigate: Open = (app, name, params) =>
    (app.navigation.navigate as (n: string, p?: object) => void)(name, params);
  const byPush: Open = (app, name, params) => app.navigation.dispatch(StackActions.push(name, params));
  // Goes through the shared navigation ref, so `app` is unused; the boolean result is dropped
  // because the stack is what gets compared.
  const byServerRoute: Open = (_app, name, params) => {
    openRouteByName(name, params as Record<string, unknown> | undefined);
  };

  // A target is the same when its identifying value matches: book 101 nested as a number equals a
  // flat `'101'`, and an added `Authority` or a missing `title` changes nothing. Section 2 of the
  // same book is another target. LoginScene has null because it has no other target to try.
  it.each([
    // route, first opening, an opening of the same target, one of another target
    ['CourseDetail', { bookInfo: { bookId: 101, bookName: '高数' } }, { bookId: '101' }, { bookId: 102 }],
    [
      'CourseContent',
      reader,
      { sectionInfo: { ...reader.sectionInfo, Authority: 'VIP1' }, bookInfo: { bookId: 101 } },
      { sectionInfo: { sectionId: 2, url: 'http://127.0.0.1:8080/z' }, bookInfo: { bookId: 101 } },
    ],
    [
      'WebScene',
      { url: 'http://127.0.0.1:8080/a', title: '公告' },
      { url: 'http://127.0.0.1:8080/a' },
      { url: 'http://127.0.0.1:8080/b' },
    ],
    ['CourseTabModalWebView', { url: 'http://127.0.0.1:8080/y' }, { url: 'http://127.0.0.1:8080/y' }, reader],
    ['LoginScene', undefined, {}, null],
  ] as const)('%s', (name, first, same, other) => {
    // Each way of opening starts from a freshly rendered app, unmounted at the end of the round,
    // so no stack carries over.
    for (const open of [byNavigate, byPush, byServerRoute]) {
      const app = renderRoute('Home', undefined, { routes: [name] });
      // Separate `act` calls put the first opening into the state before the second is compared
      // with it.
      act(() => open(app, name, first));
      act(() => open(app, name, same));
      expect(names(app)).toEqual(['Home', name]);
      if (other !== null) {
        act(() => open(app, name, other));
        expect(names(app)).toEqual(['Home', name, name]);
      }
      app.unmount();
    }
  });

  it('a replacement by the same screen for the same target keeps the screen on top', () => {
    const order = { orderInfo: { orderId: 'MC1' } };
    const app = renderRoute('OrderPay', order, { below: [{ name: 'Home' }] });
    act(() => app.navigation.dispatch(StackActions.replace('OrderPaySuccess', order)));
    // The key identifies this screen instance. Names alone would look the same after a real
    // replacement, so the final assertion compares keys; the second replace passes an equal but
    // newly built order.
    const key = app.rootRoutes()[1]?.key;
    act(() =>
      app.navigation.dispatch(StackActions.replace('OrderPaySuccess', { orderInfo: { orderId: 'MC1' } })),
    );
    expect(app.rootRoutes().map((r) => [r.name, r.key])).toEqual([
      ['Home', expect.any(String)],
      ['OrderPaySuccess', key],
    ]);
  });
});
