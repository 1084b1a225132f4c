import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { QuestionPage } from '@/pages/main/task/question/question-page';

export default function QuestionRoute() {
  return (
    <RouteScreen
      parse={RouteParams.questionPage}
      render={({ taskId, isFinish }) => <QuestionPage taskId={taskId} isFinish={isFinish} />}
    />
  );
}
