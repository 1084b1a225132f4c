/*
 * Opens the questions of one task; the route's parser supplies both `taskId` and `isFinish`, so a
 * link must satisfy that parser.
 */
import { RouteScreen } from '@/base/routers/route-screen';
import { Routes } from '@/base/routers/routes';
import { QuestionPage } from '@/pages/main/task/question/question-page';

export default function QuestionRoute() {
  return (
    <RouteScreen
      parse={Routes.questionPage.parse}
      render={({ taskId, isFinish }) => <QuestionPage taskId={taskId} isFinish={isFinish} />}
    />
  );
}
