/*
 * Catches paths that no other route matches, shows the not-found page and logs the path for
 * developers.
 */
import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { devLog } from '@/base/util/dev-log';
import { NotFoundPage } from '@/pages/not-found-page';

export default function NotFoundRoute() {
  const pathname = usePathname();
  // Logging in an effect keyed on the path writes one entry per unmatched path, not one per
  // render.
  useEffect(() => {
    devLog('未找到目标页', pathname);
  }, [pathname]);
  return <NotFoundPage />;
}
