import { PlaceholderPage } from '@/pages/placeholder-page';

export default function RegisterRoute() {
  return <PlaceholderPage title="注册" />;
}
