/*
 * Holds the `/speedExamplePage` path with a titled placeholder; nothing is measured here.
 */
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function SpeedExampleRoute() {
  return <PlaceholderPage title="测速示例" />;
}
