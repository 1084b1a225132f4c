// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { LocationService } from './types';

export { courseLocationOption } from './course-location-option';
export type * from './types';

export const locationService: LocationService = {
  createClient: () => {
    throw new Error('Location is not implemented here');
  },
};
