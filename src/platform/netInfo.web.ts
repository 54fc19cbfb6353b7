/** The browser's own online and offline events stand for the device's connectivity. */
export function addNetworkListener(fn: (isConnected: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => fn(true);
  const offline = () => fn(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

export async function fetchIsConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}
