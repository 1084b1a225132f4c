import { PlaceholderPage } from '@/pages/placeholder-page';

export default function MeetingSignInRoute() {
  return <PlaceholderPage title="晨会打卡" />;
}
