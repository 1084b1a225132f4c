import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function CheckCarRoute() {
  return (
    <RouteScreen
      parse={RouteParams.checkCarPage}
      render={() => <PlaceholderPage title="车辆检查" />}
    />
  );
}
