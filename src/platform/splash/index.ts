import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash screen up until Home hides it (its 2 s timer or the advert's picture).
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the native splash screen; hiding it again does nothing. */
export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
