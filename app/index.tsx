/*
 * Serves `/`, the path an initial system link is redirected to, with the splash.
 */
import { SplashPage } from '@/pages/splash-page';

export default function IndexRoute() {
  return <SplashPage />;
}
