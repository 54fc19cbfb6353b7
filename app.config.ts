import type { ConfigContext, ExpoConfig } from 'expo/config';

// The service's hosts are settings. Unset, the web preview derives them from the page's own origin
// (see src/config/hosts.ts); a phone build must name them, so it never ships loopback addresses.
const HOST_SETTINGS = {
  mobileWebHost: 'EXPO_PUBLIC_MOBILE_WEB_HOST',
  mainWebSite: 'EXPO_PUBLIC_MAIN_WEB_SITE',
  ebookHost: 'EXPO_PUBLIC_EBOOK_HOST',
  maximaDownloadHost: 'EXPO_PUBLIC_MAXIMA_DOWNLOAD_HOST',
  zorpHost: 'EXPO_PUBLIC_ZORP_URL',
} as const;

function buildingForAndroid(): boolean {
  if (process.env.EAS_BUILD_PLATFORM === 'android') return true;
  const argv = process.argv;
  const i = argv.findIndex((a) => a === '--platform' || a === '-p');
  if (i >= 0 && argv[i + 1] === 'android') return true;
  return argv.some((a) => a === '--platform=android');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const hosts: Record<string, string | undefined> = {};
  const missing: string[] = [];
  for (const [key, env] of Object.entries(HOST_SETTINGS)) {
    const value = process.env[env];
    hosts[key] = value && value.length > 0 ? value.replace(/\/+$/, '') : undefined;
    if (!hosts[key]) missing.push(env);
  }
  if (missing.length > 0 && buildingForAndroid()) {
    throw new Error(
      `Android build stopped: set the service hosts first (${missing.join(', ')}). ` +
        'Without them the app would talk to loopback addresses.',
    );
  }
  return {
    ...config,
    name: '墨川',
    slug: 'inkvale',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: { package: 'com.inkvale.app' },
    web: { bundler: 'metro', output: 'single' },
    extra: { hosts },
  };
};
