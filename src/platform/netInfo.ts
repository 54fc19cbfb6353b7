import NetInfo from '@react-native-community/netinfo';

/** Calls `fn` with whether the device is connected, at every change of connectivity. */
export function addNetworkListener(fn: (isConnected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => fn(state.isConnected === true));
}

export async function fetchIsConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
