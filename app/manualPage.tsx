import { PlaceholderPage } from '@/pages/placeholder-page';

export default function ManualRoute() {
  return <PlaceholderPage title="使用指南" />;
}
