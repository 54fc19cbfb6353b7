/*
 * Exercises the helpers from `./index` against the real reducers and navigation, so a broken
 * helper shows up here and not in the screen tests built on it. The store tests check the state
 * directly, then through a small connected component. The route tests mount the whole app with
 * placeholder screens and compare the navigation state with what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { connect } from 'react-redux';

import type { RootState } from '../store/configureStore';
import { makeStore, renderRoute, renderWithStore } from './index';

// Jest hoists this call above the imports, so `./index` already gets the placeholders when it
// loads the navigator.
jest.mock('../app/screens', () => jest.requireActual('./mockPlaceholderScreens'));

function UserNameView({ name }: { name: string | undefined }) {
  return <Text testID="user-name">{name ?? '点击登录'}</Text>;
}
const ConnectedUserName = connect((state: RootState) => ({ name: state.loginReducer.user.userName }))(
  UserNameView,
);

test('makeStore lays the given fields over the initial slices', () => {
  const store = makeStore({ loginReducer: { user: { userId: 7, userName: '张三' } } });
  expect(store.getState().loginReducer.user).toEqual({ userId: 7, userName: '张三' });
  expect(store.getState().homeReducer).toEqual(makeStore().getState().homeReducer);
  expect(store.persistor).toBeNull();
});

test('renderWithStore connects the tree to the store it returns', () => {
  const { store } = renderWithStore(<ConnectedUserName />, {
    state: { loginReducer: { user: { userName: '李四' } } },
  });
  expect(screen.getByTestId('user-name')).toHaveTextContent('李四');
  // The dispatch comes from outside React, so `act` flushes the connected redraw before the text
  // is read.
  act(() => {
    store.dispatch({ type: 'LOGGED_OUT', user: null });
  });
  expect(screen.getByTestId('user-name')).toHaveTextContent('点击登录');
});

test('renderRoute opens a stack route with its parameters; the placeholder shows them without secrets', () => {
  const app = renderRoute('CourseContent', {
    sectionInfo: { sectionId: 3, title: '极限' },
    bookInfo: { bookId: 12 },
    user: { userId: 1, token: 'secret-token' },
  });
  expect(app.currentRoute()?.name).toBe('CourseContent');
  expect(screen.getByTestId('route-placeholder-name')).toHaveTextContent('CourseContent');
  const shown = screen.getByTestId('route-placeholder-params');
  expect(shown).toHaveTextContent(/极限/);
  expect(shown).not.toHaveTextContent(/secret-token/);
});

test('renderRoute opens a tab inside the frame, with routes below and a subset registered', () => {
  // Fake timers go in before the render, so timers started while mounting also obey the advances
  // below.
  jest.useFakeTimers();
  const app = renderRoute(
    'WebScene',
    { url: 'http://127.0.0.1:8080/x' },
    {
      below: [{ name: 'Home' }],
      routes: ['WebScene'],
    },
  );
  expect(app.rootRoutes().map((r) => r.name)).toEqual(['Home', 'WebScene']);
  // The helper's set holds WebScene (listed and opened, kept once), then Home from `below`; the
  // order expected here is therefore the navigator's own.
  expect(app.navigation.getRootState()?.routeNames).toEqual(['Home', 'WebScene']);
  act(() => {
    jest.advanceTimersByTime(400);
  });
  fireEvent.press(screen.getByTestId('header-back'));
  act(() => {
    jest.advanceTimersByTime(400);
  });
  expect(app.currentRoute()?.name).toBe('Home');
  jest.useRealTimers();
});

test('a tab name opens the frame on that tab', () => {
  const app = renderRoute('Book', { notificationRedDot: true });
  // Book is nested under the Home stack route, so `currentRoute` looks past Home to the focused
  // tab.
  expect(app.currentRoute()).toEqual({ name: 'Book', params: { notificationRedDot: true } });
  expect(screen.getByTestId('tab-Book')).toBeSelected();
});
