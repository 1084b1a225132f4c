/*
 * Serves `/userDetail`; the route passes no user id to the page.
 */
import { UserDetailPage } from '@/pages/main/mine/user-detail-page';

export default function UserDetailRoute() {
  return <UserDetailPage />;
}
