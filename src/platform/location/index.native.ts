import { settings } from '@/base/config/settings';
import { lazyNativeModule } from '@/platform/native-module';
import { isIOS } from '@/platform/os';

import { browserLocation } from './dev';
import type {
  AccuracyAuthorization,
  LocationClient,
  LocationOption,
  LocationReport,
  LocationService,
} from './types';

export { courseLocationOption } from './course-location-option';
export type * from './types';

export const AMAP_LOCATION_MODULE_NAME = 'AMapLocation';
export const AMAP_LOCATION_EVENT = 'onLocationChanged';

/** The native side: an Expo module over the AMap location SDK, one client at a time. */
interface AMapLocationModule {
  updatePrivacyShow(hasShown: boolean, hasContained: boolean): void;
  updatePrivacyAgree(hasAgreed: boolean): void;
  setApiKey(key: string): void;
  /** iOS: 0 full accuracy, 1 reduced accuracy. */
  getAccuracyAuthorization(): Promise<number>;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  addListener(
    event: typeof AMAP_LOCATION_EVENT,
    listener: (report: LocationReport) => void,
  ): { remove(): void };
}

const sdk = lazyNativeModule<AMapLocationModule>(AMAP_LOCATION_MODULE_NAME);

function accuracyOf(value: number): AccuracyAuthorization {
  if (value === 0) return 'full';
  if (value === 1) return 'reduced';
  return 'unknown';
}

function createAMapClient(): LocationClient {
  const subscriptions = new Set<{ remove(): void }>();
  return {
    updatePrivacyShow: (hasShown, hasContained) => sdk().updatePrivacyShow(hasShown, hasContained),
    updatePrivacyAgree: (hasAgreed) => sdk().updatePrivacyAgree(hasAgreed),
    setApiKey: (androidKey, iosKey) => sdk().setApiKey(isIOS ? iosKey : androidKey),
    getAccuracyAuthorization: async () => accuracyOf(await sdk().getAccuracyAuthorization()),
    onLocationChanged(listener) {
      const sub = sdk().addListener(AMAP_LOCATION_EVENT, listener);
      subscriptions.add(sub);
      return () => {
        subscriptions.delete(sub);
        sub.remove();
      };
    },
    setLocationOption: (option) => sdk().setLocationOption(option),
    startLocation: () => sdk().startLocation(),
    stopLocation: () => sdk().stopLocation(),
    destroy() {
      subscriptions.forEach((s) => s.remove());
      subscriptions.clear();
      sdk().destroy();
    },
  };
}

export const nativeLocation = { createClient: createAMapClient } satisfies LocationService;

export const locationService: LocationService = settings.useDevServices
  ? browserLocation
  : nativeLocation;
