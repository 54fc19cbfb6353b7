import type { ConfigContext, ExpoConfig } from 'expo/config';

// The service's hosts are settings. Unset, the web preview derives them from the page's own origin
// (see src/config/hosts.ts); a phone build must name them, so it never ships loopback addresses.
export const HOST_SETTINGS = {
  mobileWebHost: 'EXPO_PUBLIC_MOBILE_WEB_HOST',
  mainWebSite: 'EXPO_PUBLIC_MAIN_WEB_SITE',
  ebookHost: 'EXPO_PUBLIC_EBOOK_HOST',
  maximaDownloadHost: 'EXPO_PUBLIC_MAXIMA_DOWNLOAD_HOST',
  zorpHost: 'EXPO_PUBLIC_ZORP_URL',
} as const;

type HostKey = keyof typeof HOST_SETTINGS;
export type Env = Record<string, string | undefined>;

// The user's token travels to these two with every call, so a phone build takes HTTPS only.
const HTTPS_ONLY: readonly HostKey[] = ['mobileWebHost', 'mainWebSite'];

function platformsAsked(argv: readonly string[]): string[] {
  const out: string[] = [];
  argv.forEach((a, i) => {
    if ((a === '--platform' || a === '-p') && argv[i + 1]) out.push(argv[i + 1]!);
    else if (a.startsWith('--platform=')) out.push(a.slice('--platform='.length));
  });
  return out;
}

/** Whether this run of the Expo tools builds the Android app (the preview and Jest do not). */
export function buildingForAndroid(argv: readonly string[] = process.argv, env: Env = process.env): boolean {
  if (env.EAS_BUILD_PLATFORM === 'android') return true;
  if (argv.includes('run:android')) return true;
  const platforms = platformsAsked(argv);
  if (platforms.some((p) => p === 'android' || p === 'all')) return true;
  // `expo export` and `expo prebuild` without a platform build every platform, Android included.
  return platforms.length === 0 && (argv.includes('export') || argv.includes('prebuild'));
}

/** Reads the host settings; for an Android build, every one must be set to a sound address. */
export function readHostSettings(env: Env, forAndroid: boolean): Partial<Record<HostKey, string>> {
  const hosts: Partial<Record<HostKey, string>> = {};
  const problems: string[] = [];
  for (const [key, name] of Object.entries(HOST_SETTINGS) as [HostKey, string][]) {
    const raw = env[name]?.trim();
    const value = raw ? raw.replace(/\/+$/, '') : undefined;
    if (value) hosts[key] = value;
    if (!forAndroid) continue;
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    const schemes = HTTPS_ONLY.includes(key) ? ['https:'] : ['https:', 'http:'];
    if (!url || !schemes.includes(url.protocol) || url.pathname.length > 1 || url.search || url.hash) {
      problems.push(`${name} must be a base address like https://host.example (got "${value}")`);
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `Android build stopped: set the service hosts first (${problems.join('; ')}). ` +
        'Without them the app would talk to loopback addresses.',
    );
  }
  return hosts;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const hosts = readHostSettings(process.env, buildingForAndroid());
  return {
    ...config,
    name: '墨川',
    slug: 'inkvale',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    // The scanner needs the camera; start-up asks for both at first launch.
    android: { package: 'com.inkvale.app', permissions: ['CAMERA', 'WRITE_EXTERNAL_STORAGE'] },
    web: { bundler: 'metro', output: 'single', name: '墨川', lang: 'zh-CN', themeColor: '#018cf4' },
    extra: { hosts },
  };
};
