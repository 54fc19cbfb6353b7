/*
 * Drives the persisted store through its public surface and checks what lands in AsyncStorage and
 * secure storage. A restart is simulated by building a second store over the same mocked storages,
 * so data goes from dispatch through flush() into storage and back out through `restored`. Saving
 * happens in microtasks, so assertions about storage come after flush(), and write counts are
 * meaningful once multiSet's earlier calls have been cleared. The storages and the `stores` list
 * are shared between tests, which is why the hooks empty them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { UnknownAction } from 'redux';

import { StorageUtils } from '../utils/StorageUtils';
import * as T from './actionTypes';
import { configureStore, type AppStore, type RootState } from './configureStore';
import { initialRootState, type SliceName } from './reducers/index';

/**
 * The mocked module exposes its backing Map as `__store`; the module's own types lack that member,
 * hence the cast through unknown. Reading the Map directly lets a test see or change tokens
 * without going through the store.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const multiSet = AsyncStorage.multiSet as jest.Mock;
/**
 * A distinctive text, so that searching the saved JSON for it cannot match by accident.
 */
const TOKEN = 'secret-token-5f2c';
const member = {
  userId: 1001,
  token: TOKEN,
  userName: '王同学',
  displayInfo: [
    { displayName: '订单', value: 2, router: 'OrderList' },
    { displayName: '购物车', value: 1, router: null },
  ],
};

/**
 * Stores opened by the running test. A store left unstopped could still finish a queued write
 * after the next test has cleared the storage.
 */
const stores: AppStore[] = [];
function start(): AppStore {
  const store = configureStore();
  stores.push(store);
  return store;
}
/** A restart: a new store over the same storage, once its saved state has arrived. */
async function restart(): Promise<AppStore> {
  const store = start();
  // Without this wait the store still holds its initial values, since the saved copies are read
  // asynchronously. `restored` also covers the first write, which fills in keys missing from the
  // storage.
  await store.persistor!.restored;
  return store;
}
async function entries(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([k, v]) => [k, v ?? '']));
}
/**
 * Strings are stored as they are, so a case can plant broken JSON such as `{oops`; other values
 * are turned into JSON first. It goes through the same multiSet mock that the tests count, so a
 * test that counts writes must clear the mock after seeding.
 */
function seed(pairs: Record<string, unknown>) {
  return AsyncStorage.multiSet(
    Object.entries(pairs).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMap.clear();
  // mockClear drops the recorded calls but keeps the mock's implementation, so multiSet goes on
  // storing values.
  multiSet.mockClear();
});
afterEach(() => {
  // splice(0) hands back the whole list and empties it in one step, so the next test starts with
  // no stores to stop.
  for (const store of stores.splice(0)) store.persistor?.stop();
});

describe('saved state across a restart', () => {
  // Together these actions touch all five slices, so a slice that failed to save or restore would
  // show up in the comparison of the two states.
  const changes: UnknownAction[] = [
    { type: T.LOGGED_IN, user: member },
    { type: T.GET_BOOKLIST_INDEX, bookList: [{ bookId: 1, bookName: '高等数学' }] },
    { type: T.GET_APP_SCREEN_AD, splashAd: { url: 'https://h/ad.jpg', second: 3 } },
    { type: T.SET_ANDROID_CameraPermission, androidCameraPermission: true },
    { type: T.VERSION_TIPS_DATE, versionTipsDate: 17 },
    { type: T.SET_COURSE_LOCAL_HISTORY, bookInfo: { bookId: 5 } },
    { type: T.GET_COURSE_DIRECTORY, courseDirectory: { bookId: 5, directory: [{ title: '第一章' }] } },
    { type: T.GET_COURSE_TAB_NAME, courseTabName: ['学堂', '考研'] },
    { type: T.GET_BOOK_LIST_DONE, bookList: [{ bookFirstType: '教材' }] },
    { type: T.GET_CART_LIST, cartList: [{ cartId: 3 }] },
  ];

  test('every field comes back; the token is back in user and in no key-value entry', async () => {
    const first = start();
    await first.persistor!.restored;
    changes.forEach((a) => first.dispatch(a));
    await first.persistor!.flush();
    const before = first.getState();
    // Stopped before the second store starts, so the two never write to the same keys at once.
    first.persistor!.stop();

    const saved = await entries();
    // Nothing was stored, so the first write finds all five slices changed: five slice keys plus
    // `root` make six.
    expect(Object.keys(saved).sort()).toEqual([
      'bookReducer',
      'courseReducer',
      'homeReducer',
      'loginReducer',
      'mineReducer',
      'root',
    ]);
    // The user is saved twice, inside `root` and under `loginReducer`, so the search covers every
    // saved text and not just one key.
    for (const text of Object.values(saved)) expect(text).not.toContain(TOKEN);
    expect([...secureMap.values()]).toEqual([TOKEN]);
    // toEqual treats an undefined property as absent, so `token: undefined` matches a saved user
    // that has no token key.
    expect(JSON.parse(saved.root!).loginReducer.user).toEqual({ ...member, token: undefined });

    const second = await restart();
    expect(second.getState()).toEqual(before);
    expect(second.getState().loginReducer.user.token).toBe(TOKEN);
  });

  test('the saved state replaces what a reply stored before it arrived', async () => {
    await seed({ homeReducer: { bookList: [{ bookId: 1 }] } });
    const store = start();
    // Dispatched without awaiting anything, so the read of the storage is still pending and this
    // reply lands first.
    store.dispatch({ type: T.GET_BOOKLIST_INDEX, bookList: [{ bookId: 2 }] });
    store.dispatch({ type: T.GET_NOTICE_LIST, noticeList: [{ noticeId: 9 }] });
    expect(store.getState().homeReducer.bookList).toEqual([{ bookId: 2 }]);
    await store.persistor!.flush();
    // The restore spreads the saved fields over the slice as it stands: `bookList` goes from book
    // 2 back to book 1, because the saved copy has that field.
    expect(store.getState().homeReducer.bookList).toEqual([{ bookId: 1 }]);
    // A field the copy lacks keeps the value stored meanwhile.
    expect(store.getState().homeReducer.noticeList).toEqual([{ noticeId: 9 }]);
  });

  test('sign-out removes the token from secure storage; the restored user is empty', async () => {
    const store = await restart();
    store.dispatch({ type: T.LOGGED_IN, user: member });
    // The token has to reach secure storage before the sign-out, or the removal checked below
    // would prove nothing.
    await store.persistor!.flush();
    store.dispatch({ type: T.LOGGED_OUT, user: null });
    await store.persistor!.flush();
    // Signing out changes the login slice, so the write compares the user's token, now none, with
    // the one last stored and deletes it.
    expect(secureMap.size).toBe(0);
    const next = await restart();
    expect(next.getState().loginReducer.user).toEqual({});
    expect(next.getState().loginReducer.status).toBe('未登录');
  });

  test('without a readable token the restored user is the empty record', async () => {
    const store = await restart();
    store.dispatch({ type: T.LOGGED_IN, user: member });
    await store.persistor!.flush();
    // Loses the token but leaves the saved user in the key-value storage, so the two no longer
    // match.
    secureMap.clear();
    const next = await restart();
    expect(next.getState().loginReducer.user).toEqual({});
  });

  test('a token left over from an earlier user is not handed to a signed-out record', async () => {
    // The restore reads this key back as the token, although the user seeded next has no fields to
    // attach it to.
    secureMap.set('inkvale.userToken', 'stale');
    await seed({ loginReducer: { user: {} } });
    const store = await restart();
    await store.persistor!.flush();
    expect(store.getState().loginReducer.user).toEqual({});
    // The first write sees a user without a token while `stale` was the one read, so it deletes
    // the leftover.
    expect(secureMap.size).toBe(0);
  });

  test('flags of a request under way do not come back stuck', async () => {
    const store = await restart();
    store.dispatch({ type: T.LOGGED_IN, user: member });
    // These actions carry nothing but a type; the home flag below travels as a value in its
    // action.
    [T.LOGGED_DOING, T.GETING_CART_LIST, T.COURSEDETAIL_REFRESHING, T.GET_BOOK_LIST_DOING].forEach((type) =>
      store.dispatch({ type }),
    );
    store.dispatch({ type: T.HOME_INDEX_REFRESH, isRefreshing: true });
    await store.persistor!.flush();
    // Shows that the flag really is in the saved text. The filtering happens when the copy is
    // read, so the checks after the restart test the restore and not the save.
    expect(JSON.parse((await entries()).root!).loginReducer.isLogining).toBe(true);

    const s = (await restart()).getState();
    expect(s.loginReducer).toMatchObject({ isLogining: false, mineIsRefreshing: false, user: member });
    expect(s.loginReducer.status).not.toBe('正在登录');
    expect(s.homeReducer.isRefreshing).toBe(false);
    expect(s.mineReducer.spCartisRefreshing).toBe(false);
    expect(s.courseReducer.courseRefreshing).toBe(false);
    expect(s.bookReducer.isRefreshing).toBe(false);
  });
});

describe('a saved state that cannot be read starts on the initial values', () => {
  // The rows fail at different depths: text that does not parse, JSON that is not a record, a
  // slice that is not a record, and a field whose kind differs from its initial value. For example
  // `courseTabName: 5` is refused because that field starts as null and so accepts a list or null.
  test.each<[string, Record<string, unknown>]>([
    ['nothing saved', {}],
    ['invalid JSON everywhere', { root: '{"loginReducer":', loginReducer: 'not json', homeReducer: '[' }],
    ['root is not a record', { root: '[1,2]' }],
    ['root is JSON null', { root: 'null' }],
    [
      'slices of the wrong type',
      {
        root: { loginReducer: 'x', homeReducer: [1], mineReducer: 3, bookReducer: null, courseReducer: true },
      },
    ],
    [
      'fields of the wrong type',
      {
        homeReducer: { bookList: 'x', splashAd: [], isRefreshing: 'yes' },
        loginReducer: { user: 'u', isLoggedIn: 1 },
        courseReducer: { courseBookDirectoryList: {}, courseTabName: 5 },
      },
    ],
    ['unknown fields', { root: { mineReducer: { somethingElse: 1 } } }],
  ])('%s', async (_name, saved) => {
    await seed(saved);
    const store = await restart();
    expect(store.getState()).toEqual(initialRootState());
  });

  // Each copy is whole but for one field; the slice goes back to its initial state while a sound
  // slice saved beside it still comes back.
  test.each<[string, SliceName, Record<string, unknown>]>([
    [
      'a member name that is a number',
      'loginReducer',
      { isLoggedIn: true, user: { ...member, userName: 42 } },
    ],
    [
      'counters that are not a list',
      'loginReducer',
      { isLoggedIn: true, user: { ...member, displayInfo: {} } },
    ],
    [
      'a counter whose route is a number',
      'loginReducer',
      { user: { ...member, displayInfo: [{ router: 3 }] } },
    ],
    ['a member id that is a record', 'loginReducer', { user: { ...member, userId: { id: 1 } } }],
    ['a course name that is a list', 'homeReducer', { bookList: [{ bookId: 1, bookName: ['高等数学'] }] }],
    ['an advert countdown in text', 'homeReducer', { splashAd: { url: 'https://h/ad.jpg', second: '3' } }],
    [
      'a course list holding a text',
      'courseReducer',
      { localCourseBrowsingHistory: ['x'], isFavourite: true },
    ],
    [
      'tab names that are numbers',
      'courseReducer',
      { courseTabName: [1, 2], currentCourseUrl: 'https://h/a' },
    ],
    ['a cart row that is not a record', 'mineReducer', { cartList: [3], versionTipsDate: 4 }],
    ['an unread count in text', 'mineReducer', { unReadNotificationCount: '2', isPartTimeUser: true }],
    ['a directory whose id is a number', 'bookReducer', { bookDirectory: { bookId: 7, directoryInfo: [] } }],
  ])('%s resets %s whole', async (_name, slice, copy) => {
    // A user restored without a token is emptied whatever its fields hold, so one is stored to let
    // the record itself be what is tested.
    secureMap.set('inkvale.userToken', TOKEN);
    // Picks a neighbour other than the slice under test; otherwise both copies would be seeded
    // under one key and the second would replace the first.
    const sound = slice === 'homeReducer' ? 'mineReducer' : 'homeReducer';
    const soundCopy = sound === 'homeReducer' ? { noticeList: [{ noticeId: 9 }] } : { versionTipsDate: 5 };
    await seed({ [slice]: copy, [sound]: soundCopy });
    const state = (await restart()).getState();
    expect(state[slice]).toEqual(initialRootState()[slice]);
    expect(state[sound]).toMatchObject(soundCopy);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a member record', { isLoggedIn: true, status: '已登录', user: { userId: 1001, userName: '王同学' } }],
    ['no record at all', { isLoggedIn: true, status: '已登录' }],
  ])('signed in with %s but no token restores as signed out', async (_name, copy) => {
    await seed({ loginReducer: copy });
    const login = (await restart()).getState().loginReducer;
    expect(login).toMatchObject({ isLoggedIn: false, user: {} });
  });

  test('a readable copy still restores when the other is broken', async () => {
    // `root` does not parse and gives no fields, but the slice's own key is parsed separately, so
    // 3 still arrives.
    await seed({ root: '{oops', mineReducer: { versionTipsDate: 3 } });
    const store = await restart();
    expect(store.getState().mineReducer.versionTipsDate).toBe(3);
  });
});

describe('saving', () => {
  // Returns the keys of one multiSet call in the order written, which the tests compare exactly:
  // changed slices in SLICE_NAMES order, then `root`.
  function writtenKeys(call: number): string[] {
    const pairs = multiSet.mock.calls[call]![0] as [string, string][];
    return pairs.map(([k]) => k);
  }

  test('a burst of 100 dispatches is one write, of root and the changed slice only', async () => {
    const store = await restart();
    // Drops the write made at start, when the empty storage was filled with all the keys.
    multiSet.mockClear();
    for (let i = 0; i < 100; i++)
      store.dispatch({ type: T.SET_COURSE_CURRENT_URL, currentCourseUrl: `https://h/s/${i}` });
    // The loop never yields, so the write queued by the first dispatch has not run yet. It reads
    // the state when it runs, which is why url 99 is saved and 0 to 98 never reach the storage.
    await store.persistor!.flush();
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(writtenKeys(0)).toEqual(['courseReducer', 'root']);
    const saved = await entries();
    expect(JSON.parse(saved.courseReducer!).currentCourseUrl).toBe('https://h/s/99');
    expect(JSON.parse(saved.root!).courseReducer.currentCourseUrl).toBe('https://h/s/99');
  });

  test('a dispatch that changes nothing writes nothing; every later change is written', async () => {
    const store = await restart();
    multiSet.mockClear();
    store.dispatch({ type: T.READ_MESSAGES });
    store.dispatch({ type: T.GET_APPINFO });
    // Subscribers are called after every dispatch, so a write is still queued; it finds each slice
    // identical to the one last saved and returns before multiSet.
    await store.persistor!.flush();
    expect(multiSet).not.toHaveBeenCalled();

    store.dispatch({ type: T.GET_UNREAD_NOTIFICATION_COUNT, unReadNotificationCount: 2 });
    await store.persistor!.flush();
    store.dispatch({ type: T.GET_BOOK_LIST_DOING });
    store.dispatch({ type: T.GET_UNREAD_NOTIFICATION_COUNT, unReadNotificationCount: 3 });
    await store.persistor!.flush();
    expect(multiSet).toHaveBeenCalledTimes(2);
    expect(writtenKeys(0)).toEqual(['mineReducer', 'root']);
    // The book action was dispatched first, yet `mineReducer` leads, because the keys follow
    // SLICE_NAMES and not the order of the dispatches.
    expect(writtenKeys(1)).toEqual(['mineReducer', 'bookReducer', 'root']);
    expect(JSON.parse((await entries()).root!).mineReducer.unReadNotificationCount).toBe(3);
  });

  test('changes during a write are written right after it', async () => {
    const store = await restart();
    multiSet.mockClear();
    store.dispatch({ type: T.VERSION_TIPS_DATE, versionTipsDate: 1 });
    // Yields one microtask, enough for the queued write to start and take date 1. The next
    // dispatch therefore queues a second write behind it.
    await Promise.resolve();
    store.dispatch({ type: T.VERSION_TIPS_DATE, versionTipsDate: 2 });
    await store.persistor!.flush();
    expect(JSON.parse((await entries()).mineReducer!).versionTipsDate).toBe(2);
    // An upper bound, so merging both changes into one write would pass as well.
    expect(multiSet.mock.calls.length).toBeLessThanOrEqual(2);
  });

  test('nothing is saved before the saved state has been read', async () => {
    await seed({ mineReducer: { versionTipsDate: 9 } });
    // Seeding used the same mock, so its call must be dropped before checking that the store wrote
    // nothing.
    multiSet.mockClear();
    const store = start();
    store.dispatch({ type: T.VERSION_TIPS_DATE, versionTipsDate: 1 });
    // The persistor subscribes after the restore, so this early dispatch queues no write that
    // could overwrite the saved 9 with 1.
    expect(multiSet).not.toHaveBeenCalled();
    await store.persistor!.flush();
    expect(store.getState().mineReducer.versionTipsDate).toBe(9);
  });

  test('after the storage is cleared the next change writes every key again; memory is unchanged', async () => {
    const store = await restart();
    store.dispatch({ type: T.LOGGED_IN, user: member });
    await store.persistor!.flush();
    // A key that does not belong to the store; clearing removes it too, and the next save does not
    // bring it back.
    await StorageUtils.save('homepage_remind', { value: 'n1', date: 1 });
    const before: RootState = store.getState();

    await StorageUtils.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // toBe compares identity: clearing the storage must not replace the state object, let alone
    // reset it.
    expect(store.getState()).toBe(before);

    store.dispatch({ type: T.VERSION_TIPS_DATE, versionTipsDate: 5 });
    await store.persistor!.flush();
    // The clear listener forgets what was saved, so one change in `mineReducer` makes all five
    // slices count as changed again.
    expect(Object.keys(await entries()).sort()).toEqual([
      'bookReducer',
      'courseReducer',
      'homeReducer',
      'loginReducer',
      'mineReducer',
      'root',
    ]);
    // The user comes back with its token although the clear listener leaves the remembered token
    // alone, so the write does not store it again. This holds as long as clear() keeps secure
    // storage as it is.
    expect((await restart()).getState().loginReducer.user).toEqual(member);
  });

  test('a failed write is made good at the next change', async () => {
    const store = await restart();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails just the next multiSet; later calls use the normal implementation again.
    multiSet.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch({ type: T.GET_APP_LATEST_VERSION, latestVersion: '3.0.0' });
    await store.persistor!.flush();
    expect(warn).toHaveBeenCalledTimes(1);
    // Touches another slice on purpose. After the failure `mineReducer` went back to counting as
    // unsaved, so this write carries both slices.
    store.dispatch({ type: T.GET_BOOK_LIST_DOING });
    await store.persistor!.flush();
    expect(JSON.parse((await entries()).mineReducer!).latestVersion).toBe('3.0.0');
    warn.mockRestore();
  });

  test('persist: false neither reads nor writes', async () => {
    const store = configureStore({ loginReducer: { user: member } }, { persist: false });
    store.dispatch({ type: T.VERSION_TIPS_DATE, versionTipsDate: 5 });
    // Gives a queued write the chance to run, so the check below would catch one.
    await Promise.resolve();
    expect(store.persistor).toBeNull();
    expect(multiSet).not.toHaveBeenCalled();
    // The initial slices are merged by shallow copy, so the user is the very object passed in.
    expect(store.getState().loginReducer.user).toBe(member);
  });
});

describe('dispatch', () => {
  test('a function is called at once with dispatch and its result returned', () => {
    const store = configureStore(undefined, { persist: false });
    // The function gets the store's own dispatch, and its action is applied before the outer
    // dispatch returns.
    const result = store.dispatch((dispatch) => {
      dispatch({ type: T.HOME_INDEX_REFRESH, isRefreshing: true });
      return 'started';
    });
    expect(result).toBe('started');
    expect(store.getState().homeReducer.isRefreshing).toBe(true);
  });
});
