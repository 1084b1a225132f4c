/*
 * Draws a controller's player in the browser, then adjusts the rendered video element directly for
 * settings made on the element itself. The wrapping View gives the effect a place to search for
 * that element.
 */
import { VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { playerOf } from './video-controller';
import type { VideoSurfaceProps } from './video-surface-props';

/** The browser's own controls, without the playback speed (study time must not change pace). */
export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const frame = useRef<View>(null);
  const player = playerOf(controller);

  useEffect(() => {
    // On the web a View's ref holds its DOM element, hence the cast.
    const video = (frame.current as unknown as HTMLElement | null)?.querySelector('video');
    if (!video) return;
    video.setAttribute('controlsList', 'noplaybackrate nodownload');
    video.disablePictureInPicture = true;
  }, [player]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!player) return null;
  return (
    <View ref={frame} style={[styles.frame, style]}>
      <VideoView
        player={player}
        style={styles.frame}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        allowsPictureInPicture={false}
        accessibilityLabel="课程视频"
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
