/** @jest-environment node */
/*
 * The session against the stand-in service: sign-in issues a token, member calls need it, a refresh
 * answered with HTTP 401 signs out on the device, and a sign-out always empties the record.
 */
import type { Started } from '../../service/app';
import type * as ServiceState from '../../service/state';
import type * as ConfigureStore from '../store/configureStore';
import type * as MineAction from '../store/actions/mineAction';
import type { UserRecord } from '../store/types';
import type * as LoginAction from './loginAction';

let started: Started;
let state: typeof ServiceState;
let login: typeof LoginAction;
let mine: typeof MineAction;
let makeStore: typeof ConfigureStore.configureStore;
let toasts: unknown[];

const DEVICE = ['a1b2c3d4e5f60718', 'Xiaomi', 'Android 13', '2.0.1'] as const;

beforeAll(async () => {
  const service = jest.requireActual<typeof import('../../service/app')>('../../service/app');
  started = await service.startServer(0);
  // Point the configuration table at the stand-in's port before anything reads it.
  const at = (ip: string) => `http://${ip}:${started.port}`;
  jest.doMock('../config/hosts', () => ({
    ...jest.requireActual('../config/hosts'),
    hosts: {
      mobileWebHost: at('127.0.0.1'),
      mainWebSite: at('127.0.0.2'),
      ebookHost: at('127.0.0.3'),
      maximaDownloadHost: at('127.0.0.4'),
      zorpHost: at('127.0.0.5'),
    },
  }));
  state = jest.requireActual('../../service/state');
  login = jest.requireActual('./loginAction');
  mine = jest.requireActual('../store/actions/mineAction');
  makeStore = jest.requireActual<typeof ConfigureStore>('../store/configureStore').configureStore;
});

afterAll(async () => {
  await started.close();
});

beforeEach(() => {
  state.resetState({ sessions: true });
  toasts = [];
  const { MyToast } = jest.requireActual<typeof import('../utils/MyToast')>('../utils/MyToast');
  jest.spyOn(MyToast, 'toastShort').mockImplementation((text: unknown) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function until(check: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function signedInStore() {
  const store = makeStore(undefined, { persist: false });
  store.dispatch(login.logIn('13800000000', '123456', ...DEVICE));
  await until(() => store.getState().loginReducer.status === '登录成功', 'sign-in');
  return store;
}

const logged = (path: string) => state.state.log.filter((e) => e.path === path);

test('password sign-in: the six fields in order, no token; the record carries the new token', async () => {
  const store = await signedInStore();
  const { user, isLoggedIn, isLogining } = store.getState().loginReducer;
  expect([isLoggedIn, isLogining]).toEqual([true, false]);
  expect(user.userId).toBe(100086);
  expect(typeof user.token).toBe('string');
  expect(user.displayInfo?.[1]).toMatchObject({ displayName: '购物车', router: 'ShoppingCart' });

  const [signIn] = logged('/api/openapi/main/signin');
  expect(signIn!.fields.map(([name]) => name)).toEqual([
    'userid',
    'password',
    'serialNumber',
    'mobileBrandVersion',
    'mobileSystemVersion',
    'appVersion',
  ]);
  expect(signIn!.headers).not.toHaveProperty('token');
  expect(signIn!.headers['user-agent']).toBe('InkvaleApp--HttpRequest');
});

test('a refused sign-in shows the server message and keeps it as the status', async () => {
  const store = makeStore(undefined, { persist: false });
  store.dispatch(login.logIn('13800000000', 'wrong', ...DEVICE));
  await until(() => store.getState().loginReducer.status !== '正在登录', 'the refusal');
  expect(store.getState().loginReducer).toMatchObject({
    status: '用户名或密码错误',
    isLogining: false,
    user: {},
  });
  expect(toasts).toEqual(['用户名或密码错误']);
});

test.each([
  ['SMS code', () => login.logInByPhoneSms('13800000000', '123456', ...DEVICE)],
  ['WeChat code', () => login.loginByWx('wx-test-code', ...DEVICE)],
])('sign-in by %s reaches the same member', async (_name, make) => {
  const store = makeStore(undefined, { persist: false });
  store.dispatch(make());
  await until(() => store.getState().loginReducer.status === '登录成功', 'sign-in');
  expect(store.getState().loginReducer.user.userId).toBe(100086);
});

test('member calls carry the token; without a session they are refused with 401', async () => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;
  store.dispatch(mine.getCartList(user));
  await until(() => store.getState().mineReducer.cartList.length > 0, 'the cart');
  expect(logged('/api/openapi/member/shoppingcartlist')[0]!.headers.token).toBe(user.token);

  const stranger: UserRecord = { userId: 1, token: 'not-a-session' };
  store.dispatch(mine.getCartList(stranger));
  await until(() => logged('/api/openapi/member/shoppingcartlist').length === 2, 'the second cart call');
  await until(() => !store.getState().mineReducer.spCartisRefreshing, 'the spinner');
  // The list stays as it was.
  expect(store.getState().mineReducer.cartList.length).toBeGreaterThan(0);
});

test('a refresh replaces the record; one answered with HTTP 401 empties it', async () => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;
  store.dispatch(login.refreshUserInfo(user));
  await until(() => store.getState().loginReducer.user !== user, 'the refresh');
  expect(store.getState().loginReducer.user).toMatchObject({ userId: 100086, token: user.token });

  state.state.sessions.clear(); // the token expired on the server
  store.dispatch(login.refreshUserInfo(store.getState().loginReducer.user));
  await until(() => store.getState().loginReducer.user.userId === undefined, 'the sign-out');
  expect(store.getState().loginReducer.user).toEqual({});
  expect(toasts).toEqual([]);
});

test.each([
  ['HTTP 500', 'status500'],
  ['a body that is not JSON', 'notJson'],
  ['a dropped connection', 'drop'],
] as const)('a refresh failing with %s keeps the user signed in', async (_name, kind) => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;
  state.addFault({ path: '/api/openapi/member/refreshuserinfo', kind, times: 1 });
  store.dispatch(login.refreshUserInfo(user));
  await until(() => logged('/api/openapi/member/refreshuserinfo').length === 1, 'the refresh');
  await new Promise((r) => setTimeout(r, 50));
  expect(store.getState().loginReducer.user).toBe(user);
});

test('sign-out: a dropped sign-out still empties the record; a confirmed one also ends the server session', async () => {
  const store = await signedInStore();
  const user = store.getState().loginReducer.user;

  state.addFault({ path: '/api/openapi/member/signout', kind: 'drop', times: 1 });
  await store.dispatch(login.logOut(user));
  expect(store.getState().loginReducer).toMatchObject({ status: '未登录', user: {} });
  expect(toasts).toEqual([]);

  await store.dispatch(login.logOut(user));
  expect(state.state.sessions.size).toBe(0);
});
