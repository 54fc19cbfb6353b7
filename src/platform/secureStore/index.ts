/*
 * The user's token in the device's protected credential storage (Android Keystore through
 * expo-secure-store). It is the only place the token is kept.
 */
import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'inkvale.userToken';

/** The stored token, or null when there is none or it cannot be read. */
export async function getToken(): Promise<string | null> {
  try {
    const value = await SecureStore.getItemAsync(TOKEN_KEY);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

export async function setToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function deleteToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}

export const secureStore = { getToken, setToken, deleteToken };

export default secureStore;
