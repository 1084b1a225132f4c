import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/** A network video for one screen; positions in seconds. */
export interface VideoController {
  readonly currentTime: number;
  /** 0 until the metadata is known. */
  readonly duration: number;
  readonly playing: boolean;
  /** Width over height, once known. */
  readonly aspectRatio: number | undefined;
  /** True once the video can play, false when it cannot be loaded. */
  loaded(): Promise<boolean>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Every change of the playback state: start, pause, position, status, end. */
  onPlaybackChange(listener: () => void): () => void;
  /** Stops playback at once and frees the decoder; the controller is unusable afterwards. */
  release(): void;
}

const players = new WeakMap<VideoController, VideoPlayer>();

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

export function createVideoController(uri: string): VideoController {
  const player = createVideoPlayer({ uri });
  player.loop = false;
  player.timeUpdateEventInterval = 1;
  let released = false;
  // The web player tells its listeners of a start before its own `playing` turns true; the
  // state they are told comes first, so a start can be paused while it is being announced.
  let announced: boolean | undefined;
  const announcing = player.addListener('playingChange', ({ isPlaying }) => {
    announced = isPlaying;
  });
  const ready = new Promise<boolean>((resolve) => {
    if (player.status === 'readyToPlay') resolve(true);
    if (player.status === 'error') resolve(false);
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' && status !== 'error') return;
      sub.remove();
      resolve(status === 'readyToPlay');
    });
  });
  const controller: VideoController = {
    get currentTime() {
      return released ? 0 : finite(player.currentTime);
    },
    get duration() {
      return released ? 0 : finite(player.duration);
    },
    get playing() {
      return !released && (announced ?? player.playing);
    },
    get aspectRatio() {
      const size = released ? undefined : player.videoTrack?.size;
      return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
    },
    loaded: () => ready,
    play: () => !released && player.play(),
    pause() {
      if (released) return;
      announced = false;
      player.pause();
    },
    seekTo(seconds) {
      if (!released) player.currentTime = seconds;
    },
    onPlaybackChange(listener) {
      const subs = [
        player.addListener('playingChange', listener),
        player.addListener('statusChange', listener),
        player.addListener('timeUpdate', listener),
        player.addListener('playToEnd', listener),
      ];
      return () => subs.forEach((s) => s.remove());
    },
    release() {
      if (released) return;
      released = true;
      announcing.remove();
      player.pause();
      player.release();
    },
  };
  players.set(controller, player);
  return controller;
}

/** The expo-video player behind a controller, for the surface that draws it. */
export function playerOf(controller: VideoController): VideoPlayer | undefined {
  return players.get(controller);
}
