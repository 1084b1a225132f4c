import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function SignatureRoute() {
  return (
    <RouteScreen
      parse={RouteParams.signaturePage}
      render={() => <PlaceholderPage title="签名" />}
    />
  );
}
