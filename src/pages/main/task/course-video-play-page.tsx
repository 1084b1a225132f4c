import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteStack } from '@/base/routers/route-stack';
import { Routes } from '@/base/routers/routes';
import { VideoSurface, type VideoController } from '@/platform/video';
import type { TaskModel } from '@/presenter/model/task-model';

import { CoursePlaySession } from './course-play-session';
import { CourseVideoFrame, VideoLoading } from './course-video-frame';
import { courseTitle } from './course-video-params';

const DEFAULT_ASPECT = 16 / 9;

interface VideoState {
  controller: VideoController;
  ready: boolean;
}

/** Plays a task's course video from the credited second and reports the watched position. */
export function CourseVideoPlayPage({ task }: { task: TaskModel }) {
  // The route builds a new record on every render; the screen keeps the one it opened with.
  const [opened] = useState(task);
  const [video, setVideo] = useState<VideoState>();

  useEffect(() => {
    // Reports come in late too: they update this screen's address, whichever screen is on top.
    const screenKey = RouteStack.focusedKey();
    const session = new CoursePlaySession(opened, {
      onCreated: (controller) => setVideo({ controller, ready: false }),
      onReady: (controller) => setVideo({ controller, ready: true }),
      closeScreen: () => NavigatorUtils.goBack(),
      // The address carries the task: a reload (web) resumes where the last report left it.
      onProgress: (reported) =>
        NavigatorUtils.setParams(
          screenKey,
          Routes.courseVideoPlayPage.query({ taskModel: reported.toJson() }),
        ),
    });
    session.open();
    return () => session.dispose();
  }, [opened]);

  const ready = video?.ready === true;
  return (
    <CourseVideoFrame title={courseTitle(opened)}>
      {video ? (
        <View
          style={[
            styles.box,
            { aspectRatio: video.controller.aspectRatio ?? DEFAULT_ASPECT },
            !ready && styles.hidden,
          ]}
          pointerEvents={ready ? 'auto' : 'none'}
          aria-hidden={!ready}
        >
          <VideoSurface controller={video.controller} style={styles.video} />
        </View>
      ) : null}
      {ready ? null : <VideoLoading />}
    </CourseVideoFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  // Drawn but unseen while loading: the web's player loads only once its element exists.
  hidden: { position: 'absolute', opacity: 0 },
  video: { flex: 1 },
});
