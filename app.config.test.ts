/*
 * Checks how the app config decides whether a command builds for Android and which hosts such a
 * build accepts. The command-line cases pass argv and env in, so the test runner's own arguments
 * play no part. The host cases start from one complete environment and spoil a single variable, so
 * a failure points at that variable. Only the last test calls the default export, which reads the
 * real process.env and process.argv.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { buildingForAndroid, type Env, HOST_SETTINGS, readHostSettings } from './app.config';

/**
 * The first host ends in a slash to exercise the stripping. The plain http one passes because just
 * the first two hosts are limited to HTTPS.
 */
const GOOD: Env = {
  EXPO_PUBLIC_MOBILE_WEB_HOST: 'https://m.example.com/',
  EXPO_PUBLIC_MAIN_WEB_SITE: 'https://www.example.com',
  EXPO_PUBLIC_EBOOK_HOST: 'https://ebook.example.com',
  EXPO_PUBLIC_MAXIMA_DOWNLOAD_HOST: 'https://dl.example.com',
  EXPO_PUBLIC_ZORP_URL: 'http://zorp.example.com',
};

describe('buildingForAndroid', () => {
  test.each<[string[], Env, boolean]>([
    [['node', 'expo', 'export', '--platform', 'android'], {}, true],
    [['node', 'expo', 'export', '-p', 'android'], {}, true],
    [['node', 'expo', 'export', '--platform=android'], {}, true],
    [['node', 'expo', 'export', '--platform', 'all'], {}, true],
    [['node', 'expo', 'export'], {}, true],
    [['node', 'expo', 'prebuild'], {}, true],
    [['node', 'expo', 'run:android'], {}, true],
    [['node', 'expo', 'config'], { EAS_BUILD_PLATFORM: 'android' }, true],
    [['node', 'expo', 'export', '--platform', 'web'], {}, false],
    [['node', 'expo', 'start', '--web'], {}, false],
    [['node', 'jest'], {}, false],
  ])('%j %j → %s', (argv, env, expected) => {
    expect(buildingForAndroid(argv, env)).toBe(expected);
  });
});

describe('host settings', () => {
  test('an Android build with every host set gets them without trailing slashes', () => {
    expect(readHostSettings(GOOD, true)).toEqual({
      mobileWebHost: 'https://m.example.com',
      mainWebSite: 'https://www.example.com',
      ebookHost: 'https://ebook.example.com',
      maximaDownloadHost: 'https://dl.example.com',
      zorpHost: 'http://zorp.example.com',
    });
  });

  test.each(Object.values(HOST_SETTINGS))('an Android build stops when %s is unset', (name) => {
    const env = { ...GOOD, [name]: '' };
    expect(() => readHostSettings(env, true)).toThrow(
      new RegExp(`Android build stopped.*${name} is not set`),
    );
  });

  // In order: two wrong schemes for HTTPS-only hosts, a value the URL constructor rejects, a
  // scheme no host may use, and an address with a path and query.
  test.each<[string, string]>([
    ['EXPO_PUBLIC_MOBILE_WEB_HOST', 'http://m.example.com'],
    ['EXPO_PUBLIC_MAIN_WEB_SITE', 'http://www.example.com'],
    ['EXPO_PUBLIC_EBOOK_HOST', 'not a url'],
    ['EXPO_PUBLIC_ZORP_URL', 'ftp://zorp.example.com'],
    ['EXPO_PUBLIC_MOBILE_WEB_HOST', 'https://m.example.com/api?x=1'],
  ])('an Android build refuses %s=%s', (name, value) => {
    expect(() => readHostSettings({ ...GOOD, [name]: value }, true)).toThrow(name);
  });

  test('the web preview and Jest may leave them unset', () => {
    expect(readHostSettings({}, false)).toEqual({});
  });

  test('the config carries the hosts in extra and names the app', () => {
    const saved = process.env;
    // The config reads process.env when called, so the hosts must be in place first; the finally
    // block puts the original object back even if an expectation fails.
    process.env = { ...saved, ...GOOD };
    try {
      const config = appConfig({ config: {} } as ConfigContext);
      expect(config.name).toBe('墨川');
      expect(config.android?.package).toBe('com.inkvale.app');
      expect((config.extra as { hosts: Record<string, string> }).hosts.mobileWebHost).toBe(
        'https://m.example.com',
      );
    } finally {
      process.env = saved;
    }
  });
});
