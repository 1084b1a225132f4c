/*
 * Opens the meeting list for one kind of meeting: `meetingType` comes from the route's parser, not
 * from the raw parameters.
 */
import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { MeetingListPage } from '@/pages/main/home/daily-check/meeting-list-page';

export default function MeetingListRoute() {
  return (
    <RouteScreen
      parse={Routes.meetingListPage.parse}
      render={({ meetingType }) => <MeetingListPage meetingType={meetingType} />}
    />
  );
}
