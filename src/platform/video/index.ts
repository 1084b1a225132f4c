export { createVideoController, type VideoController } from './video-controller';
export { VideoSurface } from './video-surface';
export type { VideoSurfaceProps } from './video-surface-props';
