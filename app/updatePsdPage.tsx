import { PlaceholderPage } from '@/pages/placeholder-page';

export default function UpdatePsdRoute() {
  return <PlaceholderPage title="修改密码" />;
}
