import type { ComponentType } from 'react';

import { settings } from '@/base/config/settings';

import { DevFaceCaptureHost } from './dev-capture-host';

const NoHost: ComponentType = () => null;

/** The capture screen of the development variant; nothing when the vendor SDK draws its own. */
export const FaceVerifyHost: ComponentType = settings.useDevServices ? DevFaceCaptureHost : NoHost;
