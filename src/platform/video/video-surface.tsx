import { VideoView } from 'expo-video';

import { playerOf } from './video-controller';
import type { VideoSurfaceProps } from './video-surface-props';

/** The video with the platform's standard controls: play and pause, progress, full screen. */
export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const player = playerOf(controller);
  if (!player) return null;
  return (
    <VideoView
      player={player}
      style={style}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture={false}
      // Android: the settings button holds the playback speed, which study time must not change.
      buttonOptions={{ showSettings: false }}
      accessibilityLabel="课程视频"
    />
  );
}
