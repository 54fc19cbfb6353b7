/*
 * Exercises opening a route by name against a rendered navigator filled with placeholder screens.
 * The local `open` helper runs `openRouteByName` and lets fake time pass; the tests then compare
 * its boolean result with the navigation state. The name check and the parameter check are also
 * tested on their own, without a navigator.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderRoute } from '../testing';
import { emitter } from '../utils/emitter';
import { hasRequiredParams, isRegisteredRoute, navigationRef, openRouteByName } from './navigationRef';
import { routeTable, tabTable } from './routeTable';

jest.mock('./screens', () => jest.requireActual('../testing/mockPlaceholderScreens'));

// Installed before a test renders, so timers created during rendering are fake too and `open` can
// jump ahead instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open(name: unknown, params?: Record<string, unknown>): boolean {
  let opened = false;
  act(() => {
    opened = openRouteByName(name, params);
  });
  // Timers due within 400 ms of the dispatch run here, inside `act`, so the state updates they
  // cause are applied before the caller asserts.
  act(() => {
    jest.advanceTimersByTime(400);
  });
  return opened;
}

describe('isRegisteredRoute', () => {
  // Reads the tables themselves, so a new route or tab is covered without editing the test. `Home`
  // is in both tables and is checked twice.
  test('knows every stack route and tab', () => {
    for (const name of [...routeTable.map((r) => r.name), ...tabTable.map((t) => t.name)]) {
      expect(isRegisteredRoute(name)).toBe(true);
    }
  });

  // `constructor` and `toString` are inherited by plain objects, so a lookup with `in` would
  // accept them where the Set does not. `home` shows that case matters; the non-strings stop at
  // the typeof check.
  test.each([['Nope'], ['home'], [''], ['constructor'], ['toString'], [null], [undefined], [42], [{}]])(
    'refuses %p',
    (name) => {
      expect(isRegisteredRoute(name)).toBe(false);
    },
  );
});

describe('openRouteByName', () => {
  test('an unregistered name changes nothing: no navigation, no event', () => {
    const app = renderRoute('Home');
    const before = navigationRef.getRootState();
    const events: unknown[] = [];
    const sub = emitter.addListener('wholeRoutes', (p) => events.push(p));
    for (const name of ['NoSuchRoute', 'webscene', null, 7]) expect(open(name)).toBe(false);
    sub.remove();
    expect(navigationRef.getRootState()).toEqual(before);
    expect(events).toEqual([]);
    expect(app.currentRoute()?.name).toBe('Home');
  });

  // `{ title: 'x' }` lacks `url`, `{}` meets neither set of CourseDetail, and a null `cartList`
  // counts as missing. `bookId` alone then meets the second set.
  test('a route that needs parameters refuses to open without them', () => {
    const app = renderRoute('Home');
    expect(open('WebScene')).toBe(false);
    expect(open('WebScene', { title: 'x' })).toBe(false);
    expect(open('CourseDetail', {})).toBe(false);
    expect(open('CheckOrder', { cartList: null })).toBe(false);
    expect(app.rootRoutes()).toHaveLength(1);

    expect(open('CourseDetail', { bookId: 12 })).toBe(true);
    expect(app.currentRoute()).toEqual({ name: 'CourseDetail', params: { bookId: 12 } });
  });

  test('routes without parameters open by name; OrderList takes its tabIndex', () => {
    const app = renderRoute('Mine');
    expect(open('MyFavourite')).toBe(true);
    expect(app.currentRoute()?.name).toBe('MyFavourite');
    expect(open('OrderList', { tabIndex: 1 })).toBe(true);
    expect(app.currentRoute()).toEqual({ name: 'OrderList', params: { tabIndex: 1 } });
    // Screens underneath can stay mounted and match as well, so the last match is taken as the top
    // one.
    expect(screen.getAllByTestId('route-placeholder-name').at(-1)).toHaveTextContent('OrderList');
  });

  // Covers both tab branches: with the frame on top the name is dispatched directly; from WebScene
  // the call navigates to `Home` with `pop`, which leaves one root route.
  test('a tab name selects that tab, also from a screen above the frame', () => {
    const app = renderRoute('Home');
    expect(open('Book')).toBe(true);
    expect(app.currentRoute()?.name).toBe('Book');
    open('WebScene', { url: 'http://127.0.0.1:8080/page' });
    expect(app.rootRoutes()).toHaveLength(2);
    expect(open('Course', { activeTab: 2 })).toBe(true);
    expect(app.rootRoutes().map((r) => r.name)).toEqual(['Home']);
    expect(app.currentRoute()).toEqual({ name: 'Course', params: { activeTab: 2 } });
  });

  // Calls the ref directly, bypassing `openRouteByName`. The later push stacks a second WebScene
  // because its url differs.
  test("a screen's own navigate to a route below goes back to it instead of stacking a copy", () => {
    const app = renderRoute('Home');
    open('WebScene', { url: 'http://127.0.0.1:8080/page' });
    open('PdfScene', { url: 'http://127.0.0.2:8080/a.pdf' });
    act(() => navigationRef.navigate('Home', { screen: 'Mine' }));
    expect(app.rootRoutes().map((r) => r.name)).toEqual(['Home']);
    expect(app.currentRoute()?.name).toBe('Mine');
    open('WebScene', { url: 'http://127.0.0.1:8080/page' });
    act(() => navigationRef.dispatch(StackActions.push('WebScene', { url: 'http://127.0.0.1:8080/2' })));
    expect(app.rootRoutes().map((r) => r.name)).toEqual(['Home', 'WebScene', 'WebScene']);
  });

  // MyCourse is registered and needs no parameters, so the false result can only come from the
  // `isReady` check.
  test('does nothing while no navigator is mounted', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(openRouteByName('MyCourse')).toBe(false);
  });
});

describe('hasRequiredParams', () => {
  // An empty string counts as given; only undefined and null count as missing. CourseContent needs
  // both keys of its one set, while CourseTabModalWebView accepts either of two. The string and
  // the array fail because parameters must be a plain record, even for routes and tabs that
  // require none.
  test.each([
    ['WebScene', { url: '' }, true],
    ['WebScene', { url: undefined }, false],
    ['CourseTabModalWebView', { url: 'u' }, true],
    ['CourseTabModalWebView', { sectionInfo: {} }, true],
    ['CourseTabModalWebView', { user: {} }, false],
    ['CourseContent', { sectionInfo: {} }, false],
    ['CourseContent', { sectionInfo: {}, bookInfo: {} }, true],
    ['EditPhone', { phone: '' }, true],
    ['ShoppingCart', undefined, true],
    ['ShoppingCart', 'x', false],
    ['Book', [1], false],
  ] as const)('%s %p -> %p', (name, params, ok) => {
    expect(hasRequiredParams(name, params)).toBe(ok);
  });
});
