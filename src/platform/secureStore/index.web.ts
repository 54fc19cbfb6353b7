/*
 * Web preview stand-in: expo-secure-store throws in a browser. The token is kept in this tab's
 * sessionStorage (gone when the tab closes), or in memory where that is unavailable. A browser
 * has no protected storage, so this is for the preview only.
 */
const TOKEN_KEY = 'inkvale.userToken';
let memory: string | null = null;

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getToken(): Promise<string | null> {
  const store = session();
  const value = store ? store.getItem(TOKEN_KEY) : memory;
  return value !== null && value !== '' ? value : null;
}

export async function setToken(token: string): Promise<void> {
  const store = session();
  if (store) store.setItem(TOKEN_KEY, token);
  else memory = token;
}

export async function deleteToken(): Promise<void> {
  const store = session();
  if (store) store.removeItem(TOKEN_KEY);
  memory = null;
}

export const secureStore = { getToken, setToken, deleteToken };

export default secureStore;
