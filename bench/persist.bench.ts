/*
 * Persistence benchmark: dispatches per second and bytes written per burst of 100 dispatches,
 * with saving on and off, over a state of realistic size (a course directory cache of 2,000
 * leaves). Run: npx tsx bench/persist.bench.ts
 */
import { performance } from 'node:perf_hooks';

import type { UnknownAction } from 'redux';

import * as T from '../src/store/actionTypes';
import { readSavedState, type PersistStorage, type TokenStore } from '../src/store/persist';
import { createPersistedStore, type AppStore } from '../src/store/persistStore';
import { SLICE_NAMES } from '../src/store/reducers/index';
import { readSavedStateBaseline } from './persistRestoreBaseline';

const BURST = 100;
const BURSTS = Number(process.env.BENCH_BURSTS ?? 200);

/**
 * Keeps the latest text per key in memory and counts the traffic. One multiSet is one write
 * however many pairs it carries, and bytes grow on every overwrite, so they measure what was
 * written, not what is stored.
 */
class MemoryStorage implements PersistStorage {
  readonly data = new Map<string, string>();
  writes = 0;
  bytes = 0;
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    this.writes += 1;
    for (const [k, v] of pairs) {
      // Sizes are UTF-8 bytes, not string length: a Chinese character in the seeded titles counts
      // as 3.
      this.bytes += Buffer.byteLength(k) + Buffer.byteLength(v);
      this.data.set(k, v);
    }
  }
}

const tokens: TokenStore = {
  getToken: async () => 'bench-token',
  setToken: async () => undefined,
  deleteToken: async () => undefined,
};

function book(id: number) {
  return {
    bookId: id,
    bookName: `高等数学（第${id}版）`,
    cover: `https://m.example.cn/content/cover/${id}.jpg`,
    author: '墨川数学教研组',
    summary: '本课程覆盖函数、极限、导数与微分、积分及其应用、微分方程等内容，配有例题讲解与习题。',
    scanNum: 1200 + id,
    updateTime: '2024-05-01 12:00:00',
    comments: 30,
    favorites: 88,
  };
}

/** A directory of `leaves` sections in chapters of 10 and volumes of 10 chapters. */
function directory(bookId: number, leaves: number) {
  // The counter n runs through all three loops, and each loop checks it, so the last volume and
  // chapter may be short. 500 leaves give 5 full volumes; 25 would give one volume with chapters
  // of 10, 10 and 5 sections.
  const volumes = [];
  let n = 0;
  for (let v = 0; n < leaves; v++) {
    const chapters = [];
    for (let c = 0; c < 10 && n < leaves; c++) {
      const sections = [];
      for (let s = 0; s < 10 && n < leaves; s++, n++) {
        // Ids stay distinct between courses as long as a course has at most 10,000 leaves: course
        // 2 starts at 20000.
        sections.push({
          sectionId: bookId * 10000 + n,
          title: `第${c + 1}节 定理${n}`,
          url: `https://m.example.cn/course/${bookId}/section/${n}.html`,
          Authority: n % 3 === 0 ? 1 : 0,
        });
      }
      // Chapter numbers run on across volumes: the first chapter of the second volume (v = 1, c =
      // 0) is number 11.
      chapters.push({ title: `第${v * 10 + c + 1}章`, member: sections });
    }
    volumes.push({ volumeName: `第${v + 1}卷`, member: chapters });
  }
  return { bookId, directoryInfo: volumes };
}

/**
 * Fills the store through ordinary dispatches, so a store with saving on has the seed to write as
 * well. Callers flush before they measure or read the storage.
 */
function seed(store: AppStore) {
  store.dispatch({
    type: T.LOGGED_IN,
    user: {
      userId: 1,
      token: 'bench-token',
      userName: '王同学',
      balance: '12.5币',
      displayInfo: [
        { displayName: '订单', value: 2, router: 'OrderList' },
        { displayName: '购物车', value: 3, router: null },
      ],
    },
  });
  store.dispatch({ type: T.GET_BOOKLIST_INDEX, bookList: Array.from({ length: 20 }, (_, i) => book(i)) });
  store.dispatch({
    type: T.GET_KNOWLEDGEBOOK_LIST,
    knowledgeBookList: Array.from({ length: 10 }, (_, i) => book(100 + i)),
  });
  store.dispatch({
    type: T.GET_CART_LIST,
    cartList: Array.from({ length: 8 }, (_, i) => ({ cartId: i, bookInfo: book(i), price: 99 })),
  });
  store.dispatch({
    type: T.GET_BROWSING_HISTORY,
    courseBrowsingHistory: Array.from({ length: 20 }, (_, i) => book(200 + i)),
  });
  // 2,000 leaves in the directory cache: four courses of 500 sections.
  for (let b = 0; b < 4; b++)
    store.dispatch({ type: T.GET_COURSE_DIRECTORY, courseDirectory: directory(b + 1, 500) });
}

type Scenario = { name: string; action: (i: number) => UnknownAction };
const scenarios: Scenario[] = [
  {
    name: 'small slice (unread count, mineReducer)',
    action: (i) => ({ type: T.GET_UNREAD_NOTIFICATION_COUNT, unReadNotificationCount: i }),
  },
  {
    name: 'large slice (reader URL, courseReducer)',
    action: (i) => ({ type: T.SET_COURSE_CURRENT_URL, currentCourseUrl: `https://m.example.cn/s/${i}` }),
  },
  {
    name: 'mixed (three slices)',
    // Picks the action by i % 3. The refresh flag comes up at i = 1, 4, 7 and so on, where i
    // alternates between odd and even, so its value flips each time it is dispatched.
    action: (i) =>
      [
        { type: T.GET_UNREAD_NOTIFICATION_COUNT, unReadNotificationCount: i },
        { type: T.HOME_INDEX_REFRESH, isRefreshing: i % 2 === 0 },
        { type: T.SET_COURSE_CURRENT_URL, currentCourseUrl: `https://m.example.cn/s/${i}` },
      ][i % 3]!,
  },
];

/** The naive way: stringify and write `root` plus every slice after each dispatch. */
async function naiveBurst(store: AppStore, storage: MemoryStorage, scenario: Scenario, offset: number) {
  // Each write is awaited before the next dispatch, so a burst makes 100 writes, and each one
  // holds the state twice: once by slice and once whole under root.
  for (let i = 0; i < BURST; i++) {
    store.dispatch(scenario.action(offset + i));
    const state = store.getState();
    const pairs: [string, string][] = SLICE_NAMES.map((n) => [n, JSON.stringify(state[n])]);
    pairs.push(['root', JSON.stringify(state)]);
    await storage.multiSet(pairs);
  }
}

/**
 * Runs one scenario on a fresh store and storage. Both "off" and "naive" create the store with
 * persist false; in naive mode the writes come from naiveBurst instead.
 */
async function measure(mode: 'off' | 'on' | 'naive', scenario: Scenario) {
  const storage = new MemoryStorage();
  const store = createPersistedStore(undefined, { persist: mode === 'on', storage, secureStore: tokens });
  seed(store);
  // The seed's writes must land before the counters are read below, or they would be charged to
  // the measured bursts.
  await store.persistor?.flush();
  const bytes0 = storage.bytes;
  const writes0 = storage.writes;
  // The naive writer is some 100 times slower; fewer bursts give the same per-burst figures.
  const bursts = mode === 'naive' ? Math.min(BURSTS, 10) : BURSTS;
  const t0 = performance.now();
  for (let b = 0; b < bursts; b++) {
    if (mode === 'naive') {
      await naiveBurst(store, storage, scenario, b * BURST);
    } else {
      // The index carries on from burst to burst (burst 2 starts at 200), so counts and URLs keep
      // changing instead of repeating values the state already holds.
      for (let i = 0; i < BURST; i++) store.dispatch(scenario.action(b * BURST + i));
      // One flush per burst, inside the timed span, so the cost of saving counts towards the
      // dispatch rate.
      if (store.persistor) await store.persistor.flush();
      else await Promise.resolve();
    }
  }
  const ms = performance.now() - t0;
  store.persistor?.stop();
  // Figures are divided by the bursts really run, which keeps naive mode's smaller number
  // comparable. Ten bursts in 500 ms give 1000 / 0.5 = 2,000 dispatches per second.
  return {
    dispatchesPerSecond: Math.round((bursts * BURST) / (ms / 1000)),
    bytesPerBurst: Math.round((storage.bytes - bytes0) / bursts),
    writesPerBurst: (storage.writes - writes0) / bursts,
    stateBytes: Buffer.byteLength(JSON.stringify(store.getState())),
  };
}

/** Reading the saved copies at start, the schema check included, beside the type-only baseline. */
async function measureRestore() {
  // Lets a real persisted store write the seed, then stops it and works on a copy of its texts, so
  // both readers parse exactly what saving produces.
  const storage = new MemoryStorage();
  const store = createPersistedStore(undefined, { persist: true, storage, secureStore: tokens });
  seed(store);
  await store.persistor?.flush();
  store.persistor?.stop();
  const texts = new Map<string, string | null>(storage.data);
  const bytes = [...storage.data.values()].reduce((n, v) => n + Buffer.byteLength(v), 0);
  // Both must bring the whole saved state back, or the figures compare different work.
  const same =
    JSON.stringify(readSavedState(texts, 'bench-token')) ===
    JSON.stringify(readSavedStateBaseline(texts, 'bench-token'));
  if (!same) throw new Error('the two readers restore different states');
  const rounds = 200;
  // Returns the mean milliseconds of one read over the timed rounds; the 20 warm-up reads stay
  // outside the clock.
  const time = (read: () => unknown) => {
    for (let i = 0; i < 20; i++) read(); // warm-up
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) read();
    return (performance.now() - t0) / rounds;
  };
  // Alternate the two so that both see the same machine load.
  const figures = { baseline: [] as number[], schemas: [] as number[] };
  for (let r = 0; r < 5; r++) {
    figures.baseline.push(time(() => readSavedStateBaseline(texts, 'bench-token')));
    figures.schemas.push(time(() => readSavedState(texts, 'bench-token')));
  }
  // Sorts a copy, leaving the figures in measured order; with five values the middle one is index
  // 2.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log(`\nrestore at start (${bytes} bytes of saved copies), median of 5 x ${rounds} reads`);
  console.log(`  field types only (baseline) ${median(figures.baseline).toFixed(2)} ms`);
  console.log(`  slice schemas               ${median(figures.schemas).toFixed(2)} ms`);
}

async function main() {
  console.log(`bursts of ${BURST} dispatches x ${BURSTS}, node ${process.version}`);
  // Any non-empty value turns this on, "0" included.
  if (process.env.BENCH_RESTORE_ONLY) {
    await measureRestore();
    return;
  }
  for (const scenario of scenarios) {
    console.log(`\n${scenario.name}`);
    for (const mode of ['off', 'on', 'naive'] as const) {
      // The warm-up builds its own store and storage, so it leaves nothing behind in the counters
      // of the run that is printed.
      await measure(mode, scenario); // warm-up
      const r = await measure(mode, scenario);
      console.log(
        `  ${mode.padEnd(5)} ${String(r.dispatchesPerSecond).padStart(9)} dispatches/s  ${String(r.bytesPerBurst).padStart(10)} bytes/burst  ${r.writesPerBurst} writes/burst  (state ${r.stateBytes} bytes)`,
      );
    }
  }
  await measureRestore();
}

void main();
