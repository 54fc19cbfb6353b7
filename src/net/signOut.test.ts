/** @jest-environment node */
/*
 * Sign-out: whatever the server's sign-out does, the session ends on
 * the device (record emptied, token out of secure storage, still signed out after a restart), and
 * the failure is only logged by its kind.
 */
import { configureStore } from '../configureStore';
import type { PersistStorage, TokenStore } from '../persist';
import { HTTP_500, NETWORK_ERROR, NEVER, NOT_JSON, status, useApiFakeTimers } from '../../testing/testApi';
import * as login from './loginAction';
import { ACCOUNT, DEVICE, P, serveSessionApi } from '../../testing/sessionTestApi';

const { api, live, seen, failOnce } = serveSessionApi();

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

async function signedIn(device: ReturnType<typeof deviceStorages>) {
  const store = configureStore(undefined, device);
  await store.persistor!.restored;
  await store.dispatch(login.logIn(ACCOUNT.userid, ACCOUNT.password, ...DEVICE));
  expect(store.getState().loginReducer.status).toBe('登录成功');
  await store.persistor!.flush();
  expect(device.token()).toBe(store.getState().loginReducer.user.token);
  return store;
}

describe('a press on sign-out always ends the session on the device', () => {
  test.each([
    ['the server confirms', null],
    ['HTTP 401', status(401)],
    ['HTTP 500', HTTP_500],
    ['a body that is not JSON', NOT_JSON],
    ['a dropped connection', NETWORK_ERROR],
    ['no reply within the limit', NEVER],
  ])('%s', async (_name, fault) => {
    const device = deviceStorages();
    const store = await signedIn(device);
    const { token } = store.getState().loginReducer.user;
    if (fault !== null) failOnce(P.signOut, fault);

    let ended: Promise<unknown>;
    if (fault === NEVER) {
      useApiFakeTimers();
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
    // The server's sign-out was sent with the token all the same; only a confirmed one ended its session.
    expect(api.callsTo(P.signOut).map((c) => c.token)).toEqual([token]);
    expect(live.has(String(token))).toBe(fault !== null);
    // Nothing tells the member of the server's failure; the log holds only its kind.
    expect(seen.toasts).toEqual([]);
    expect(JSON.stringify(seen.logs)).not.toContain(String(token));

    // A restart finds nobody signed in.
    store.persistor!.stop();
    const restarted = configureStore(undefined, device);
    await restarted.persistor!.restored;
    expect(restarted.getState().loginReducer.user).toEqual({});
    restarted.persistor!.stop();
  });
});
