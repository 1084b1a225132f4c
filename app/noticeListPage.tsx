/*
 * Serves `/noticeListPage` and leaves everything else to the page component.
 */
import { NoticeListPage } from '@/pages/main/mine/notice-list-page';

export default function NoticeListRoute() {
  return <NoticeListPage />;
}
