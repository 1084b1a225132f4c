import { PlaceholderPage } from '@/pages/placeholder-page';

export default function CheckListRoute() {
  return <PlaceholderPage title="车辆检查记录" />;
}
