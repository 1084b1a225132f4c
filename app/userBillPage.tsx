/*
 * Serves `/userBillPage`; no user or bill is named in the route.
 */
import { UserBillPage } from '@/pages/main/mine/user-bill-page';

export default function UserBillRoute() {
  return <UserBillPage />;
}
