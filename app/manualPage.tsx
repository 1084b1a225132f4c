/*
 * Serves `/manualPage`; the page is rendered without any route parameters.
 */
import { ManualPage } from '@/pages/main/mine/manual-page';

export default function ManualRoute() {
  return <ManualPage />;
}
