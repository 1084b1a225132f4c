/*
 * What a video surface needs: the controller to draw, and optional styling.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoController } from './video-controller';

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}
