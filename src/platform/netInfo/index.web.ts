/** The browser's own online and offline events stand for the device's connectivity changes. */
export function addNetworkListener(fn: (isConnected: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // The state at subscription is the baseline, kept per listener: when already online, a first
  // online event is dropped and the next offline event calls fn(false).
  let last = typeof navigator === 'undefined' ? true : navigator.onLine;
  const report = (connected: boolean) => {
    if (connected === last) return;
    last = connected;
    fn(connected);
  };
  const online = () => report(true);
  const offline = () => report(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/**
 * Where there is no navigator, the answer is connected, matching the listener's baseline.
 */
export async function fetchIsConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}
