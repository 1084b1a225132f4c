/*
 * Opens the car check for one task: the route's own parser yields `taskId`, which RouteScreen
 * hands to the page.
 */
import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { CheckCarPage } from '@/pages/main/home/daily-check/check-car-page';

export default function CheckCarRoute() {
  return (
    <RouteScreen
      parse={Routes.checkCarPage.parse}
      render={({ taskId }) => <CheckCarPage taskId={taskId} />}
    />
  );
}
