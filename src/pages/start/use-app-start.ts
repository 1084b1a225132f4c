import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/base/util/after-next-frame';
import { launchScreen } from '@/platform/launch-screen';
import { useMounted } from '@/widgets/hooks/use-mounted';

import type { ScreenPrefetch } from './screen-prefetch';
import { startApp } from './start-app';

/**
 * The start of the app for the root layout: true once the screens may draw. After the first
 * screen is on display the launch screen goes and the other screens' code is fetched.
 */
export function useAppStart(prefetch: ScreenPrefetch): boolean {
  const [ready, setReady] = useState(false);
  const mountedRef = useMounted();

  useEffect(() => {
    void startApp(prefetch.splash).then(() => {
      if (mountedRef.current) setReady(true);
    });
  }, [prefetch, mountedRef]);

  useEffect(() => {
    if (!ready) return;
    let stopPrefetch: (() => void) | undefined;
    const cancelFrame = afterNextFrame(() => {
      launchScreen.hide();
      stopPrefetch = prefetch.afterFirstScreen();
    });
    return () => {
      cancelFrame();
      stopPrefetch?.();
    };
  }, [ready, prefetch]);

  return ready;
}
