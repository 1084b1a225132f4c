export interface LaunchScreen {
  /** Takes the launch picture away once the app's first screen is on display. */
  hide(): void;
}
