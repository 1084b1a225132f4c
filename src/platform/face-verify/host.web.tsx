import type { ComponentType } from 'react';

import { settings } from '@/base/config/settings';
import { fetchedPiece } from '@/base/routers/code-piece';
import { hostOnDemand } from '@/base/routers/host-on-demand';

import { devCapture } from './dev-capture';

const NoHost: ComponentType = () => null;

// The capture screen and its camera are fetched when the first capture asks for them.
const captureHost = fetchedPiece(() =>
  import('./dev-capture-host').then(({ DevFaceCaptureHost }) => DevFaceCaptureHost),
);

/** The capture screen of the development variant; nothing where no capture can run. */
export const FaceVerifyHost: ComponentType = settings.useDevServices
  ? hostOnDemand(captureHost, {
      wanted: () => devCapture.current() !== undefined,
      subscribe: devCapture.subscribe,
      cancel: devCapture.cancel,
    })
  : NoHost;
