/*
 * The system clipboard, over expo-clipboard (which has its own browser implementation). Copying
 * resolves with false rather than failing when the system refuses.
 */
import * as ExpoClipboard from 'expo-clipboard';

export async function setString(text: string): Promise<boolean> {
  try {
    return await ExpoClipboard.setStringAsync(text);
  } catch (error) {
    console.log('clipboard refused the text', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

export async function getString(): Promise<string> {
  try {
    return await ExpoClipboard.getStringAsync();
  } catch {
    return '';
  }
}

export const clipboard = { setString, getString };
export default clipboard;
