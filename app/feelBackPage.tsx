/*
 * Serves `/feelBackPage`; the file name sets the path, so renaming it breaks links.
 */
import { FeelBackPage } from '@/pages/main/mine/feel-back-page';

export default function FeelBackRoute() {
  return <FeelBackPage />;
}
