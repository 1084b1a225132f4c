import { devLog } from '@/base/util/dev-log';

import type { LocationClient, LocationOption, LocationReport, LocationService } from './types';

// The Geolocation API of the browser (and of a development build that provides one).
function geolocation(): Geolocation | undefined {
  return (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator?.geolocation;
}

/** A fix as the location service reports it; a fix without speed gives a report without it. */
export function reportOf(position: GeolocationPosition): LocationReport {
  const { latitude, longitude, accuracy, speed } = position.coords;
  const report: Record<string, unknown> = { latitude, longitude, accuracy };
  if (speed !== null && speed !== undefined) report.speed = speed;
  return report;
}

function createBrowserClient(): LocationClient {
  const listeners = new Set<(report: LocationReport) => void>();
  let option: LocationOption | undefined;
  let watchId: number | undefined;

  const stop = () => {
    if (watchId !== undefined) geolocation()?.clearWatch(watchId);
    watchId = undefined;
  };

  return {
    // The browser asks for consent itself; nothing to tell it.
    updatePrivacyShow() {},
    updatePrivacyAgree() {},
    setApiKey() {},
    getAccuracyAuthorization: async () => 'unknown',
    onLocationChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setLocationOption(next) {
      option = next;
    },
    startLocation() {
      const geo = geolocation();
      if (!geo || watchId !== undefined) return;
      watchId = geo.watchPosition(
        (position) => {
          const report = reportOf(position);
          [...listeners].forEach((l) => l(report));
        },
        // Refused or unavailable: no reports, as with a refused permission.
        (error) => {
          devLog('定位失败', `${error.code} ${error.message}`);
        },
        { enableHighAccuracy: option?.locationMode !== 'batterySaving', maximumAge: 0 },
      );
    },
    stopLocation: stop,
    destroy() {
      stop();
      listeners.clear();
    },
  };
}

/** Positions from the Geolocation API: the web build, the demo and the browser tests. */
export const browserLocation = {
  createClient: createBrowserClient,
} satisfies LocationService;
