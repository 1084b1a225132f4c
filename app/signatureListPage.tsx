/*
 * Serves `/signatureListPage`; unlike `/signaturePage`, it takes no task from the route.
 */
import { SignatureListPage } from '@/pages/main/task/signature/signature-list-page';

export default function SignatureListRoute() {
  return <SignatureListPage />;
}
