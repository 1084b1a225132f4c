/*
 * Serves `/updatePsdPage`; the page receives no account data from the route.
 */
import { UpdatePsdPage } from '@/pages/main/mine/update-psd-page';

export default function UpdatePsdRoute() {
  return <UpdatePsdPage />;
}
