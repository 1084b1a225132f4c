/*
 * Opens the video player for the task that `courseVideoPlayParams` reads from the route. The page
 * comes through a dynamic import, and its named export is mapped to `default` because `lazy`
 * accepts nothing else.
 */
import { lazy, Suspense } from 'react';

import { RouteScreen } from '@/base/routers/route-screen';
import { CourseVideoFrame, VideoLoading } from '@/pages/main/task/course-video-frame';
import { courseTitle, courseVideoPlayParams } from '@/pages/main/task/course-video-params';

// The player, the wake lock and the location service load with this screen only.
const CourseVideoPlayPage = lazy(() =>
  import('@/pages/main/task/course-video-play-page').then((m) => ({
    default: m.CourseVideoPlayPage,
  })),
);

export default function CourseVideoPlayRoute() {
  // Suspense sits inside `render` because its fallback needs the parsed task: the frame shows the
  // course title while the player's code loads.
  return (
    <RouteScreen
      parse={courseVideoPlayParams}
      render={({ task }) => (
        <Suspense
          fallback={
            <CourseVideoFrame title={courseTitle(task)}>
              <VideoLoading />
            </CourseVideoFrame>
          }
        >
          <CourseVideoPlayPage task={task} />
        </Suspense>
      )}
    />
  );
}
