import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { MeetingListPage } from '@/pages/main/home/daily-check/meeting-list-page';

export default function MeetingListRoute() {
  return (
    <RouteScreen
      parse={RouteParams.meetingListPage}
      render={({ meetingType }) => <MeetingListPage meetingType={meetingType} />}
    />
  );
}
