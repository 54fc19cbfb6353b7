/* Jest mocks for native modules that do not exist under Node. One section per owner, so they stay apart. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { cleanupAsync } from '@testing-library/react-native/pure';

// Registered first, so it runs before every other clean-up: the test's trees are unmounted inside act
// at once. Otherwise transition animations, list batches and replies still under way finish in the
// gaps between the later (asynchronous) clean-up steps, outside act, on a screen nobody looks at.
afterEach(async () => {
  await cleanupAsync();
});

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default;
});

// In-memory secure storage: the auto-mock answers undefined, which hides real read/write faults.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// ---- section: UI kit (toast, alert, wechat) ----
// Toasts, dialogs and the WeChat stand-in live in module state: start every test from a clean slate.
// A test file may mock these modules its own way, so each reset is called only where it exists.
afterEach(() => {
  const call = (owner: unknown, name: string) => {
    const fn =
      typeof owner === 'object' && owner !== null ? (owner as Record<string, unknown>)[name] : undefined;
    if (typeof fn === 'function') fn.call(owner);
  };
  const resetKit = () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, after each test file's own mocks */
    call(require('../src/platform/toast'), 'resetToasts');
    call(require('../src/platform/alert'), 'resetAlerts');
    call((require('../src/platform/wechat') as { wechatStandIn?: unknown }).wechatStandIn, 'reset');
    /* eslint-enable @typescript-eslint/no-require-imports */
  };
  // A host may still be mounted here (the renderer's own clean-up can run later).
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    (require('react') as typeof import('react')).act(resetKit); // eslint-disable-line @typescript-eslint/no-require-imports
  } else {
    resetKit();
  }
});

// ---- section: application core (store, request, navigation) ----
// The reader's drawer animates with reanimated, whose native worklet runtime is missing under Node.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock')); // eslint-disable-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock')); // eslint-disable-line @typescript-eslint/no-require-imports

// Expo's fetch needs its native module, which a test does not have; requests go through Node's own
// fetch (Expo keeps it as `originalfetch`), so tests reach the stand-in service or MSW for real.
{
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch === 'function') {
    Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  }
}

// ---- section: home and start-up (device info, netinfo, permissions, splash, updates, linking) ----
// A fixed phone, so start-up requests can be checked field by field.
jest.mock('expo-device', () => ({
  brand: 'Xiaomi',
  osName: 'Android',
  osVersion: '13',
  modelName: 'M2012K11AC',
}));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.0.1',
  getAndroidId: () => 'a1b2c3d4e5f60718',
}));
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Constants = require('expo-constants').default as { getWebViewUserAgentAsync?: unknown };
  Object.defineProperty(Constants, 'getWebViewUserAgentAsync', {
    configurable: true,
    value: async () =>
      'Mozilla/5.0 (Linux; Android 13; M2012K11AC; wv) AppleWebKit/537.36 Chrome/120.0 Mobile',
  });
}
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));
jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));
// Connectivity that a test can drive: `jest.requireMock('@react-native-community/netinfo').__setConnected(false)`.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockNetState: { isConnected: boolean; isInternetReachable: boolean }) => void>();
  let connected = true;
  const stateOf = () => ({
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
  });
  const mod = {
    addEventListener: jest.fn(
      (fn: (mockNetState: { isConnected: boolean; isInternetReachable: boolean }) => void) => {
        // Like the library: a new listener hears the current state at once.
        listeners.add(fn);
        fn(stateOf());
        return () => listeners.delete(fn);
      },
    ),
    fetch: jest.fn(async () => stateOf()),
    refresh: jest.fn(async () => stateOf()),
    configure: jest.fn(),
    __setConnected(value: boolean) {
      connected = value;
      for (const fn of [...listeners]) fn(stateOf());
    },
    __listenerCount: () => listeners.size,
  };
  return { __esModule: true, default: mod, ...mod };
});
// Runtime permissions answer "denied" unless a test says otherwise (`requestMultiple.mockResolvedValueOnce`).
jest.mock('react-native/Libraries/PermissionsAndroid/PermissionsAndroid', () => {
  const PERMISSIONS = {
    CAMERA: 'android.permission.CAMERA',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  };
  const RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' };
  const api = {
    PERMISSIONS,
    RESULTS,
    check: jest.fn(async () => false),
    request: jest.fn(async () => 'denied'),
    requestMultiple: jest.fn(async (list: string[]) => Object.fromEntries(list.map((p) => [p, 'denied']))),
  };
  return { __esModule: true, default: api };
});

// ---- section: web pages (webView, scanner, pdf, image) ----
// Driveable stand-ins: tests play the page, the camera, the PDF and the picture (see the *Mock files).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-webview', () => require('./mocks/webView'));
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => require('./mocks/pdf'));
jest.mock('expo-file-system', () => require('./mocks/fileSystem'));
jest.mock('expo-image', () => require('./mocks/image'));
// No camera under Node: tests type the scanned text into the same stand-in the browser preview uses.
jest.mock('../src/platform/scanner', () => require('../src/platform/scanner/index.web'));
afterEach(() => {
  require('./mocks/webView').webViewMock.reset();
  require('./mocks/pdf').pdfMock.reset();
  require('./mocks/image').imageMock.reset();
});
/* eslint-enable @typescript-eslint/no-require-imports */

// ---- section: course reader (maxima, image picker) ----
// The algebra app cannot run under Node: tests drive the same stand-in the browser preview uses.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../src/platform/maxima', () => require('../src/platform/maxima/index.web'));
afterEach(() => {
  require('../src/platform/maxima/standIn').maximaStandIn.reset();
});
/* eslint-enable @typescript-eslint/no-require-imports */

// ---- section: account and user centre ----
// The app cache has no native module under Node: a test sets its size with
// `jest.requireMock<typeof import('../src/platform/httpCache')>(...).getCacheSize.mockResolvedValue(n)`.
jest.mock('../src/platform/httpCache', () => ({
  getCacheSize: jest.fn(async () => 0),
  clearCache: jest.fn(async () => undefined),
}));

// ---- section: shop and orders (alipay) ----

// ---- section: interactive query (chart) ----

// The phone's secure random source, served by Node's under Jest.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('crypto') as typeof import('crypto')).getRandomValues(bytes),
  ),
}));

// ---- section: console ----
// A console.error or console.warn that no test asked for fails the test it was printed in (React's
// "not wrapped in act(...)" among them: the test looked while an update was still on its way). A
// test that provokes one on purpose spies on it and checks it. console.log stays the app's own log
// (jest/environment.js holds it back until a test fails).
//
// Known development notices of the navigator are neither shown nor counted: the tab `Home` shares its
// name with the stack route on purpose, screens keep handlers in their parameters, and the stack
// library still imports InteractionManager.
{
  const quietNavigationNotices = [
    'Found screens with the same name nested inside one another',
    'Non-serializable values were found in the navigation state',
    'InteractionManager has been deprecated',
  ];
  const unexpected: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { format } = require('util') as typeof import('util');
  for (const method of ['error', 'warn'] as const) {
    const print = console[method];
    // A plain replacement, so jest.restoreAllMocks() in a test file leaves it in place.
    console[method] = (...args: unknown[]) => {
      const first = args[0];
      if (
        method === 'warn' &&
        typeof first === 'string' &&
        quietNavigationNotices.some((n) => first.startsWith(n))
      ) {
        return;
      }
      unexpected.push(`console.${method}: ${format(...args)}`);
      print(...args);
    };
  }
  afterEach(() => {
    if (unexpected.length === 0) return;
    const seen = unexpected.splice(0);
    throw new Error(
      `The test printed ${seen.length} unexpected console message(s). Await the update still on its way ` +
        '(findBy*, waitFor), or spy on the console where the test provokes the message on purpose:\n' +
        seen.map((s) => `  ${s.split('\n').slice(0, 3).join('\n    ')}`).join('\n'),
    );
  });
}
