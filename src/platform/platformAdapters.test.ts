import { PermissionsAndroid } from 'react-native';

import { getDeviceFields, getScreenPixels, getWebViewUserAgent } from './deviceInfo';
import { canOpenURL, isOpenableUrl, openURL } from './linking';
import * as linkingWeb from './linking/index.web';
import { addNetworkListener, fetchIsConnected } from './netInfo';
import { PERMISSIONS, requestMultiple } from './permissions';
import { syncUpdates } from './updates';

/**
 * The cast to this type lets the test call __setConnected, which is no part of the real library's
 * API.
 */
type NetMock = { __setConnected(v: boolean): void; __listenerCount(): number };

describe('deviceInfo', () => {
  it('gives the four device fields with the system name and version joined by one blank', async () => {
    await expect(getDeviceFields()).resolves.toEqual({
      serialNumber: 'a1b2c3d4e5f60718',
      mobileBrandVersion: 'Xiaomi',
      mobileSystemVersion: 'Android 13',
      appVersion: '2.0.1',
    });
    await expect(getWebViewUserAgent()).resolves.toContain('Android 13');
  });

  it('gives the window in whole physical pixels', () => {
    const { width, height } = getScreenPixels();
    // Points times a pixel ratio can give a fraction, such as 411 × 2.625 = 1078.875, which would
    // fail here.
    expect(Number.isInteger(width) && Number.isInteger(height)).toBe(true);
    expect(width).toBeGreaterThan(0);
  });
});

describe('linking', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8080/x', true],
    ['tel:400-820-1234', true],
    ['zoruruvu://qz.app/openwith?', true],
    ['weixin://dl/business', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['content://media/1', false],
    ['https://a.com/\nb', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may be opened: %s', async (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
    // A refused address must resolve to false from both calls instead of rejecting. For the
    // accepted ones only the predicate is checked.
    if (!allowed) {
      await expect(openURL(url)).resolves.toBe(false);
      await expect(canOpenURL(url)).resolves.toBe(false);
    }
  });
});

describe('netInfo', () => {
  it('reports only changes of connectivity, not the state at subscription or repeats, until unsubscribed', async () => {
    const net = jest.requireMock('@react-native-community/netinfo') as NetMock;
    const seen: boolean[] = [];
    const stop = addNetworkListener((c) => seen.push(c));
    // Only the second and fourth of these calls reach `seen`: the first is the state at
    // subscription, the third repeats false, and the last comes after stop().
    net.__setConnected(true);
    net.__setConnected(false);
    net.__setConnected(false);
    net.__setConnected(true);
    stop();
    net.__setConnected(false);
    expect(seen).toEqual([false, true]);
    await expect(fetchIsConnected()).resolves.toBe(false);
    net.__setConnected(true);
  });
});

describe('permissions', () => {
  it('asks for both in one request and keeps only known answers', async () => {
    const spy = jest.mocked(PermissionsAndroid.requestMultiple);
    // `as never` gets 'weird' past the library's answer type, so that the adapter meets a status
    // it does not know.
    spy.mockResolvedValueOnce({
      [PERMISSIONS.CAMERA]: 'granted',
      [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: 'weird',
    } as never);
    const out = await requestMultiple([PERMISSIONS.CAMERA, PERMISSIONS.WRITE_EXTERNAL_STORAGE]);
    expect(spy).toHaveBeenCalledWith([
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The unknown answer leaves its key out instead of turning into 'denied'.
    expect(out).toEqual({ 'android.permission.CAMERA': 'granted' });
  });
});

describe('updates', () => {
  it('does nothing in a development build', async () => {
    await expect(syncUpdates()).resolves.toBe('disabled');
  });
});

describe('linking stand-in of the web preview', () => {
  it('answers for an app scheme only once the stand-in says its app is installed', async () => {
    const web = linkingWeb;
    await expect(web.canOpenURL('zoruruvu://qz.app/openwith?')).resolves.toBe(false);
    web.linkingStandIn.setInstalled('zoruruvu', true);
    await expect(web.canOpenURL('zoruruvu://qz.app/openwith?')).resolves.toBe(true);
    await expect(web.openURL('zoruruvu://qz.app/openwith?x=1')).resolves.toBe(true);
    await expect(web.openURL('javascript:alert(1)')).resolves.toBe(false);
    // The refused javascript: address must leave no entry here.
    expect(web.linkingStandIn.opened).toEqual(['zoruruvu://qz.app/openwith?x=1']);
    web.linkingStandIn.setInstalled('zoruruvu', false);
  });
});
