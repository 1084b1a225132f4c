import { PlaceholderPage } from '@/pages/placeholder-page';

export default function NoticeListRoute() {
  return <PlaceholderPage title="公告" />;
}
