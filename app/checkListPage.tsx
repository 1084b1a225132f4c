/*
 * Serves `/checkListPage`; the page gets no props from the route.
 */
import { CheckListPage } from '@/pages/main/home/daily-check/check-list-page';

export default function CheckListRoute() {
  return <CheckListPage />;
}
