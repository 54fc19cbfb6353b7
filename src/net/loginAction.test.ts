/** @jest-environment node */
/*
 * The session: sign-in issues a token, member calls need it, a refresh answered with HTTP 401 signs
 * out on the device, and a sign-out always empties the record.
 */
import * as mine from './mineAction';
import { configureStore } from '../configureStore';
import type { UserRecord } from '../../types/records';
import { HTTP_500, NETWORK_ERROR, NOT_JSON } from '../../testing/testApi';
import * as login from './loginAction';
import { ACCOUNT, DEVICE, MEMBER_ID, P, serveSessionApi } from '../../testing/sessionTestApi';

/**
 * Shared by the whole file. The tests count toasts, calls and live tokens from nothing, as with
 * `live.size` being 0 after a refused sign-in, so each one needs these empty when it starts.
 */
const { api, live, seen, failOnce } = serveSessionApi();

/**
 * Signs in through the real action on a new store, so a test starts with one live token and one
 * sign-in call behind it. The status check makes a failed sign-in show up here and not as an odd
 * result later on.
 */
async function signedInStore() {
  const store = configureStore(undefined, { persist: false });
  await store.dispatch(login.logIn(ACCOUNT.userid, ACCOUNT.password, ...DEVICE));
  expect(store.getState().loginReducer.status).toBe('登录成功');
  return store;
}

test('password sign-in: the six fields in order, no token; the record carries the new token', async () => {
  const store = await signedInStore();
  const { user, isLoggedIn, isLogining } = store.getState().loginReducer;
  expect([isLoggedIn, isLogining]).toEqual([true, false]);
  expect(user.userId).toBe(MEMBER_ID);
  expect(typeof user.token).toBe('string');
  expect(live.has(String(user.token))).toBe(true);
  expect(user.displayInfo?.[1]).toMatchObject({ displayName: '购物车', router: 'ShoppingCart' });

  const [signIn] = api.callsTo(P.signIn);
  // The comparison is order-sensitive: form fields go out in the order of the data record, so
  // moving one there fails here.
  expect(signIn!.fields.map(([name]) => name)).toEqual([
    'userid',
    'password',
    'serialNumber',
    'mobileBrandVersion',
    'mobileSystemVersion',
    'appVersion',
  ]);
  expect(signIn!.token).toBeNull();
  // Written out rather than taken from `USER_AGENT`, so a change to that constant fails here.
  expect(signIn!.userAgent).toBe('InkvaleApp--HttpRequest');
});

test('a refused sign-in shows the server message and keeps it as the status', async () => {
  const store = configureStore(undefined, { persist: false });
  await store.dispatch(login.logIn(ACCOUNT.userid, 'wrong', ...DEVICE));
  expect(store.getState().loginReducer).toMatchObject({
    status: '用户名或密码错误',
    isLogining: false,
    user: {},
  });
  expect(seen.toasts).toEqual(['用户名或密码错误']);
  expect(live.size).toBe(0);
});

test.each([
  ['SMS code', () => login.logInByPhoneSms(ACCOUNT.userid, '123456', ...DEVICE)],
  ['WeChat code', () => login.loginByWx(ACCOUNT.wxCode, ...DEVICE)],
])('sign-in by %s reaches the same member', async (_name, make) => {
  const store = configureStore(undefined, { persist: false });
  await store.dispatch(make());
  expect(store.getState().loginReducer.status).toBe('登录成功');
  expect(store.getState().loginReducer.user.userId).toBe(MEMBER_ID);
});

test('member calls carry the token; without a session they are refused with 401', async () => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;
  await store.dispatch(mine.getCartList(user));
  expect(store.getState().mineReducer.cartList.length).toBeGreaterThan(0);
  expect(api.callsTo(P.cart)[0]!.token).toBe(user.token);

  // The record looks signed in on the device, so the call is still sent and it is the server that
  // refuses it, as the second entry below shows.
  const stranger: UserRecord = { userId: 1, token: 'not-a-session' };
  await store.dispatch(mine.getCartList(stranger));
  expect(api.callsTo(P.cart).map((c) => c.token)).toEqual([user.token, 'not-a-session']);
  expect(store.getState().mineReducer.spCartisRefreshing).toBeFalsy();
  // The list stays as it was.
  expect(store.getState().mineReducer.cartList.length).toBeGreaterThan(0);
});

test('a refresh replaces the record; one answered with HTTP 401 empties it', async () => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;
  await store.dispatch(login.refreshUserInfo(user));
  // Compared by identity: the refreshed record is a new object though member and token are
  // unchanged.
  expect(store.getState().loginReducer.user).not.toBe(user);
  expect(store.getState().loginReducer.user).toMatchObject({ userId: MEMBER_ID, token: user.token });

  live.clear(); // the token expired on the server
  // Reads the record again, since the first refresh has replaced `user`.
  await store.dispatch(login.refreshUserInfo(store.getState().loginReducer.user));
  expect(store.getState().loginReducer.user).toEqual({});
  expect(seen.toasts).toEqual([]);
});

test.each([
  ['HTTP 500', HTTP_500],
  ['a body that is not JSON', NOT_JSON],
  ['a dropped connection', NETWORK_ERROR],
])('a refresh failing with %s keeps the user signed in', async (_name, fault) => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;
  failOnce(P.refresh, fault);
  await store.dispatch(login.refreshUserInfo(user));
  await api.settle();
  // Shows that the refresh went out, met the fault and was not sent again.
  expect(api.callsTo(P.refresh)).toHaveLength(1);
  // The same object, so a failure of these kinds, unlike a 401, leaves the stored record
  // untouched.
  expect(store.getState().loginReducer.user).toBe(user);
});

test('sign-out: a dropped sign-out still empties the record; a confirmed one also ends the server session', async () => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;

  // The fault lasts for one call and strikes before the server ends the session: the token stays
  // live although the device is signed out.
  failOnce(P.signOut, NETWORK_ERROR);
  await store.dispatch(login.logOut(user));
  expect(store.getState().loginReducer).toMatchObject({ status: '未登录', user: {} });
  expect(seen.toasts).toEqual([]);
  expect(live.size).toBe(1);

  // Uses the `user` captured earlier, because the store's record no longer has the token this call
  // needs.
  await store.dispatch(login.logOut(user));
  expect(live.size).toBe(0);
});
