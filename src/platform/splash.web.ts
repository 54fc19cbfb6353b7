// The browser has no native splash screen.
let hidden = false;

export function hideSplashScreen(): void {
  hidden = true;
}

export function isSplashScreenHidden(): boolean {
  return hidden;
}
