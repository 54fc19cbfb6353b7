import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash screen up until Home hides it (its 2 s timer or the advert's picture).
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;

export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}

export function isSplashScreenHidden(): boolean {
  return hidden;
}
