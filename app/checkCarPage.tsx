import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { CheckCarPage } from '@/pages/main/home/daily-check/check-car-page';

export default function CheckCarRoute() {
  return (
    <RouteScreen
      parse={RouteParams.checkCarPage}
      render={({ taskId }) => <CheckCarPage taskId={taskId} />}
    />
  );
}
