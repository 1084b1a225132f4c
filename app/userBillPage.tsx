import { PlaceholderPage } from '@/pages/placeholder-page';

export default function UserBillRoute() {
  return <PlaceholderPage title="账单" />;
}
