import { PlaceholderPage } from '@/pages/placeholder-page';

export default function ContactUsRoute() {
  return <PlaceholderPage title="联系我们" />;
}
