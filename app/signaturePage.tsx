import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { SignaturePage } from '@/pages/main/task/signature/signature-page';

export default function SignatureRoute() {
  return (
    <RouteScreen
      parse={Routes.signaturePage.parse}
      render={({ taskId, signType }) => <SignaturePage taskId={taskId} signType={signType} />}
    />
  );
}
