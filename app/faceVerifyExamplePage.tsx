/*
 * Holds the `/faceVerifyExamplePage` path with a titled placeholder; no verification starts here.
 */
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function FaceVerifyExampleRoute() {
  return <PlaceholderPage title="人脸认证示例" />;
}
