import type { LocationOption } from './types';

/** Continuous fixes every 5 s while a course video plays: enough to see driving speed. */
export const courseLocationOption: LocationOption = {
  locationMode: 'highAccuracy',
  onceLocation: false,
  locationInterval: 5000,
  needAddress: true,
  geoLanguage: 'default',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  accuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};
