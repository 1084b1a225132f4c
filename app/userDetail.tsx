import { PlaceholderPage } from '@/pages/placeholder-page';

export default function UserDetailRoute() {
  return <PlaceholderPage title="档案" />;
}
