export interface AppExit {
  /** Ends the app where the system allows it; false where it cannot (iOS, the web). */
  exit(): boolean;
}
