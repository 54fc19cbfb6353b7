/* Jest mocks for native modules that do not exist under Node. One section per owner, so they stay apart. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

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

// ---- section: application core (store, request, navigation) ----

// ---- section: home and start-up (device info, netinfo, permissions, splash, updates, linking) ----

// ---- section: web pages (webView, scanner, pdf, image) ----
