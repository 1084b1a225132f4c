import { PlaceholderPage } from '@/pages/placeholder-page';

export default function FeelBackRoute() {
  return <PlaceholderPage title="意见反馈" />;
}
