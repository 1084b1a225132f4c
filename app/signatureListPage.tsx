import { PlaceholderPage } from '@/pages/placeholder-page';

export default function SignatureListRoute() {
  return <PlaceholderPage title="我的签名" />;
}
