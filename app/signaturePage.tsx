import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { SignaturePage } from '@/pages/main/task/signature/signature-page';

export default function SignatureRoute() {
  return (
    <RouteScreen
      parse={RouteParams.signaturePage}
      render={({ taskId, signType }) => <SignaturePage taskId={taskId} signType={signType} />}
    />
  );
}
