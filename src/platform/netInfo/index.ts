import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `fn` with whether the device is connected, each time that changes. The library also reports
 * the state at subscription and repeats unchanged states; those are the baseline, not changes.
 */
export function addNetworkListener(fn: (isConnected: boolean) => void): () => void {
  let last: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected === true;
    const changed = last !== null && connected !== last;
    last = connected;
    if (changed) fn(connected);
  });
}

export async function fetchIsConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
