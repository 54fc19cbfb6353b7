import * as SecureStore from 'expo-secure-store';

// The lint resolver picks .web.ts for both; Jest loads the device module for the first.
// eslint-disable-next-line import/no-duplicates
import * as device from './';
// eslint-disable-next-line import/no-duplicates
import * as web from './index.web';

describe.each([
  ['device', device],
  ['web stand-in', web],
])('%s secure store', (_name, store) => {
  test('keeps one token until it is deleted', async () => {
    await expect(store.getToken()).resolves.toBeNull();
    await store.setToken('t-1');
    await store.setToken('t-2');
    await expect(store.getToken()).resolves.toBe('t-2');
    await store.deleteToken();
    await expect(store.getToken()).resolves.toBeNull();
  });
});

test('a token that cannot be read counts as none', async () => {
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
  await expect(device.getToken()).resolves.toBeNull();
});
