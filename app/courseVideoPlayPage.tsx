import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function CourseVideoPlayRoute() {
  return (
    <RouteScreen
      parse={RouteParams.courseVideoPlayPage}
      render={({ taskModel }) => (
        <PlaceholderPage
          title={typeof taskModel.courseName === 'string' ? taskModel.courseName : '课程学习'}
        />
      )}
    />
  );
}
