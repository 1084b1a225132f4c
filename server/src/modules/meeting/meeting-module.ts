import type { ServerModule } from '../module';
import { meetingRoutes } from './meeting-routes';
import { MEETING_SCHEMA } from './meeting-schema';
import { seedMeeting } from './meeting-seed';

/** Morning sign-in: the form, the vehicles' departure state and the signed sign-ins. */
export const meetingModule: ServerModule = {
  name: 'meeting',
  schema: MEETING_SCHEMA,
  seed: (db) => seedMeeting(db),
  routes: meetingRoutes,
};
