import { Linking } from 'react-native';

/** Opens a store page through the system; false when nothing can open it. */
export async function openWithLinking(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
