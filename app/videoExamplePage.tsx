/*
 * Holds the `/videoExamplePage` path with a titled placeholder and loads no player.
 */
import { PlaceholderPage } from '@/pages/placeholder-page';

export default function VideoExampleRoute() {
  return <PlaceholderPage title="视频播放示例" />;
}
