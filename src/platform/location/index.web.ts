import { browserLocation } from './browser-location';
import type { LocationService } from './types';

export { courseLocationOption } from './course-location-option';
export type * from './types';

// The browser's own Geolocation API is the location service on the web, demo or not.
export const locationService: LocationService = browserLocation;
