import { LocaleProvider } from '@/base/config/locale-provider';
import { Store } from '@/base/config/store';
import { initHttp } from '@/base/net/init-http';
import { handleError, installErrorGuard, reportError } from '@/base/util/error-guard';
import { isWeb } from '@/platform/os';
import { PendingPhoto } from '@/widgets/draft/pending-photo';

let startUp: Promise<void> | undefined;

/**
 * Prepares the process, once: screens rely on the store being open and the request client
 * configured before they draw. `firstScreen` is the code of the first screen, awaited last.
 */
export function startApp(firstScreen?: Promise<unknown>): Promise<void> {
  startUp ??= (async () => {
    installErrorGuard();
    try {
      await Store.open();
    } catch (error) {
      reportError(error);
    }
    handleError(() => initHttp());
    // A photo taken while Android ended the process waits for the form that asked for it.
    void PendingPhoto.collect();
    await firstScreen;
    const locale = LocaleProvider.locale;
    if (isWeb && locale && typeof document !== 'undefined') {
      document.documentElement.lang = locale.tag;
    }
  })();
  return startUp;
}
