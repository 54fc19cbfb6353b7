/** @jest-environment node */
/*
 * Sign-out against the stand-in service: whatever the server's sign-out does, the session ends on
 * the device (record emptied, token out of secure storage, still signed out after a restart), and
 * the failure is only logged by its kind.
 */
import type { Started } from '../../service/app';
import type * as ServiceState from '../../service/state';
import type * as ConfigureStore from '../store/configureStore';
import type { PersistStorage, TokenStore } from '../store/persist';
import type * as LoginAction from './loginAction';

let started: Started;
let state: typeof ServiceState;
let login: typeof LoginAction;
let configureStore: typeof ConfigureStore.configureStore;
let toasts: unknown[];
let logs: unknown[][];

const DEVICE = ['a1b2c3d4e5f60718', 'Xiaomi', 'Android 13', '2.0.1'] as const;
const SIGN_OUT = '/api/openapi/member/signout';

beforeAll(async () => {
  const service = jest.requireActual<typeof import('../../service/app')>('../../service/app');
  started = await service.startServer(0);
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
  configureStore = jest.requireActual<typeof ConfigureStore>('../store/configureStore').configureStore;
});

afterAll(async () => {
  await started.close();
});

beforeEach(() => {
  state.resetState({ sessions: true });
  toasts = [];
  logs = [];
  const { MyToast } = jest.requireActual<typeof import('../utils/MyToast')>('../utils/MyToast');
  jest.spyOn(MyToast, 'toastShort').mockImplementation((text: unknown) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The device's two storages, kept across "restarts". */
function deviceStorages() {
  const values = new Map<string, string>();
  let token: string | null = null;
  const storage: PersistStorage = {
    multiGet: (keys) => Promise.resolve(keys.map((k) => [k, values.get(k) ?? null] as const)),
    multiSet: (pairs) => {
      for (const [k, v] of pairs) values.set(k, v);
      return Promise.resolve();
    },
  };
  const secureStore: TokenStore = {
    getToken: () => Promise.resolve(token),
    setToken: (t) => {
      token = t;
      return Promise.resolve();
    },
    deleteToken: () => {
      token = null;
      return Promise.resolve();
    },
  };
  return { storage, secureStore, token: () => token, values };
}

async function until(check: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function signedIn(device: ReturnType<typeof deviceStorages>) {
  const store = configureStore(undefined, device);
  await store.persistor!.restored;
  store.dispatch(login.logIn('13800000000', '123456', ...DEVICE));
  await until(() => store.getState().loginReducer.status === '登录成功', 'sign-in');
  await store.persistor!.flush();
  expect(device.token()).toBe(store.getState().loginReducer.user.token);
  return store;
}

/** A sign-out whose reply never comes: the request's own limit ends it. */
function hangingSignOut() {
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (!String(input).endsWith(SIGN_OUT)) return realFetch(input, init);
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  });
}

describe('a press on sign-out always ends the session on the device', () => {
  test.each([
    ['the server confirms', null],
    ['HTTP 401', 'status401'],
    ['HTTP 500', 'status500'],
    ['a body that is not JSON', 'notJson'],
    ['a dropped connection', 'drop'],
    ['no reply within the limit', 'timeout'],
  ] as const)('%s', async (_name, fault) => {
    const device = deviceStorages();
    const store = await signedIn(device);
    const { token } = store.getState().loginReducer.user;
    if (fault === 'timeout') hangingSignOut();
    else if (fault !== null) state.addFault({ path: SIGN_OUT, kind: fault, times: 1 });

    let ended: Promise<unknown>;
    if (fault === 'timeout') {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      ended = store.dispatch(login.logOut(store.getState().loginReducer.user));
      await jest.advanceTimersByTimeAsync(8000);
      jest.useRealTimers();
    } else {
      ended = store.dispatch(login.logOut(store.getState().loginReducer.user));
    }
    await ended;
    await store.persistor!.flush();

    expect(store.getState().loginReducer).toMatchObject({ user: {}, isLoggedIn: false, status: '未登录' });
    expect(device.token()).toBeNull();
    expect([...device.values.values()].join()).not.toContain(String(token));
    // The server's sign-out was sent with the token all the same.
    if (fault !== 'timeout') {
      expect(state.state.log.filter((e) => e.path === SIGN_OUT).map((e) => e.headers.token)).toEqual([token]);
    }
    // Nothing tells the member of the server's failure; the log holds only its kind.
    expect(toasts).toEqual([]);
    expect(JSON.stringify(logs)).not.toContain(String(token));

    // A restart finds nobody signed in.
    store.persistor!.stop();
    const restarted = configureStore(undefined, device);
    await restarted.persistor!.restored;
    expect(restarted.getState().loginReducer.user).toEqual({});
    restarted.persistor!.stop();
  });
});
