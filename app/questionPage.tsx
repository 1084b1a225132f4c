import { RouteParams } from '@/base/routers/route-params';
import { RouteScreen } from '@/base/routers/route-screen';
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function QuestionRoute() {
  return (
    <RouteScreen parse={RouteParams.questionPage} render={() => <PlaceholderPage title="试题" />} />
  );
}
