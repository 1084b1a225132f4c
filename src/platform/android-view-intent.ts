import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The package's native side alone: its index is mostly a table of every settings screen's action,
// all of it in a phone's bundle for the one action the app sends.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

type IntentLauncher = {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/**
 * Shows a file of the app in another app, which reads it through a content address it is granted
 * for this one view. Resolves when the driver comes back.
 */
export async function viewInAnotherApp(
  contentUri: string,
  type: string,
): Promise<IntentLauncherResult> {
  return (ExpoIntentLauncher as IntentLauncher).startActivity('android.intent.action.VIEW', {
    data: contentUri,
    type,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
