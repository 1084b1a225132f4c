/*
 * Serves `/meetingSignInPage`; no meeting is passed in through the route.
 */
import { MeetingSignInPage } from '@/pages/main/home/daily-check/meeting-sign-in-page';

export default function MeetingSignInRoute() {
  return <MeetingSignInPage />;
}
