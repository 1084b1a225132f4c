import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { createVideoController } from '../video-controller';

const player = () => jest.mocked(createVideoPlayer).mock.results.at(-1)!.value as VideoPlayer;
/**
 * Lets the player's media events arrive: the stand-in announces on a zero timer, and an
 * announcement may schedule the next one, so a few timer turns in order (a fixed delay can
 * fire first on a busy machine).
 */
const events = async () => {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('createVideoController', () => {
  it('reads a start as playing while it is being announced', async () => {
    const video = createVideoController('http://cdn.example/v.mp4');
    const seen: boolean[] = [];
    video.onPlaybackChange(() => seen.push(video.playing));
    video.play();
    await events();
    expect(seen).toEqual([true]);
  });

  it('lets a listener pause a start at once: the video ends paused', async () => {
    const video = createVideoController('http://cdn.example/v.mp4');
    video.onPlaybackChange(() => {
      if (video.playing) video.pause();
    });
    video.play();
    await events();
    expect(video.playing).toBe(false);
    expect(player().playing).toBe(false);
  });

  it('knows nothing of playing once released', async () => {
    const video = createVideoController('http://cdn.example/v.mp4');
    video.play();
    await events();
    video.release();
    expect(video.playing).toBe(false);
  });
});
