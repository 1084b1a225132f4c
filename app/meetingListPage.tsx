import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function MeetingListRoute() {
  return (
    <RouteScreen
      parse={RouteParams.meetingListPage}
      render={({ meetingType }) => (
        <PlaceholderPage title={meetingType === 2 ? '会议传达' : '班前会议'} />
      )}
    />
  );
}
