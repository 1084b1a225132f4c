import { PlaceholderPage } from '@/pages/placeholder-page';

export default function AboutUsRoute() {
  return <PlaceholderPage title="关于瑞程" />;
}
