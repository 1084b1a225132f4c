import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { NotFoundPage } from '@/pages/not-found-page';

export default function NotFoundRoute() {
  const pathname = usePathname();
  useEffect(() => {
    if (__DEV__) console.log('未找到目标页', pathname);
  }, [pathname]);
  return <NotFoundPage />;
}
