import { Stack } from 'expo-router';

import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { SignaturePage } from '@/pages/main/task/signature/signature-page';

export default function SignatureRoute() {
  return (
    <>
      {/* A stroke from the left edge must not start iOS's swipe back and take the drawing along. */}
      <Stack.Screen options={{ gestureEnabled: false }} />
      <RouteScreen
        parse={Routes.signaturePage.parse}
        render={({ taskId, signType }) => <SignaturePage taskId={taskId} signType={signType} />}
      />
    </>
  );
}
