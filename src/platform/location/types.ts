/** One report of the location service: its fields by name; only "speed" (m/s) is read. */
export type LocationReport = Readonly<Record<string, unknown>>;

/** What the system granted on iOS 14+: exact or approximate positions. */
export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/** How the location service is to work; handed to it before it starts. */
export interface LocationOption {
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  onceLocation: boolean;
  /** Milliseconds between reports. */
  locationInterval: number;
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters';
  /** Metres a fix must move before it is reported; -1 reports every fix. */
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  accuracyAuthorizationMode: 'full' | 'reduced';
  /** Info.plist purpose key used when full accuracy is asked for. */
  fullAccuracyPurposeKey: string;
}

/** One client of the location service, created by a screen and destroyed when it closes. */
export interface LocationClient {
  /** The privacy notice was shown and names the location terms (AMap's privacy compliance). */
  updatePrivacyShow(hasShown: boolean, hasContained: boolean): void;
  updatePrivacyAgree(hasAgreed: boolean): void;
  /** Each platform takes its own key. */
  setApiKey(androidKey: string, iosKey: string): void;
  getAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Answers the function that ends the subscription. */
  onLocationChanged(listener: (report: LocationReport) => void): () => void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
}

export interface LocationService {
  createClient(): LocationClient;
}
