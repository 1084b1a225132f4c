export interface DeviceSnapshot {
  brand: string;
  /** The hardware code name; empty where the platform has none. */
  boardName: string;
  /** Android API level; 0 elsewhere. */
  sdkLevel: number;
  model: string;
  systemName: string;
  systemVersion: string;
}

export interface DeviceInfoService {
  read(): Promise<DeviceSnapshot>;
}
