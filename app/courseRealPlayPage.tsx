/*
 * Holds the `/courseRealPlayPage` path with a placeholder under a fixed title.
 */
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function CourseRealPlayRoute() {
  return <PlaceholderPage title="直播课程示例" />;
}
